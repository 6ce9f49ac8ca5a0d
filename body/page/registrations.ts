// The components the page registers for the whole page, in this order. Only the page variants of
// the cards and of the advertisement player are registered.
import type { App, Component } from 'vue';
import { bodyCardRegistrations } from '../cards';
import { HLink, H_LINK } from '../link';
import { videoAdRegistration, videoPlayerRegistrations } from '../video';
import { HMap, H_MAP } from '../widgets/map';
import { HModal, H_MODAL } from '../widgets/modal';

export const pageComponentRegistrations: ReadonlyArray<readonly [string, Component]> = [
  [H_MODAL, HModal],
  ...videoPlayerRegistrations,
  ...bodyCardRegistrations,
  [H_MAP, HMap],
  [H_LINK, HLink],
  videoAdRegistration,
];

export function registerPageComponents(app: App): App {
  for (const [name, component] of pageComponentRegistrations) app.component(name, component);
  return app;
}
