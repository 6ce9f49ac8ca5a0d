// The one place where the runtime and the bridges touch the web view's globals. Tests swap in a
// fake host with `setHostGlobals`; everything else reads through `hostGlobals`, afresh at each call.
import { hostObjectOrNone } from './page-element-value';

/** One iOS message handler of `webkit.messageHandlers`. */
export interface IosMessageHandler {
  postMessage(message: unknown): void;
}

export interface WebkitHost {
  messageHandlers?: Record<string, IosMessageHandler | undefined>;
}

/** The Android host object `AndroidNative`: members called directly, some of them answering at once. */
export type AndroidHost = Record<string, unknown>;

export interface HostGlobals {
  /** The global object: the callback globals, the `ZetuNative` accessor and `ZetuWeb` live on it. */
  globalObject(): Record<string, unknown>;
  webkit(): WebkitHost | undefined;
  androidNative(): AndroidHost | undefined;
  localStorage(): Storage;
  sessionStorage(): Storage;
  /** The page address's query text, with its leading "?" (the empty text when there is none). */
  locationSearch(): string;
  /** The web view's user agent text, the empty text when it has none. */
  userAgent(): string;
  alert(message: string): void;
}

type Loose = Record<string, unknown>;
const g = (): Loose => globalThis;

const browserGlobals: HostGlobals = {
  globalObject: g,
  // an element of the article under the host's name is no host: the page then takes the other host, or none
  webkit: () => hostObjectOrNone<WebkitHost>(g().webkit),
  androidNative: () => hostObjectOrNone<AndroidHost>(g().AndroidNative),
  localStorage: () => globalThis.localStorage,
  sessionStorage: () => globalThis.sessionStorage,
  locationSearch: () => globalThis.location?.search ?? '',
  userAgent: () => globalThis.navigator?.userAgent ?? '',
  alert: (message) => {
    if (typeof globalThis.alert === 'function') globalThis.alert(message);
  },
};

let current: HostGlobals = browserGlobals;

/** Stable facade: modules may keep it, while tests change what stands behind it. */
export const hostGlobals: HostGlobals = {
  globalObject: () => current.globalObject(),
  webkit: () => current.webkit(),
  androidNative: () => current.androidNative(),
  localStorage: () => current.localStorage(),
  sessionStorage: () => current.sessionStorage(),
  locationSearch: () => current.locationSearch(),
  userAgent: () => current.userAgent(),
  alert: (message) => current.alert(message),
};

/** Puts a fake host in place; members it leaves out keep the web view's own. */
export function setHostGlobals(fake: Partial<HostGlobals>): void {
  current = { ...browserGlobals, ...fake };
}

export function resetHostGlobals(): void {
  current = browserGlobals;
}
