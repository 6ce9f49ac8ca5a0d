// Media errors run detection again, and detection may itself end in another error (a stream the web view
// cannot decode, a server that answers nothing). Runs are spaced: at most one per gap; requests inside the
// gap are folded into one run at its end, so the last error is still answered.

export interface SpacedRunner {
  request(): void;
  cancel(): void;
}

export const MEDIA_ERROR_GAP_MS = 1000;

export function spacedRunner(run: () => void, gapMs = MEDIA_ERROR_GAP_MS, now: () => number = Date.now): SpacedRunner {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const fire = () => {
    timer = null;
    last = now();
    run();
  };

  return {
    request() {
      if (timer !== null) return;
      const wait = last + gapMs - now();
      if (wait <= 0) fire();
      else timer = setTimeout(fire, wait);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
