// A start advertisement video that cannot play (a missing file, a server that never answers, a file that is
// no video) would hold the start advertisements, the close button's countdown and the main video for good.
// The watch gives each advertisement video a time-out that its progress keeps putting off; when it runs
// out the advertisement ends as if it had played to its end. A viewer who paused an advertisement that
// was playing stops the watch until the next play.

/** How long an advertisement video may go without moving on before it is ended. */
export const AD_VIDEO_STALL_TIMEOUT_MS = 5000;

export interface AdVideoWatch {
  /** An advertisement video became current (`true`), or none is current now (`false`). */
  watch(current: boolean): void;
  /** The element reported its position. */
  progressed(position: number): void;
  played(): void;
  paused(): void;
  stop(): void;
}

export function adVideoWatch(onStuck: () => void, timeoutMs = AD_VIDEO_STALL_TIMEOUT_MS): AdVideoWatch {
  let current = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let position = 0;
  let advanced = false;
  let pausedByViewer = false;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    clear();
    timer = setTimeout(() => {
      timer = null;
      current = false;
      onStuck();
    }, timeoutMs);
  };

  return {
    watch(now) {
      clear();
      current = now;
      position = 0;
      advanced = false;
      pausedByViewer = false;
      if (current) arm();
    },
    progressed(at) {
      if (!current || !(at > position)) return;
      position = at;
      advanced = true;
      if (!pausedByViewer) arm();
    },
    played() {
      // a play while the clock runs leaves it running: repeated plays of a stuck video must not put it off
      if (!current || !pausedByViewer) return;
      pausedByViewer = false;
      arm();
    },
    paused() {
      // before any progress a pause is no viewer's choice to wait: the video never got going
      if (!current || !advanced) return;
      pausedByViewer = true;
      clear();
    },
    stop() {
      clear();
      current = false;
    },
  };
}
