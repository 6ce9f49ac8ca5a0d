/*
 * Pins the query that imageSize adds to a picture's address, and the steps behind it: reading a
 * size as CSS pixels, snapping device pixels to buckets and taking the metrics from the window.
 * Most sizing cases use one sizer built for a fixed viewport, so the results do not depend on
 * where the tests run. The expected numbers follow one path: CSS pixels times the pixel ratio,
 * rounded, then snapped. The bucket and viewport tables call their functions directly.
 */
import { describe, expect, it } from 'vitest';
import {
  bucketHeight,
  bucketWidth,
  createImageSize,
  DEFAULT_PICTURE,
  imageSize as loadedImageSize,
  ImageMode,
  MODE,
  readViewport,
  type SizeValue,
} from './image-size';

// The phone the sizes were tuned on: 375 × 667 CSS pixels at 2×.
const { imageSize, toPixels } = createImageSize({ pixelRatio: 2, width: 375, height: 667 });
const PIC = 'https://img.example.com/a.jpg';

/**
 * Makes sure the address itself is untouched at the front, then returns only what was added, so
 * the rows can list the bare query.
 */
function query(url: string): string {
  expect(url.startsWith(PIC)).toBe(true);
  return url.slice(PIC.length);
}

describe('imageSize', () => {
  // The ratio is height over width: height 300 at 1.5 gives width 200, so 400 × 600 at 2×. When
  // both sides are given, the height follows the snapped width: 300 × 100 is 600 × 200 device
  // pixels, the width goes to 800, and 200 × 800 / 600 = 266.7 gives 267.
  it.each<[string, SizeValue, SizeValue, number, number | undefined, string]>([
    ['full viewport width, no height: contain', 1, 0, 0, undefined, '?w=800&h=0&s=1'],
    ['48 × 48 icon: height follows the width, cover', 48, 48, 0, undefined, '?w=200&h=200&s=3'],
    ['above the last width threshold stays', 750, 420, 0, MODE.fill, '?w=1500&h=840&s=2'],
    ['50vw rounds 187.5 up to 188', '50vw', 0, 0, undefined, '?w=400&h=0&s=1'],
    ['width completed from height and ratio before scaling', 0, 300, 1.5, undefined, '?w=400&h=600&s=3'],
    ['height completed from width and ratio', 100, 0, 0.5, undefined, '?w=200&h=100&s=3'],
    ['height alone uses the height buckets', 0, 500, 0, undefined, '?w=0&h=1400&s=1'],
    ['nothing given: contain', 0, 0, 0, undefined, '?w=0&h=0&s=1'],
    ['nothing given with a ratio: cover', 0, 0, 2, undefined, '?w=0&h=0&s=3'],
    ['105.5 CSS px = 211 device px: bucket 200', 105.5, 0, 0, undefined, '?w=200&h=0&s=1'],
    ['106 CSS px = 212 device px: bucket 400', 106, 0, 0, undefined, '?w=400&h=0&s=1'],
    ['a text without a number and unit counts as 0', 'auto', '12em', 0, undefined, '?w=0&h=0&s=1'],
    ['a caller mode wins over contain', 1, 0, 0, MODE.fillWhite, '?w=800&h=0&s=4'],
    ['mode 0 counts as absent', 48, 48, 0, 0, '?w=200&h=200&s=3'],
    ['both sides: only the width snaps, ratio kept', 300, 100, 0, undefined, '?w=800&h=267&s=3'],
  ])('%s', (_name, width, height, ratio, mode, expected) => {
    expect(query(imageSize(PIC, width, height, ratio, mode))).toBe(expected);
  });

  // A text is pixels however small: none of these is a fraction of the 375 px viewport (800 at 2×).
  it.each([
    ['0.5px', '?w=200&h=0&s=1', '?w=0&h=200&s=1'],
    ['1px', '?w=200&h=0&s=1', '?w=0&h=200&s=1'],
    ['0.2vw', '?w=200&h=0&s=1', '?w=0&h=200&s=1'],
    ['1.5vw', '?w=200&h=0&s=1', '?w=0&h=200&s=1'],
    ['110px', '?w=400&h=0&s=1', '?w=0&h=400&s=1'],
  ])('the text %s is never read as a fraction of the viewport', (text, asWidth, asHeight) => {
    // The number 0.5 would mean 187.5 CSS pixels, 375 device pixels and so bucket 400; the text
    // "0.5px" must land in the smallest bucket, 200.
    expect(query(imageSize(PIC, text))).toBe(asWidth);
    expect(query(imageSize(PIC, 0, text))).toBe(asHeight);
  });

  it('1.5vw is read as 1.5 vw, not 5 vw', () => {
    // One vw is 3.75 pixels here, so a misread 5vw would give 19. The query below could not tell
    // the two apart, since both widths fall in bucket 200.
    expect(toPixels('1.5vw')).toBe(6); // 5.625 → 6
    expect(toPixels('width: 12.5vw')).toBe(47); // 46.875 → 47
    expect(query(imageSize(PIC, '1.5vw'))).toBe('?w=200&h=0&s=1');
  });

  it('appends after "&" when the address already has a query, and keeps its parameters', () => {
    // The earlier w=9 is neither replaced nor removed; the new w simply follows it.
    expect(imageSize(`${PIC}?x=1&w=9`, 48, 48)).toBe(`${PIC}?x=1&w=9&w=200&h=200&s=3`);
    expect(imageSize('https://a.b/p#frag?', 48, 48)).toBe('https://a.b/p#frag?&w=200&h=200&s=3');
  });

  it.each(['/local/a.png', '//cdn.example.com/a.png', 'data:image/png;base64,AAAA', 'blob:https://x/1'])('returns %s unchanged', (url) => {
    expect(imageSize(url, 48, 48)).toBe(url);
  });

  it('gives the default picture for an empty or missing address, without a query', () => {
    expect(imageSize('', 48, 48)).toBe(DEFAULT_PICTURE);
    expect(imageSize(undefined, 48, 48)).toBe(DEFAULT_PICTURE);
    expect(DEFAULT_PICTURE.startsWith('data:image/svg+xml,')).toBe(true);
    // usable as an attribute value and as an address that is never sized again
    expect(DEFAULT_PICTURE).not.toMatch(/["<>&\s]/);
    // The default is itself a data: address, so a result that goes through imageSize a second time
    // stays as it is.
    expect(imageSize(DEFAULT_PICTURE, 48, 48)).toBe(DEFAULT_PICTURE);
  });

  it('rounds a fractional pixel ratio halves up before bucketing', () => {
    const odd = createImageSize({ pixelRatio: 2.75, width: 393, height: 851 }).imageSize;
    // 80 × 2.75 = 220 → 400; 30 × 2.75 = 82.5 → 83, then 83 × 400 / 220 = 150.9 → 151
    expect(odd(PIC, 80, 30)).toBe(`${PIC}?w=400&h=151&s=3`);
  });

  it('carries the modes as its MODE member, both ways', () => {
    // This is the module's ready-made imageSize; only its MODE member is read here, so the real
    // viewport plays no part.
    expect(loadedImageSize.MODE).toBe(ImageMode);
    expect([MODE.contain, MODE.fill, MODE.cover, MODE.fillWhite]).toEqual([1, 2, 3, 4]);
    expect(MODE[3]).toBe('cover');
  });
});

describe('toPixels', () => {
  // A number above 0 and up to 1 is a share of the viewport width, so 1 means 375 pixels; a single
  // pixel has to be written as "1px". Numbers outside that range, such as 1.5 or -3, are pixels
  // already.
  it.each<[SizeValue, number]>([
    [0.5, 187.5], // fractions of the viewport width are not rounded
    [1, 375],
    [0, 0],
    [-3, -3],
    [1.5, 1.5],
    [48, 48],
    ['48px', 48],
    ['-48px', 48], // a sign is not part of the number
    ['10vh', 67], // 66.7 → 67
    ['50vw', 188],
    ['margin 2px 3vw', 2], // the first number with a unit
    ['48PX', 0], // units are lower case only
    ['', 0],
    ['px', 0],
    [Number.NaN, 0],
  ])('%s → %s', (size, px) => {
    expect(toPixels(size)).toBe(px);
  });
});

describe('buckets', () => {
  // Each limit is 1.06 times its bucket: 200 × 1.06 = 212, so 211 still snaps down to 200 while
  // 212 moves up to 400. From 1484 (1400 × 1.06) on, a width is kept as it is.
  it.each([
    [1, 200],
    [211, 200],
    [212, 400],
    [423, 400],
    [424, 800],
    [847, 800],
    [848, 1400],
    [1483, 1400],
    [1484, 1484],
    [3000, 3000],
  ])('width %s → %s', (value, bucketed) => {
    expect(bucketWidth(value)).toBe(bucketed);
  });

  // Heights have two more buckets, 1800 and 2400, so 1484 goes up to 1800 where a width would
  // stay. The limits keep the same factor: 2400 × 1.06 = 2544, and from there a height is kept.
  it.each([
    [1483, 1400],
    [1484, 1800],
    [1907, 1800],
    [1908, 2400],
    [2543, 2400],
    [2544, 2544],
  ])('height %s → %s', (value, bucketed) => {
    expect(bucketHeight(value)).toBe(bucketed);
  });
});

describe('readViewport', () => {
  // A pixel ratio of 0 counts as missing and becomes 2, while 1.5 is kept. A missing side becomes
  // 0 instead of undefined, which would turn later arithmetic into NaN.
  it.each([
    [
      { devicePixelRatio: 3, innerWidth: 414, innerHeight: 896 },
      { pixelRatio: 3, width: 414, height: 896 },
    ],
    [
      { devicePixelRatio: 0, innerWidth: 375, innerHeight: 667 },
      { pixelRatio: 2, width: 375, height: 667 },
    ],
    [{ devicePixelRatio: 1.5 }, { pixelRatio: 1.5, width: 0, height: 0 }],
    [{}, { pixelRatio: 2, width: 0, height: 0 }], // no metrics at all (a Node script)
  ])('%o', (source, viewport) => {
    expect(readViewport(source)).toEqual(viewport);
  });
});
