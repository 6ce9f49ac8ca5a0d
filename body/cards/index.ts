// The cards that stand in the article body in place of the builder's placeholders.
import type { App, Component } from 'vue';
import { CMS_BODY_TEMP, CmsBodyTempPage } from './temp';
import { CMS_BODY_TEMP_PICTURE, CmsBodyTempPicture } from './picture';
import { CMS_BODY_TEMP_FILE, CmsBodyTempFilePage } from './file';

export * from './temp';
export * from './picture';
export * from './file';
export { CARD_PICTURES, showStatePicture } from './assets';

/** The content body page's variants, in the order the page registers them. */
export const bodyCardRegistrations: ReadonlyArray<readonly [string, Component]> = [
  [CMS_BODY_TEMP, CmsBodyTempPage],
  [CMS_BODY_TEMP_PICTURE, CmsBodyTempPicture],
  [CMS_BODY_TEMP_FILE, CmsBodyTempFilePage],
];

/** Registers the page variants of the three cards for the whole app. */
export function registerBodyCards(app: App): App {
  for (const [name, component] of bodyCardRegistrations) app.component(name, component);
  return app;
}
