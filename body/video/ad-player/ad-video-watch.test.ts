/*
 * Drives the watch with a scripted sequence of element events on a fake clock and checks when, if
 * at all, it reports the video as stuck. The table test replays each row's steps at their times,
 * then lets the clock run on and compares the moments of the callback with the expected one. Two
 * further tests cover the waiting-for-tap flag and the states in which no report may come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adVideoWatch, type AdVideoWatch } from './ad-video-watch';

// The clock has to be faked before a test creates its watch, so that both its timers and
// Date.now() follow advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** What the element tells the watch, at milliseconds after the advertisement video became current. */
type Step = [atMs: number, what: 'progress' | 'loaded' | 'fetching' | 'stopped' | 'played' | 'paused' | 'refused', position?: number];

/**
 * Stands for an empty list of callbacks in the final comparison, not for a time.
 */
const NEVER = null;

// The expected times follow from two limits: 5 s without a sign of movement, or 30 s while data is
// coming in. The 30 s count from the last movement or tap, not from the fetching event: fetching
// from 10 ms ends at 30,000, and a tap at 10 s with data from 13 s ends at 40,000. Once fetching
// stops, 5 s remain from there, so a stall at 3.2 s ends at 8200. Repeated plays while stuck gain
// no time.
describe('the watch over an advertisement video', () => {
  it.each([
    ['no sign of movement at all', [], 5000],
    ['the position advancing until 4 s', [1000, 2000, 3000, 4000].map((t): Step => [t, 'progress', t / 1000]), 9000],
    ['a position reported again without advancing', [[2000, 'progress', 0]], 5000],
    // the player snaps a jump ahead back, and the viewer may move it back: it plays on below its furthest point
    [
      'a jump to 10 s at 2 s, snapped back to 2, then playing on until 7 s',
      [[2000, 'progress', 10], [2010, 'progress', 2], ...[3, 4, 5, 6, 7].map((t): Step => [t * 1000, 'progress', t])],
      12_000,
    ],
    [
      'moved back from 4 s to 0.2 at 4 s, then playing on until 8 s',
      [
        ...[1, 2, 3, 4].map((t): Step => [t * 1000, 'progress', t]),
        [4010, 'progress', 0.2],
        ...[5, 6, 7, 8].map((t): Step => [t * 1000, 'progress', t - 4.5]),
      ],
      13_000,
    ],
    ['the ready state growing until 9 s, no frame yet', [3000, 6000, 9000].map((t): Step => [t, 'loaded']), 14_000],
    ['a file fetched from the start, data coming all along (a slow network)', [[10, 'fetching']], 30_000],
    [
      'a file fetched, stalled at 3.2 s (a server that sends nothing)',
      [
        [10, 'fetching'],
        [3200, 'stopped'],
      ],
      8200,
    ],
    [
      'a file fetched, all in at 7 s, then no frame',
      [
        [10, 'fetching'],
        [7000, 'stopped'],
      ],
      12_000,
    ],
    [
      'a file fetched, stalled at 4 s, data again at 6 s and all in at 9 s',
      [
        [10, 'fetching'],
        [4000, 'stopped'],
        [6000, 'fetching'],
        [9000, 'stopped'],
      ],
      14_000,
    ],
    [
      'a file fetched, its first frame at 25 s, playing on while the rest comes in until 40 s',
      [[10, 'fetching'], ...[25, 30, 35, 40].map((t): Step => [t * 1000, 'progress', t - 24]), [40_000, 'stopped']],
      45_000,
    ],
    [
      'a file fetched, the position moving until 12 s while data comes in',
      [[10, 'fetching'], ...[3, 6, 9, 12].map((t): Step => [t * 1000, 'progress', t])],
      42_000,
    ],
    ['autoplay refused: it waits for the tap', [[0, 'refused']], NEVER],
    [
      'autoplay refused, data in meanwhile, then a tap at 10 s',
      [
        [0, 'refused'],
        [10, 'fetching'],
        [4000, 'stopped'],
        [10_000, 'played'],
      ],
      15_000,
    ],
    [
      'autoplay refused, then a tap at 10 s and data coming from 13 s',
      [
        [0, 'refused'],
        [10_000, 'played'],
        [13_000, 'fetching'],
      ],
      40_000,
    ],
    [
      'a pause by the viewer once it moved',
      [
        [1000, 'progress', 1],
        [2000, 'paused'],
      ],
      NEVER,
    ],
    ['a pause before any progress', [[1000, 'paused']], 5000],
    [
      'plays again and again while stuck',
      [
        [2000, 'played'],
        [4000, 'played'],
      ],
      5000,
    ],
    [
      'a pause by the viewer, a play at 20 s',
      [
        [1000, 'progress', 1],
        [2000, 'paused'],
        [20_000, 'played'],
      ],
      25_000,
    ],
  ] as [string, Step[], number | null][])('%s: ends at %s ms', (_name, steps, endsAt) => {
    // Returns the fake time of the call, so the mock's results record when each report came.
    const stuck = vi.fn(() => Date.now());
    const watch: AdVideoWatch = adVideoWatch(stuck);
    const start = Date.now();
    watch.watch(true);
    for (const [atMs, what, position] of steps) {
      // Step times are absolute, so only the difference is advanced: a step at 2010 after one at
      // 2000 moves the clock 10 ms. Steps must be in ascending order, and a timer due in between
      // fires before the step is delivered.
      vi.advanceTimersByTime(start + atMs - Date.now());
      if (what === 'progress') watch.progressed(position ?? 0);
      else if (what === 'fetching' || what === 'stopped') watch.fetching(what === 'fetching');
      else watch[what]();
    }
    // Outlasts the 30 s limit by far, so a row expecting no report really proves it, and a second
    // report would show up too.
    vi.advanceTimersByTime(120_000);
    // Comparing the whole list also requires that the report comes exactly once.
    expect(stuck.mock.results.map((r) => (r.value as number) - start)).toEqual(endsAt === NEVER ? [] : [endsAt]);
  });

  it('tells that the video waits for a tap only between the refusal and the next play', () => {
    const watch = adVideoWatch(() => {});
    watch.watch(true);
    expect(watch.waitsForTap).toBe(false);
    watch.refused();
    expect(watch.waitsForTap).toBe(true);
    watch.played();
    expect(watch.waitsForTap).toBe(false);
    watch.refused();
    // Watching anew must clear a refusal left over from the video before.
    watch.watch(true);
    expect(watch.waitsForTap).toBe(false);
  });

  it('without a current advertisement video nothing ends, and a stopped watch stays stopped', () => {
    const stuck = vi.fn();
    const watch = adVideoWatch(stuck);
    watch.watch(false);
    watch.loaded();
    watch.played();
    // Longer than either limit, so a timer wrongly started by the events above would have fired.
    vi.advanceTimersByTime(60_000);
    watch.watch(true);
    watch.stop();
    // A late play event from the element must not start the watch again after stop.
    watch.played();
    vi.advanceTimersByTime(60_000);
    expect(stuck).not.toHaveBeenCalled();
  });
});
