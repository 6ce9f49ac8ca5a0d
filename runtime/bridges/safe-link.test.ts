import { describe, expect, it } from 'vitest';
import { hasAddress, isOpenableLink } from './safe-link';

describe('isOpenableLink', () => {
  it.each([
    'https://m.example.com/eshop/shops/7',
    'demo://live/quiz?channel_id=1',
    '/cms/position/北京',
    'report.pdf?d=report',
    // a blank inside an ordinary address changes nothing
    'https://a.example/x\u00a0y',
  ])('opens %j', (url) => {
    expect(isOpenableLink(url)).toBe(true);
  });

  // Unicode blanks and invisible marks before or inside a scheme hide it from a check that only knows spaces.
  it.each(['\u00a0', '\u2028', '\u2029', '\u3000', '\u200b', '\ufeff', '\u1680', '\u202f', '\u0085', '\u00a0\u2003\t'])(
    'refuses javascript: behind %j',
    (blank) => {
      expect(isOpenableLink(`${blank}javascript:alert(1)`)).toBe(false);
      expect(isOpenableLink(`java${blank}script:alert(1)`)).toBe(false);
      expect(isOpenableLink(`${blank}data:text/html,x`)).toBe(false);
    },
  );
});

describe('hasAddress', () => {
  it.each([
    ['', false],
    [' \u00a0\u3000', false],
    [undefined, false],
    [null, false],
    ['/f/a.pdf', true],
  ])('%j: %s', (url, expected) => {
    expect(hasAddress(url)).toBe(expected);
  });
});
