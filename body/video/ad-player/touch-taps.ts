// Taps by touch on a video element. The element's controls take a touch tap themselves, and the web view
// then sends no click for it (Chromium, and so Android's WebView), while a web view may still send one where
// the controls do not. A touch that ends where it began, with one finger, is taken as a tap at its end;
// whoever takes it cancels the end, which keeps the controls out of it and the click away, and a click that
// comes all the same just after is the same tap again. A finger that moves (a scroll, a drag), a second
// finger (a pinch) and a touch that the web view cancels (it took over the gesture) are no tap.

/** How far, in CSS pixels, a finger may move between its touch and its release and still tap. */
export const TAP_SLOP_PX = 10;
/** How long after a taken touch tap a click is taken to be the web view's click of that same touch. */
export const CLICK_AFTER_TOUCH_MS = 1000;

interface Point {
  id: number;
  x: number;
  y: number;
}

export interface TouchTaps {
  touchstart(event: TouchEvent): void;
  touchmove(event: TouchEvent): void;
  touchcancel(): void;
  /** Whether the touch that ends here is a tap. */
  isTap(event: TouchEvent): boolean;
  /** The tap that ended with this event was taken: it is not to act again. */
  taken(event: TouchEvent): void;
  /** Whether a click is the web view's click of a touch tap already taken. */
  isClickOfTakenTap(event: Event): boolean;
}

const touchById = (list: TouchList, id: number): Touch | undefined => Array.from(list).find((t) => t.identifier === id);

export function touchTaps(): TouchTaps {
  let down: Point | null = null;
  /** `timeStamp` of the end of the last touch tap taken */
  let takenAt = -Infinity;

  const movedAway = (touch: Touch, from: Point) => Math.hypot(touch.clientX - from.x, touch.clientY - from.y) > TAP_SLOP_PX;

  return {
    touchstart(event) {
      const first = event.touches.length === 1 ? event.changedTouches[0] : undefined;
      down = first ? { id: first.identifier, x: first.clientX, y: first.clientY } : null;
    },
    touchmove(event) {
      const touch = down && touchById(event.changedTouches, down.id);
      if (down && touch && movedAway(touch, down)) down = null;
    },
    touchcancel() {
      down = null;
    },
    isTap(event) {
      const from = down;
      down = null;
      const touch = from && touchById(event.changedTouches, from.id);
      return !!from && !!touch && event.touches.length === 0 && !movedAway(touch, from);
    },
    taken(event) {
      takenAt = event.timeStamp;
      if (event.cancelable) event.preventDefault();
    },
    isClickOfTakenTap(event) {
      const since = event.timeStamp - takenAt;
      return since >= 0 && since < CLICK_AFTER_TOUCH_MS;
    },
  };
}
