// An in-memory web history for tests: back and forward steps report the reached entry's state
// after the current task's promises, as the web view does.
import type { WebHistory } from '../web-history';

export interface MemoryHistory extends WebHistory {
  forward(): void;
  readonly length: number;
  readonly index: number;
}

export function memoryHistory(): MemoryHistory {
  const states: unknown[] = [null];
  const listeners: Array<(state: unknown) => void> = [];
  let index = 0;
  const step = (by: number) => {
    const next = index + by;
    if (next < 0 || next >= states.length) return;
    index = next;
    const state = states[index];
    queueMicrotask(() => listeners.forEach((listener) => listener(state)));
  };
  return {
    get state() {
      return states[index];
    },
    get length() {
      return states.length;
    },
    get index() {
      return index;
    },
    pushState(state) {
      states.splice(index + 1);
      states.push(state);
      index = states.length - 1;
    },
    back: () => step(-1),
    forward: () => step(1),
    onPopState: (listener) => listeners.push(listener),
  };
}
