// The members the start-up puts on the framework (the application) and on every component.
import type { App } from 'vue';
import type { GlobalState } from '../../runtime/global-state';
import type { ImagePreviewRequest } from '../image-preview';
import type { PageModels } from './page-models';

export const TOAST_LINE = 'toast:';

/** The page shows no toasts of its own: a message only goes to the console. */
export function $toast(message: unknown): void {
  console.info(TOAST_LINE, message);
}

export interface PageMembers {
  $globalState: GlobalState;
  $Model: PageModels;
  $imagePreview: (request: ImagePreviewRequest) => void;
  $RunTime: unknown;
}

/** `$toast` and `$globalState` on the application and every component; the rest on every component. */
export function installPageMembers(app: App, members: PageMembers): void {
  const framework = app as App & { $toast?: typeof $toast; $globalState?: GlobalState };
  const everyComponent = app.config.globalProperties as unknown as Record<string, unknown>;
  framework.$toast = $toast;
  framework.$globalState = members.$globalState;
  everyComponent.$toast = $toast;
  everyComponent.$globalState = members.$globalState;
  everyComponent.$Model = members.$Model;
  everyComponent.$imagePreview = members.$imagePreview;
  everyComponent.$RunTime = members.$RunTime;
}
