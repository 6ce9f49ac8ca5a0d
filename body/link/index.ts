/*
 * Gathers the link component, its host configuration and the address-opening functions behind one
 * import path, and adds registration of the component under a single tag name.
 */
import type { App } from 'vue';
import HLink from './HLink.vue';

export { HLink };
export type { BeforeTo } from './HLink.vue';
export const H_LINK = 'h-link';

/** Registers `h-link` for the whole app. */
export function registerAppLink(app: App): App {
  return app.component(H_LINK, HLink);
}
export { appHref } from './app-href';
export { linkHostConfig, setLinkHostConfigSource, type LinkHostConfig } from './host-config';
export { openLink, isOpenableLink, checkOpenableLink, setLinkOpener, type LinkOpener } from './open-link';
