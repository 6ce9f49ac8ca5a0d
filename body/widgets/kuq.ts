// `$kuq`, the application member that the modal widget (and the base body card) reads: back
// button listeners kept as entries of the web view's history, and navigation to mobile-web
// routes.
import type { App } from 'vue';
import { appHref, checkOpenableLink, linkHostConfig } from '../link';
import { webHistory, type WebHistory } from './web-history';

export type BackHandler = () => void;

export interface Kuq {
  /**
   * Adds a history entry, so that the next back step runs `onBack` without leaving the page and a
   * later forward step onto that entry runs `onForward`. A second registration under an id whose
   * entry is still current or behind takes the new handlers and adds no entry.
   */
  addBackButtonListener(id: string | number, onBack: BackHandler, onForward: BackHandler): void;
  /** Opens a mobile-web route (or an app link) in place of the page. */
  push(route: string | undefined): void;
}

interface Entry {
  id: string | number;
  seq: number;
  onBack: BackHandler;
  onForward: BackHandler;
}

const STATE_KEY = '__kuq';

function entryNumber(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

function run(handler: BackHandler, id: string | number): void {
  try {
    handler();
  } catch (err) {
    console.error(`kuq: the back button listener ${id} failed:`, err);
  }
}

export interface KuqOptions {
  history?: WebHistory;
  /** default: `location.assign` */
  navigate?: (url: string) => void;
}

export function createKuq(options: KuqOptions = {}): Kuq {
  const history = options.history ?? webHistory();
  const navigate = options.navigate ?? ((url: string) => window.location.assign(url));
  const entries: Entry[] = [];
  // A reload keeps the history's entries: start counting after the one the page stands on.
  let position = entryNumber(history.state);
  let last = position;

  history.onPopState((state) => {
    const target = entryNumber(state);
    if (target < position) {
      for (const entry of entries.filter((e) => e.seq > target && e.seq <= position).reverse()) run(entry.onBack, entry.id);
    } else if (target > position) {
      for (const entry of entries.filter((e) => e.seq > position && e.seq <= target)) run(entry.onForward, entry.id);
    }
    position = target;
  });

  return {
    addBackButtonListener(id, onBack, onForward) {
      const live = entries.find((e) => e.id === id && e.seq <= position);
      if (live) {
        Object.assign(live, { onBack, onForward });
        return;
      }
      // A new entry drops the entries ahead of the current one from the history.
      for (let i = entries.length - 1; i >= 0; i--) if (entries[i].seq > position) entries.splice(i, 1);
      const seq = ++last;
      const base = history.state && typeof history.state === 'object' ? history.state : {};
      history.pushState({ ...base, [STATE_KEY]: seq });
      entries.push({ id, seq, onBack, onForward });
      position = seq;
    },
    push(route) {
      const { mWebUrl, scheme } = linkHostConfig();
      const href = appHref(typeof route === 'string' ? route : '', mWebUrl, scheme);
      if (checkOpenableLink(href)) navigate(href);
    },
  };
}

let shared: Kuq | null = null;

/** Installs `$kuq` on every component; the member is made once, at the first install. */
export const kuqPlugin = {
  installed: false,
  install(app: App, options?: KuqOptions): void {
    shared ??= createKuq(options);
    app.config.globalProperties.$kuq = shared;
    kuqPlugin.installed = true;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** installed by `kuqPlugin`; missing in applications that do not install it */
    $kuq?: Kuq;
  }
}
