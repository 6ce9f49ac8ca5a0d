// A start advertisement video that cannot play (a missing file, a server that never answers, a file that is
// no video) would hold the start advertisements, the close button's countdown and the main video for good.
// The watch ends such a video as if it had played to its end. It runs only while the video is trying to
// play: from the moment the video becomes current (the player asks it to play) and again from each play
// event; not while the web view refuses to start it without a tap (autoplay refused, as Android's WebView
// and iOS's web views do by default), nor once the viewer paused it after it had moved. Both wait for the
// next play.
//
// While it tries, the video is ended after 5 s without a sign of life. Signs: its position moving, its
// ready state growing, and its data coming in. The web view hides the progress of a file from another
// origin (every media address of a page opened from the app's files) until the file's metadata is in, so
// data counts as coming in while the element fetches the file and has not said otherwise: from its
// `loadstart` or a `progress` event until `stalled` (about 3 s without data), `suspend` (all in, or enough
// for now), an error, `abort` or `emptied`; the 5 s run from there. A slow network so gets its first frame
// waited for, a server that sends nothing gets about 8 s, and a fetch that keeps going without the video
// ever moving is given 30 s at most.

/** How long an advertisement video may try to play without a sign of life before it is ended. */
export const AD_VIDEO_STALL_TIMEOUT_MS = 5000;
/** How long it may go on loading without its position moving (a first frame that never comes). */
export const AD_VIDEO_LOADING_LIMIT_MS = 30_000;

type State = 'off' | 'trying' | 'refused' | 'held';

export interface AdVideoWatch {
  /** An advertisement video became current (`true`), or none is current now (`false`). */
  watch(current: boolean): void;
  /** The element reported its position. */
  progressed(position: number): void;
  /** The element's ready state grew. */
  loaded(): void;
  /** The element fetches its file and data comes in (`true`), or it stopped or stalled (`false`). */
  fetching(on: boolean): void;
  played(): void;
  paused(): void;
  /** The web view refused to start the video without a tap. */
  refused(): void;
  /** True while the current advertisement video waits for a tap before it can start. */
  readonly waitsForTap: boolean;
  stop(): void;
}

export interface AdVideoWatchOptions {
  timeoutMs?: number;
  loadingLimitMs?: number;
  now?: () => number;
}

export function adVideoWatch(onStuck: () => void, options: AdVideoWatchOptions = {}): AdVideoWatch {
  const { timeoutMs = AD_VIDEO_STALL_TIMEOUT_MS, loadingLimitMs = AD_VIDEO_LOADING_LIMIT_MS, now = Date.now } = options;
  let state: State = 'off';
  let timer: ReturnType<typeof setTimeout> | null = null;
  let position = 0;
  let advanced = false;
  let loading = false;
  /** when the position last moved (or the video began to try) */
  let moved = 0;
  /** when the video last gave a sign of life */
  let sign = 0;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = () => {
    clear();
    if (state !== 'trying') return;
    const due = loading ? moved + loadingLimitMs : sign + timeoutMs;
    timer = setTimeout(
      () => {
        timer = null;
        state = 'off';
        onStuck();
      },
      Math.max(0, due - now()),
    );
  };
  const lively = (movedToo: boolean) => {
    sign = now();
    if (movedToo) moved = sign;
    schedule();
  };

  return {
    watch(current) {
      state = current ? 'trying' : 'off';
      position = 0;
      advanced = false;
      loading = false;
      lively(true);
    },
    progressed(at) {
      // a move either way: the position snapped back from a jump ahead, or moved back by the viewer, then
      // plays on below the furthest point it reached
      if (state === 'off' || !Number.isFinite(at) || at === position) return;
      position = at;
      advanced = true;
      lively(true);
    },
    loaded() {
      lively(false);
    },
    fetching(on) {
      loading = on;
      lively(false);
    },
    played() {
      // a play while the clock runs leaves it running: repeated plays of a stuck video must not put it off
      if (state !== 'refused' && state !== 'held') return;
      state = 'trying';
      lively(true);
    },
    paused() {
      // before any progress a pause is no viewer's choice to wait: the video never got going
      if (state === 'trying' && advanced) {
        state = 'held';
        clear();
      }
    },
    refused() {
      if (state !== 'trying') return;
      state = 'refused';
      clear();
    },
    get waitsForTap() {
      return state === 'refused';
    },
    stop() {
      state = 'off';
      clear();
    },
  };
}

const stopped = (watch: AdVideoWatch) => watch.fetching(false);
const grown = (watch: AdVideoWatch) => watch.loaded();

/** What each loading event of the element tells the watch. */
const LOADING_SIGNS: Record<string, (watch: AdVideoWatch, media: HTMLMediaElement) => void> = {
  // a stream player's media source fetches nothing itself: what it appends shows as progress
  loadstart: (watch, media) => watch.fetching(!(media.currentSrc || media.getAttribute('src') || '').startsWith('blob:')),
  progress: (watch) => watch.fetching(true),
  stalled: stopped,
  suspend: stopped,
  abort: stopped,
  emptied: stopped,
  error: stopped,
  loadedmetadata: grown,
  loadeddata: grown,
  canplay: grown,
  canplaythrough: grown,
};

export const LOADING_EVENTS: readonly string[] = Object.keys(LOADING_SIGNS);

/** Hands one of the element's loading events (`LOADING_EVENTS`) to the watch. */
export function tellLoading(watch: AdVideoWatch, event: Event): void {
  const media = event.target as HTMLMediaElement | null;
  if (media) LOADING_SIGNS[event.type]?.(watch, media);
}
