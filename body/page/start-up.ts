// The page's start-up after the runtime has loaded: version line, client header, plug-ins, the
// members of every component, the registrations, and the page component mounted in place of #app.
import { createApp, h, type App, type ComponentPublicInstance } from 'vue';
import { BaseModel } from '../../models/base-model';
import { blockClassPlugin } from '../../runtime/block-class';
import { formatterPlugin } from '../../runtime/formatters';
import { $globalState } from '../../runtime/global-state';
import { runtime } from '../../runtime/native-runtime';
import { imagePreview } from '../image-preview';
import CmsContentBodyPage from './CmsContentBodyPage.vue';
import { readApiBaseUrl } from './host-records';
import { createPageModels } from './page-models';
import { installPageMembers } from './page-members';
import { registerPageComponents } from './registrations';
import { announceVersion, nameClient } from './version';

declare global {
  interface Window {
    /** the page's root component instance */
    app?: ComponentPublicInstance;
  }
}

export const MOUNT_SELECTOR = '#app';
const NO_MOUNT_LINE = 'the host page has no element #app: nothing to show the article in';

export interface StartedPage {
  app: App;
  /** null when the host page has no mount element */
  root: ComponentPublicInstance | null;
}

export function startContentBodyPage(): StartedPage {
  announceVersion();
  nameClient(BaseModel.sharedClient);

  const app = createApp({ name: 'CmsContentBodyRoot', render: () => h(CmsContentBodyPage) });
  app.use(blockClassPlugin);
  app.use(formatterPlugin);
  installPageMembers(app, {
    $globalState,
    $Model: createPageModels(readApiBaseUrl()),
    $imagePreview: imagePreview,
    $RunTime: runtime,
  });
  registerPageComponents(app);

  const place = document.querySelector(MOUNT_SELECTOR);
  if (!place) {
    console.error(NO_MOUNT_LINE);
    return { app, root: null };
  }
  const root = mountInPlaceOf(app, place);
  window.app = root;
  return { app, root };
}

/**
 * Mounts the page in place of `place`: built in a detached element, which keeps the body's frames and
 * scripts from loading or running before the page stands in the document, and then put where `place`
 * stood, which leaves no wrapper around the page's root. Whatever a failing mount has built still takes
 * that place; when it built nothing, `place` stays.
 */
export function mountInPlaceOf(app: Pick<App, 'mount'>, place: Element): ComponentPublicInstance {
  const container = place.ownerDocument.createElement('div');
  try {
    return app.mount(container);
  } finally {
    if (container.hasChildNodes()) place.replaceWith(...Array.from(container.childNodes));
  }
}
