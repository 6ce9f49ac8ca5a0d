/*
 * Checks the duration, count, amount and file size formatters against tables of inputs and exact
 * results. Each row runs as its own test, with its values filled into the title. The rows gather
 * around the limits where a formatter changes unit, rounds or falls back, so a moved limit shows
 * up as one named row. The rows share no changing state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { amount, count, duration, fileSize } from './numbers';

describe('duration', () => {
  // With d in the pattern the hours wrap at 24: 90061 is 86400 + 3661, so one day and 01:01:01.
  it.each<[number | undefined | null, string | undefined, string]>([
    [3723, undefined, '01:02:03'],
    [90000, undefined, '25:00:00'], // no d in the pattern: hours run on
    [360000, undefined, '100:00:00'],
    [59.5, undefined, '00:01:00'], // halves up
    [0.49, undefined, '00:00:00'],
    [-5, undefined, '00:00:05'],
    [undefined, undefined, '00:00:00'],
    [null, undefined, '00:00:00'],
    [Number.NaN, undefined, '00:00:00'],
    [3723, 'mm:ss', '62:03'], // no h: minutes run on
    [3723, 'h:m:s', '1:2:3'],
    [90061, 'd天hh:mm:ss', '1天01:01:01'],
  ])('%s seconds as %s → %s', (seconds, pattern, expected) => {
    expect(duration(seconds, pattern)).toBe(expected);
  });
});

describe('count', () => {
  // 1e8 - 1 is still below the 亿 limit: divided by 1e3 it rounds to 100000, and a tenth of that is
  // 10000w.
  it.each<[number | undefined | null, number | undefined, string]>([
    [undefined, undefined, '0'],
    [null, undefined, '0'],
    [null, 99, '0'],
    [9999, undefined, '9999'],
    [10000, undefined, '1w'],
    [12345, undefined, '1.2w'],
    [15000, undefined, '1.5w'],
    [11500, undefined, '1.2w'], // a half, not 1.1499… rounded down
    [12500, undefined, '1.3w'],
    [1e8 - 1, undefined, '10000w'], // the unit is chosen before rounding
    [1e8, undefined, '1y'],
    [1.5e8, undefined, '1.5y'],
    [123456789012, undefined, '1234.6y'],
    [100, 99, '99+'],
    [99, 99, '99'],
    [100, 0, '100'], // max 0 counts as not given
    [123456, 99999, '99999+'],
  ])('%s (max %s) → %s', (value, max, expected) => {
    expect(count(value, max)).toBe(expected);
  });
});

describe('amount', () => {
  const sym = Symbol('price');
  it.each<[unknown, unknown]>([
    [1999, 19.99],
    ['250', 2.5],
    ['12.5', 0.125],
    [0, 0],
    ['', 0],
    ['abc', 'abc'],
    [null, null],
    [undefined, undefined],
    [Number.NaN, Number.NaN],
    [sym, sym],
  ])('%s → %s', (value, expected) => {
    // toBe compares with Object.is, so NaN matches NaN and the symbol must come back as the very
    // same one.
    expect(amount(value)).toBe(expected);
  });
});

describe('fileSize', () => {
  // 2 ** 89 has 90 binary digits, hence unit 9 and 2 ** 89 / 2 ** 90 = 0.50.
  it.each<[number | null | undefined, string]>([
    [undefined, '0B'],
    [null, '0B'],
    [0, '0B'],
    [511, '511B'],
    [512, '0.50KB'], // the unit steps at 512
    [1000, '0.98KB'],
    [1024, '1.00KB'],
    [1152, '1.13KB'], // an exact half rounds up
    [2 ** 19 - 1, '512.00KB'],
    [2 ** 19, '0.50MB'],
    [1_500_000, '1.43MB'],
    [2 ** 29, '0.50GB'],
    [2 ** 89, '0.50NB'],
    [2 ** 99, '0.50DB'],
    [2 ** 109, '512.00DB'], // past the last unit it stays there
  ])('%s bytes → %s', (bytes, expected) => {
    expect(fileSize(bytes)).toBe(expected);
  });
});
