/*
 * Hands malformed lists to the two pure functions and pins that filtering keeps the order and that
 * odd durations add nothing.
 */
import { describe, expect, it } from 'vitest';
import type { AdItem, StartAdRecord } from '../../../models/types';
import { playableStartAds, summedDuration } from './start-ads';

describe('start advertisements', () => {
  it('plays the types 1 and 2 only, in their order, and nothing of an odd list', () => {
    // The type `'1'` of id 5 is a string and `includes` compares strictly, so it is dropped like 3
    // and 4.
    const ads = [{ id: 1, type: 3 }, { id: 2, type: 2 }, null, 'x', { id: 3, type: 1 }, { id: 4, type: 4 }, { id: 5, type: '1' }];
    expect(playableStartAds({ id: 9, skip_time: 0, ads } as unknown as StartAdRecord).map((a) => a.id)).toEqual([2, 3]);
    expect(playableStartAds({ id: 9, skip_time: 0 })).toEqual([]);
    expect(playableStartAds({ id: 9, skip_time: 0, ads: { 0: { type: 1 } } } as unknown as StartAdRecord)).toEqual([]);
  });

  it('sums the durations before an index, a missing or odd duration counting 0', () => {
    const ads = [{ duration: 10 }, { duration: 'x' }, {}, { duration: 5 }] as unknown as AdItem[];
    expect(summedDuration(ads)).toBe(15);
    expect(summedDuration(ads, 1)).toBe(10);
    expect(summedDuration(ads, 0)).toBe(0);
    // Index 9 lies past the four entries; the loop stops at the length instead of reading a
    // missing advertisement.
    expect(summedDuration(ads, 9)).toBe(15);
  });
});
