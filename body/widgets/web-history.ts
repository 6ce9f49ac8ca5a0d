// The web view's history as the widgets use it; tests stand in for it with an in-memory one.

export interface WebHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  back(): void;
  /** calls `listener` with the state of the entry reached by every back or forward step */
  onPopState(listener: (state: unknown) => void): void;
}

const browserHistory: WebHistory = {
  get state() {
    return window.history.state as unknown;
  },
  pushState: (state) => window.history.pushState(state, ''),
  back: () => window.history.back(),
  onPopState: (listener) => window.addEventListener('popstate', (event) => listener(event.state)),
};

let current: WebHistory = browserHistory;

export function webHistory(): WebHistory {
  return current;
}

/** Replaces the history; `null` goes back to the web view's. */
export function setWebHistory(next: WebHistory | null): void {
  current = next ?? browserHistory;
}
