// A small named-event source. A listener that throws is reported and does not stop the others,
// nor the code that emitted (the runtime emits at the end of a host's assignment).
export type Listener = (...args: any[]) => void;

export class EventSource {
  private readonly _listeners = new Map<string, Listener[]>();

  /** Subscribes and returns the function that unsubscribes. */
  on(event: string, listener: Listener): () => void {
    const list = this._listeners.get(event) ?? [];
    this._listeners.set(event, [...list, listener]);
    return () => this.off(event, listener);
  }

  once(event: string, listener: Listener): () => void {
    const off = this.on(event, (...args: unknown[]) => {
      off();
      listener(...args);
    });
    return off;
  }

  off(event: string, listener: Listener): void {
    const list = this._listeners.get(event);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) this._listeners.set(event, [...list.slice(0, i), ...list.slice(i + 1)]);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of this._listeners.get(event) ?? []) {
      try {
        listener(...args);
      } catch (err) {
        console.error(`[EventSource] listener of "${event}" failed`, err);
      }
    }
  }
}
