/*
 * Drives the picture batch on a fake clock against a service that records what it is asked. A read
 * returns at once and queues its id; advancing by 0 ms fires the end-of-turn timer and lets the
 * answer's promise jobs run, so the map is settled before the next check. An id is either absent
 * from the map (a read will ask for it), empty (asked for, or without an address) or an address,
 * and the tests follow ids between these states.
 */
import { effect } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPictureBatch, PICTURE_RETRY_DELAY_MS } from './picture-batch';

/**
 * For the type checker this is simply unknown; a failure is told apart at run time by `instanceof
 * Error`.
 */
type Answer = unknown | Error;

/** A pictures request that records each call and answers from `answers` (by default every id with an address). */
function fakeService(
  answer: (ids: string[]) => Answer = (ids) => ids.map((id) => ({ id: Number(id) || id, url: `https://img/${id}.jpg` })),
) {
  const calls: Array<{ ids: string[]; at: number }> = [];
  const requestPictures = vi.fn((ids: string[]) => {
    // The ids are copied so that later changes to the list cannot alter the record. The time comes
    // from the fake clock, which lets a test measure the gaps between requests.
    calls.push({ ids: [...ids], at: Date.now() });
    const result = answer(ids);
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  });
  return { calls, requestPictures };
}

/**
 * Consecutive ids as text: ids(1, 3) gives '1', '2', '3'.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

let log: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('picture address batching', () => {
  it('sends the ids read within one turn in one request when the turn ends, and nothing for a pending id', async () => {
    const service = fakeService();
    const batch = createPictureBatch(service);
    // Ten ids do not exceed the limit of 10, so they wait for the timer instead of going at once.
    for (const id of ids(1, 10)) expect(batch.getPictureObservableUrl(id)).toBe('');
    // The number 3 becomes the key '3', whose entry is already empty, so the read adds nothing to
    // the queue.
    expect(batch.getPictureObservableUrl(3)).toBe('');
    expect(service.calls).toEqual([]);
    expect(batch.pendingPictureIds).toEqual(ids(1, 10));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.calls.map((c) => c.ids)).toEqual([ids(1, 10)]);
    expect(batch.pendingPictureIds).toEqual([]);
    expect(batch.getPictureObservableUrl('3')).toBe('https://img/3.jpg');
    await vi.runAllTimersAsync();
    expect(service.calls).toHaveLength(1);
  });

  it('sends a batch at once when the eleventh id joins it, and the rest of the turn after it', async () => {
    const service = fakeService();
    const batch = createPictureBatch(service);
    ids(1, 11).forEach((id) => batch.getPictureObservableUrl(id));
    // The eleventh read makes the queue 11 long, over the limit, and sends it inside that read,
    // before the clock moves.
    expect(service.calls.map((c) => c.ids)).toEqual([ids(1, 11)]);
    // The timer started by the first read is still due, so id 12 starts no second one and leaves
    // when that timer fires.
    batch.getPictureObservableUrl(12);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.calls.map((c) => c.ids)).toEqual([ids(1, 11), ['12']]);
  });

  it('counts the number 12 and the text 12 as one id', async () => {
    const service = fakeService();
    const batch = createPictureBatch(service);
    batch.getPictureObservableUrl(12);
    batch.getPictureObservableUrl('12');
    await vi.advanceTimersByTimeAsync(0);
    expect(service.calls.map((c) => c.ids)).toEqual([['12']]);
    expect(batch.getPictureObservableUrl(12)).toBe('https://img/12.jpg');
  });

  it('keeps the empty text for an id the answer leaves out or gives no address, and never asks for it again', async () => {
    // Id 2 comes without an address and is stored empty, id 3 is left out and keeps the empty
    // entry from its read, and the null and id-less records are skipped.
    const service = fakeService(() => [{ id: 1, url: 'https://img/1.jpg' }, { id: 2 }, null, { url: 'no-id' }]);
    const batch = createPictureBatch(service);
    ['1', '2', '3'].forEach((id) => batch.getPictureObservableUrl(id));
    await vi.advanceTimersByTimeAsync(0);
    expect({ ...batch.pictureUrls }).toEqual({ 1: 'https://img/1.jpg', 2: '', 3: '' });
    expect(log).toHaveBeenCalledWith('getPictureObservableUrl update', { 1: 'https://img/1.jpg', 2: '', 3: '' });
    ['2', '3'].forEach((id) => expect(batch.getPictureObservableUrl(id)).toBe(''));
    // Far beyond the 5000 ms retry delay: only a failed request gives ids back, so an answered id
    // stays settled even without an address.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.calls).toHaveLength(1);
  });

  it.each([null, undefined, ''])('answers the empty text for the id %j and asks nothing', async (id) => {
    const service = fakeService();
    const batch = createPictureBatch(service);
    expect(batch.getPictureObservableUrl(id)).toBe('');
    await vi.runAllTimersAsync();
    expect(service.calls).toEqual([]);
  });

  it('re-renders a reader when its address arrives', async () => {
    const batch = createPictureBatch(fakeService());
    const seen: string[] = [];
    // The first run both reads and writes the entry, but a Vue effect does not trigger itself by
    // default, so the empty text is seen once. The arriving address causes the second run.
    effect(() => {
      seen.push(batch.getPictureObservableUrl(7));
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['', 'https://img/7.jpg']);
  });
});

describe('a failed picture request', () => {
  const failing = () => fakeService(() => new Error('503'));

  it('gives its ids back after the delay, so that the next read asks again, and says so on the console', async () => {
    const service = failing();
    const batch = createPictureBatch(service);
    batch.getPictureObservableUrl(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('failed'), ['5'], expect.any(Error));
    expect(batch.getPictureObservableUrl(5)).toBe('');
    // One millisecond short of the delay the entry is still empty, so the read below queues
    // nothing.
    await vi.advanceTimersByTimeAsync(PICTURE_RETRY_DELAY_MS - 1);
    expect(batch.getPictureObservableUrl(5)).toBe('');
    expect(service.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Tests for the key itself, because a read would give the empty text either way and would also
    // queue the id again.
    expect('5' in batch.pictureUrls).toBe(false);
    batch.getPictureObservableUrl(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.calls.map((c) => c.ids)).toEqual([['5'], ['5']]);
  });

  it('does not turn a reader that re-renders on the lost entry into a storm of requests', async () => {
    const service = failing();
    const batch = createPictureBatch(service);
    let renders = 0;
    // Each deleted entry re-runs this effect at once. Deleting '1' queues '1' while '2' and '3'
    // are still marked as asked for, and their deletions then queue them in turn. All three join
    // one request when the turn ends, hence the length of 3 checked below.
    effect(() => {
      renders += 1;
      ids(1, 3).forEach((id) => batch.getPictureObservableUrl(id));
    });
    await vi.advanceTimersByTimeAsync(60_000);
    // it asks again, but no more than once per delay
    expect(service.calls.length).toBeGreaterThan(1);
    // The bound is 60000 / 5000 + 1 = 13: the first request and at most one more per delay.
    expect(service.calls.length).toBeLessThanOrEqual(60_000 / PICTURE_RETRY_DELAY_MS + 1);
    expect(service.calls.every((c) => c.ids.length === 3)).toBe(true);
    const gaps = service.calls.slice(1).map((c, i) => c.at - service.calls[i].at);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(PICTURE_RETRY_DELAY_MS);
    expect(renders).toBeLessThan(100);
  });

  it.each<[string, (ids: string[]) => Promise<unknown>]>([
    ['an answer that is no list', () => Promise.resolve({ error: 0 })],
    [
      'a request that throws at once',
      () => {
        throw new Error('no service');
      },
    ],
  ])('counts %s as a failure, without troubling the reader', async (_, requestPictures) => {
    const batch = createPictureBatch({ requestPictures });
    // Eleven ids make the queue go out inside the last read, where an error thrown by the service
    // would reach the reader if it were not turned into a rejected promise.
    expect(() => ids(1, 11).forEach((id) => batch.getPictureObservableUrl(id))).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    // One report covers the whole batch, not one per id. The leftover timer finds an empty queue
    // and sends nothing.
    expect(errors).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PICTURE_RETRY_DELAY_MS);
    expect(Object.keys(batch.pictureUrls)).toEqual([]);
  });
});
