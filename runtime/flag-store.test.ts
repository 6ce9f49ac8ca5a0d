/*
 * Checks the life of a flag and its payload against an in-memory storage and a fake clock. Each
 * test starts with empty storage at noon on 15 March 2024, local time, and moves the clock itself
 * to reach an expiry. Since the store keeps nothing in memory, tests can read or plant raw entries
 * under the `_kuq_flag_` prefix and see the effect through its methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlagStore } from './flag-store';
import { resetHostGlobals, setHostGlobals } from './host-globals';
import { MemoryStorage } from './testing/fake-host';

let local: MemoryStorage;
/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`, so 3 means March;
 * the result is in local time, as the midnight rule needs.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();

beforeEach(() => {
  local = new MemoryStorage();
  // The store asks for the storage on every call, so replacing this function is enough to redirect
  // it.
  setHostGlobals({ localStorage: () => local });
  vi.useFakeTimers();
  vi.setSystemTime(at(2024, 3, 15, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
  resetHostGlobals();
});

describe('FlagStore', () => {
  it('a flag lasts 60000 ms by default, the expiry millisecond included; then it goes with its payload', () => {
    const now = Date.now();
    FlagStore.set('seen', undefined, { n: 1 });
    expect(local.entries()).toEqual({ _kuq_flag_seen: String(now + 60000), _kuq_flag_seen_data: '{"n":1}' });
    expect(FlagStore.get('seen')).toBe(true);
    vi.setSystemTime(now + 60000);
    expect(FlagStore.get('seen')).toBe(true);
    // Expiry is tested with a strict "greater than": at `now + 60000` the flag still holds, and
    // one millisecond later `get` removes both entries.
    vi.setSystemTime(now + 60001);
    expect(FlagStore.get('seen')).toBe(false);
    expect(local.entries()).toEqual({});
  });

  it.each([
    ['23:59', at(2024, 3, 15, 23, 59), at(2024, 3, 16, 0, 0)],
    ['00:01', at(2024, 3, 16, 0, 1), at(2024, 3, 17, 0, 0)],
    ['the last day of a year', at(2024, 12, 31, 18, 0), at(2025, 1, 1, 0, 0)],
  ])('"day" set at %s expires at the next local midnight', (_label, now, midnight) => {
    // The lifetime depends on the time of day: a flag set at 23:59 has one minute left, one set at
    // 00:01 nearly the whole day.
    vi.setSystemTime(now);
    FlagStore.set('daily', 'day');
    expect(Number(local.getItem('_kuq_flag_daily'))).toBe(midnight);
    vi.setSystemTime(midnight);
    expect(FlagStore.get('daily')).toBe(true);
    vi.setSystemTime(midnight + 1);
    expect(FlagStore.get('daily')).toBe(false);
  });

  it('the payload outlives the expiry until a get removes it', () => {
    FlagStore.set('promo', 5000, { id: 3, title: '活动' });
    expect(FlagStore.getData('promo')).toEqual({ id: 3, title: '活动' });
    // Advancing the fake timers moves `Date.now()` too, here 1000 ms past the 5000 ms lifetime.
    vi.advanceTimersByTime(6000);
    expect(FlagStore.getData('promo')).toEqual({ id: 3, title: '活动' });
    expect(FlagStore.get('promo')).toBe(false);
    expect(FlagStore.getData('promo')).toBe(null);
  });

  it('setting again without a payload keeps the earlier payload; so does the constructor', () => {
    FlagStore.set('k', 5000, ['first']);
    FlagStore.set('k', 5000);
    expect(FlagStore.getData('k')).toEqual(['first']);
    // The constructor is used for its side effect alone: it writes the expiry entry and never
    // touches the payload.
    new FlagStore('k', 1000);
    expect(local.getItem('_kuq_flag_k')).toBe(String(Date.now() + 1000));
    expect(FlagStore.getData('k')).toEqual(['first']);
    new FlagStore('fresh');
    expect(local.getItem('_kuq_flag_fresh')).toBe(String(Date.now() + 60000));
  });

  it.each([
    ['a text that is not a number', 'soon'],
    ['0', '0'],
  ])('a flag entry holding %s reads as not set and stays', (_label, stored) => {
    // `Number('soon')` is NaN and `Number('0')` is 0; both are falsy, so `get` returns before the
    // branch that removes entries.
    local.setItem('_kuq_flag_odd', stored);
    expect(FlagStore.get('odd')).toBe(false);
    expect(local.getItem('_kuq_flag_odd')).toBe(stored);
  });

  it('a missing flag is not set; a missing or empty payload is null; cleanAll leaves everything', () => {
    expect(FlagStore.get('none')).toBe(false);
    expect(FlagStore.getData('none')).toBe(null);
    // An empty text is falsy, so it never reaches `JSON.parse`, which would throw on it.
    local.setItem('_kuq_flag_e_data', '');
    expect(FlagStore.getData('e')).toBe(null);
    FlagStore.set('kept');
    FlagStore.cleanAll();
    expect(FlagStore.get('kept')).toBe(true);
  });

  it('a damaged payload and storage failures reach the caller', () => {
    local.setItem('_kuq_flag_bad_data', '{oops');
    expect(() => FlagStore.getData('bad')).toThrow(SyntaxError);
    setHostGlobals({
      localStorage: () => {
        throw new Error('QuotaExceededError');
      },
    });
    expect(() => FlagStore.set('x')).toThrow('QuotaExceededError');
  });
});
