// The one place where the legacy article script meets the web view's global object: the
// host object `imagelistner` that the native app adds, and the page-wide variables and
// functions that the host reads, sets and calls by name. Tests swap the source for a fake.

/** The legacy host object; each member may be missing on an old or foreign host. */
export interface ImageListener {
  isWifiStatus?: () => unknown;
  showPlayDialog?: () => unknown;
  openImage?: (sources: string, index: number) => unknown;
}

export interface LegacyGlobals {
  /** when true a play button plays at once; only the host or the page sets it */
  canPlay?: unknown;
  /** the video of the last tapped play button */
  playvideo?: HTMLVideoElement | null;
  /** the last tapped play button, hidden once its video starts */
  postimg?: HTMLElement | null;
  imagelistner?: ImageListener | null;
  stopAudio?: () => void;
  stopvideo?: () => void;
  startvideo?: () => void;
  imgResize?: () => void;
}

const fromGlobalObject = (): LegacyGlobals => globalThis as unknown as LegacyGlobals;

let source: () => LegacyGlobals = fromGlobalObject;

/** Read afresh at every call: the host may add `imagelistner` after the script has run. */
export function legacyGlobals(): LegacyGlobals {
  return source();
}

/** Replaces where the globals are read from; `null` goes back to the global object. */
export function setLegacyGlobalsSource(next: (() => LegacyGlobals) | null): void {
  source = next ?? fromGlobalObject;
}

export const LOG_PREFIX = '[mycustom]';
