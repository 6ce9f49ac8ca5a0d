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
 * A finger's tap on the element, as the web view sends it for an element with controls: its touch and its
 * release (at `to`, after a move there when it differs from `at`) and no click. Gives the release, whose
 * cancelling tells whether the page took the tap.
 */
export function touchTap(el: Element, at: [number, number] = [40, 30], to: [number, number] = at): TouchEvent {
  const finger = ([clientX, clientY]: [number, number]) => new Touch({ identifier: 1, target: el, clientX, clientY });
  const send = (type: string, init: TouchEventInit) => {
    const event = new TouchEvent(type, { bubbles: true, cancelable: true, ...init });
    el.dispatchEvent(event);
    return event;
  };
  send('touchstart', { touches: [finger(at)], changedTouches: [finger(at)] });
  if (to[0] !== at[0] || to[1] !== at[1]) send('touchmove', { touches: [finger(to)], changedTouches: [finger(to)] });
  return send('touchend', { touches: [], changedTouches: [finger(to)] });
}

/**
 * Makes the element's play() answer as a web view that refuses autoplay until a tap (Android's WebView by
 * default): rejected with NotAllowedError, the element left paused and no event fired. `tap()` is the viewer's
 * tap on the element, during which play() is allowed (and from then on, as a tap unlocks the element). By
 * mouse it is a click and, like the element's own controls, a click that nobody prevented then plays a paused
 * element or pauses it; by touch it is a touch and its release and no click (`touchTap`): the controls show
 * themselves and start nothing.
 */
export function refuseAutoplay(media: HTMLMediaElement): { tap(input?: 'mouse' | 'touch'): Promise<void> } {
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
    async tap(input = 'mouse') {
      inTap = true;
      if (input === 'touch') {
        touchTap(media);
      } else {
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        media.dispatchEvent(click);
        if (!click.defaultPrevented) {
          if (media.paused) void media.play();
          else media.pause();
        }
      }
      inTap = false;
      await Promise.resolve();
    },
  };
}
