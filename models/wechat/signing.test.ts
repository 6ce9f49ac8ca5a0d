/*
 * Pins exact results of the two signing helpers by handing them a fixed fraction and fixed
 * millisecond counts.
 */
import { describe, expect, it } from 'vitest';
import { nonceText, signingTime } from './signing';

describe('signing values', () => {
  // 0 prints as "0" without a point, so slicing from the third character leaves an empty nonce.
  it.each<[number, string]>([
    [0.5, 'i'],
    [0.123456789, '4fzzzxjylrx'],
    [1e-10, '0000007u3zudtyh'],
    [0, ''],
  ])('the nonce of %d is its base-36 digits after the point, at most 15', (random, expected) => {
    expect(nonceText(() => random)).toBe(expected);
  });

  it.each<[number, string]>([
    [1_700_000_000_000, '1700000000'],
    [1_700_000_000_499, '1700000000'],
    [1_700_000_000_500, '1700000001'],
    [1_700_000_000_999, '1700000001'],
  ])('the signing time of %d ms is %s', (now, expected) => {
    expect(signingTime(now)).toBe(expected);
  });
});
