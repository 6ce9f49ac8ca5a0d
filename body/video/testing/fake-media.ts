// What a test needs from a video element beyond happy-dom's: a duration, a network state, an error and
// the full-screen calls, set on the one element as own properties.

export interface MediaState {
  duration?: number;
  networkState?: number;
  error?: { code: number } | null;
  currentSrc?: string;
}

export function setMediaState(media: Element, state: MediaState): void {
  for (const [key, value] of Object.entries(state)) {
    Object.defineProperty(media, key, { value, configurable: true, writable: true });
  }
}

/** Dispatches one of the element's own events (they do not bubble). */
export function fire(media: Element, type: string): void {
  media.dispatchEvent(new Event(type));
}
