/*
 * Drives the start-up with a chosen clock and a fake loader, so no real script is fetched. The
 * past-clock cases cover the ways the wait can end: the console arrives, its load fails, or the
 * time runs out. The remaining cases cover a present clock and a start function that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { startAfterDebugConsole } from './debug-console';

/**
 * Month index 2 is March, so this is exactly one day before the limit of 27 March. Both are local
 * times, so the clock test holds in any time zone.
 */
const PAST = new Date(2018, 2, 26, 9, 51, 36).getTime();

describe('start-up with the debug console', () => {
  it('on a past clock, starts the page only once the console exists', async () => {
    const order: string[] = [];
    let arrive!: () => void;
    // The executor runs at once, so arrive is set before anything can call it.
    const arrived = new Promise<void>((ok) => (arrive = ok));
    const load = vi.fn(async () => {
      await arrived;
      return class {
        constructor() {
          order.push('console');
        }
      };
    });
    startAfterDebugConsole(() => order.push('start'), { now: () => PAST, load });
    // Gives pending promise steps a turn; the loader still waits for arrive, so neither entry may
    // be there yet.
    await Promise.resolve();
    expect(order).toEqual([]);
    arrive();
    await vi.waitFor(() => expect(order).toEqual(['console', 'start']));
  });

  it('on a past clock whose console fails to load, still starts the page, after one warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const start = vi.fn();
    // The rejection is caught inside startDebugConsole, which then resolves with false, so the
    // page starts by the same path as after a success.
    startAfterDebugConsole(start, { now: () => PAST, load: () => Promise.reject(new Error('offline')) });
    await vi.waitFor(() => expect(start).toHaveBeenCalledOnce());
    expect(warn).toHaveBeenCalledOnce();
  });

  it('on a past clock whose console script never arrives, starts the page after the wait, once', async () => {
    vi.useFakeTimers();
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const start = vi.fn();
      let arrive!: (console: new () => unknown) => void;
      const load = () => new Promise<new () => unknown>((ok) => (arrive = ok));
      startAfterDebugConsole(start, { now: () => PAST, load, waitMs: 5000 });
      // 4999 ms and then 1 ms pin the limit to exactly 5000. The async form also lets promise
      // steps run between timers.
      await vi.advanceTimersByTimeAsync(4999);
      expect(start).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(start).toHaveBeenCalledOnce();
      expect(warn.mock.calls).toEqual([['debug console: not loaded in time; the page starts without waiting for it']]);
      const made = vi.fn();
      arrive(
        class {
          constructor() {
            made();
          }
        },
      );
      // Lets the late load settle: the console is still built, but the started flag stops a second
      // start.
      await vi.advanceTimersByTimeAsync(0);
      expect(made).toHaveBeenCalledOnce();
      expect(start).toHaveBeenCalledOnce();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('on the present clock, starts the page at once and never loads the console', () => {
    const start = vi.fn();
    const load = vi.fn();
    startAfterDebugConsole(start, { now: () => Date.now(), load });
    // No waiting is needed, as start is called synchronously on this path.
    expect(start).toHaveBeenCalledOnce();
    expect(load).not.toHaveBeenCalled();
  });

  it('reports a start-up that throws after the console as one console error, not an unhandled rejection', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    startAfterDebugConsole(
      () => {
        throw new Error('broken');
      },
      { now: () => PAST, load: async () => class {} },
    );
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('page start-up failed', expect.objectContaining({ message: 'broken' })));
  });
});
