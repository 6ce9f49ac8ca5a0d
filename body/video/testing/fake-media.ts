// What a test needs from a video element beyond happy-dom's: a duration, a network state, an error and
// the full-screen calls, set on the one element as own properties.

export interface MediaState {
  duration?: number;
  networkState?: number;
  readyState?: number;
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

/** What a web view that refuses autoplay answers to a play() without the viewer's tap. */
export const refusedPlay = (): DOMException =>
  new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError');

/**
 * Makes the element's play() answer as a web view that refuses autoplay until a tap (Android's WebView by
 * default): rejected with NotAllowedError, the element left paused and no event fired. `tap()` is the viewer's
 * tap on the element: a click, during which play() is allowed (and from then on, as a tap unlocks the element);
 * like the element's own controls, a click that nobody prevented then plays a paused element or pauses it.
 */
export function refuseAutoplay(media: HTMLMediaElement): { tap(): Promise<void> } {
  const play = media.play.bind(media);
  let unlocked = false;
  let inTap = false;
  Object.defineProperty(media, 'play', {
    value: () => {
      if (!inTap && !unlocked) return Promise.reject(refusedPlay());
      unlocked = true;
      return play();
    },
    configurable: true,
    writable: true,
  });
  return {
    async tap() {
      inTap = true;
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      media.dispatchEvent(click);
      if (!click.defaultPrevented) {
        if (media.paused) void media.play();
        else media.pause();
      }
      inTap = false;
      await Promise.resolve();
    },
  };
}
