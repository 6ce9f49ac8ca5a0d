/*
 * Runs sequences of made-up touch events through `touchTaps` and checks which of them end in a
 * tap. A table of gestures goes through `endsInTap`, which gives each gesture a fresh tracker and
 * returns the verdict of its last end. Two further tests call the tracker directly, because they
 * depend on its memory between calls: the touch is used up by its first end, and the time of a
 * taken tap decides whether a later click counts.
 */
import { describe, expect, it } from 'vitest';
import { CLICK_AFTER_TOUCH_MS, TAP_SLOP_PX, touchTaps } from './touch-taps';

type Finger = [id: number, x: number, y: number];

/** A touch event as the web view gives it: the fingers still down, and those that this event is about. */
const touchEvent = (changed: Finger[], down: Finger[] = [], timeStamp = 0) => {
  const touch = ([identifier, clientX, clientY]: Finger) => ({ identifier, clientX, clientY });
  // Plain arrays stand in for the `TouchList`s; the tracker just indexes them, reads `length` and
  // runs them through `Array.from`.
  const event = {
    changedTouches: changed.map(touch),
    touches: down.map(touch),
    timeStamp,
    cancelable: true,
    defaultPrevented: false,
    // Sets the flag on `event` itself, so a test can read afterwards whether `taken` cancelled the
    // end.
    preventDefault: () => {
      event.defaultPrevented = true;
    },
  };
  return event as unknown as TouchEvent;
};

/**
 * The first list holds the fingers the event is about, the second those still down. A lifted
 * finger is therefore in the first list of its end but not in the second.
 */
type Step = ['start' | 'move' | 'end', Finger[], Finger[]] | ['cancel'];

/** Runs the touch events of one gesture; whether its last event, an end, ends a tap. */
function endsInTap(steps: Step[]): boolean {
  const taps = touchTaps();
  let tap = false;
  for (const step of steps) {
    if (step[0] === 'cancel') taps.touchcancel();
    else if (step[0] === 'start') taps.touchstart(touchEvent(step[1], step[2]));
    else if (step[0] === 'move') taps.touchmove(touchEvent(step[1], step[2]));
    else tap = taps.isTap(touchEvent(step[1], step[2]));
  }
  return tap;
}

describe('touch taps', () => {
  // With a slop of 10 these are 109 and 111, moves of 9 and 11 pixels from 100.
  const near = 100 + TAP_SLOP_PX - 1;
  const far = 100 + TAP_SLOP_PX + 1;
  it.each<[string, Step[], boolean]>([
    [
      'a touch released where it began',
      [
        ['start', [[1, 100, 100]], [[1, 100, 100]]],
        ['end', [[1, 100, 100]], []],
      ],
      true,
    ],
    [
      'a finger that trembles within the slop',
      [
        ['start', [[1, 100, 100]], [[1, 100, 100]]],
        ['move', [[1, near, 100]], [[1, near, 100]]],
        ['end', [[1, near, 100]], []],
      ],
      true,
    ],
    [
      'a scroll: the finger moves away, even if it comes back',
      [
        ['start', [[1, 100, 100]], [[1, 100, 100]]],
        ['move', [[1, 100, far]], [[1, 100, far]]],
        ['move', [[1, 100, 100]], [[1, 100, 100]]],
        ['end', [[1, 100, 100]], []],
      ],
      false,
    ],
    [
      'a release away from the touch without a move event',
      [
        ['start', [[1, 100, 100]], [[1, 100, 100]]],
        ['end', [[1, far, 100]], []],
      ],
      false,
    ],
    [
      'a pinch: a second finger',
      [
        ['start', [[1, 100, 100]], [[1, 100, 100]]],
        [
          'start',
          [[2, 200, 200]],
          [
            [1, 100, 100],
            [2, 200, 200],
          ],
        ],
        ['end', [[2, 200, 200]], [[1, 100, 100]]],
        ['end', [[1, 100, 100]], []],
      ],
      false,
    ],
    ['a touch the web view cancelled', [['start', [[1, 100, 100]], [[1, 100, 100]]], ['cancel'], ['end', [[1, 100, 100]], []]], false],
    ['an end without its start', [['end', [[1, 100, 100]], []]], false],
  ])('%s', (_name, steps, tap) => {
    expect(endsInTap(steps)).toBe(tap);
  });

  it('a tap ends once: the same end again is no second tap', () => {
    const taps = touchTaps();
    taps.touchstart(touchEvent([[1, 5, 5]], [[1, 5, 5]]));
    const end = touchEvent([[1, 5, 5]]);
    // `isTap` forgets the touch before it judges it, so the second call finds no start.
    expect([taps.isTap(end), taps.isTap(end)]).toEqual([true, false]);
  });

  it('a taken tap cancels its end, and a click just after it is the same tap; a later click is a tap of its own', () => {
    const taps = touchTaps();
    const end = touchEvent([[1, 5, 5]], [], 2000);
    expect(taps.isClickOfTakenTap(touchEvent([], [], 2100))).toBe(false);
    taps.taken(end);
    expect(end.defaultPrevented).toBe(true);
    // The times lie 0, 300, 999, 1000 and -1 ms from the taken end at 2000; the window includes 0
    // and excludes 1000.
    expect(
      [2000, 2300, 2000 + CLICK_AFTER_TOUCH_MS - 1, 2000 + CLICK_AFTER_TOUCH_MS, 1999].map((t) =>
        taps.isClickOfTakenTap(touchEvent([], [], t)),
      ),
    ).toEqual([true, true, true, false, false]);
  });
});
