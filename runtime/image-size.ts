// Picture addresses sized for the device: the display size is scaled by the pixel ratio, snapped to a few
// widths (so the picture service and the CDN see a small set of sizes) and sent as the query w, h, s.

/** The picture service's fit modes, sent as `s`; names map to numbers and numbers back to names. */
export enum ImageMode {
  contain = 1,
  fill = 2,
  cover = 3,
  fillWhite = 4,
}
export const MODE = ImageMode;

export const IMAGE_WIDTH_BUCKETS: readonly number[] = [200, 400, 800, 1400];
export const IMAGE_HEIGHT_BUCKETS: readonly number[] = [200, 400, 800, 1400, 1800, 2400];

// Shown where a picture has no address yet. Inline so every entry (and Node scripts) can use it without an
// asset pipeline; percent-encoded so it is safe inside attribute values.
const DEFAULT_PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120">' +
  '<rect width="160" height="120" fill="#eef0f3"/>' +
  '<circle cx="112" cy="38" r="11" fill="#cdd2d9"/>' +
  '<path d="M20 100l34-42 22 27 15-17 29 32z" fill="#cdd2d9"/></svg>';
export const DEFAULT_PICTURE = `data:image/svg+xml,${encodeURIComponent(DEFAULT_PICTURE_SVG)}`;

export interface Viewport {
  /** Device pixels per CSS pixel; may be fractional. */
  pixelRatio: number;
  /** Inner width and height in CSS pixels. */
  width: number;
  height: number;
}

interface ViewportSource {
  devicePixelRatio?: number;
  innerWidth?: number;
  innerHeight?: number;
}

/** The access point to the web view's metrics; a missing or 0 pixel ratio counts as 2. */
export function readViewport(source: ViewportSource | undefined = typeof window === 'undefined' ? undefined : window): Viewport {
  return {
    pixelRatio: source?.devicePixelRatio || 2,
    width: source?.innerWidth || 0,
    height: source?.innerHeight || 0,
  };
}

// Halves up, as the picture service's sizes have always been rounded.
const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

function bucket(value: number, buckets: readonly number[]): number {
  // value < 1.06 × b, compared in whole hundredths so 1484 is not caught by 1.06 × 1400 = 1484.0000000000002
  for (const b of buckets) if (value * 100 < b * 106) return b;
  return value;
}

export const bucketWidth = (value: number): number => bucket(value, IMAGE_WIDTH_BUCKETS);
export const bucketHeight = (value: number): number => bucket(value, IMAGE_HEIGHT_BUCKETS);

// The whole decimal number right before the unit: "1.5vw" is 1.5 vw. A sign is not read.
const SIZE_TEXT = /(\d*\.\d+|\d+)(px|vh|vw)/;

export type SizeValue = number | string;
export type ImageSize = ((url?: string, width?: SizeValue, height?: SizeValue, ratio?: number, mode?: ImageMode | number) => string) & {
  MODE: typeof ImageMode;
};

export interface ImageSizeSet {
  imageSize: ImageSize;
  toPixels: (size: SizeValue) => number;
}

/** Builds the sizing functions over fixed viewport constants (the page takes them once, at load). */
export function createImageSize(viewport: Viewport): ImageSizeSet {
  const { pixelRatio, width: vw, height: vh } = viewport;

  function toPixels(size: SizeValue): number {
    if (typeof size === 'number') {
      if (!Number.isFinite(size)) return 0;
      return size > 0 && size <= 1 ? size * vw : size;
    }
    if (typeof size !== 'string') return 0;
    const found = SIZE_TEXT.exec(size);
    if (!found) return 0;
    const n = Number(found[1]);
    if (found[2] === 'px') return n;
    return roundHalfUp((n * (found[2] === 'vw' ? vw : vh)) / 100);
  }

  function sized(url = '', width: SizeValue = 0, height: SizeValue = 0, ratio = 0, mode?: number): string {
    if (!url) return DEFAULT_PICTURE;
    url = String(url);
    if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('/')) return url;

    // Only a number is read as a fraction of the viewport width: a text converted to (0, 1] is that
    // many pixels ("0.5px", "0.2vw"), never the whole width.
    const fraction = (size: SizeValue, px: number) => (typeof size === 'number' && px > 0 && px <= 1 ? px * vw : px);
    let w = fraction(width, toPixels(width));
    let h = fraction(height, toPixels(height));
    if (w === 0 || h === 0) {
      if (!ratio) {
        if (!mode) mode = ImageMode.contain;
      } else {
        if (w === 0) w = h / ratio;
        if (h === 0) h = w * ratio;
      }
    }
    if (!mode) mode = ImageMode.cover;

    w = roundHalfUp(w * pixelRatio);
    h = roundHalfUp(h * pixelRatio);
    if (h === 0 && w > 0) w = bucketWidth(w);
    else if (w === 0 && h > 0) h = bucketHeight(h);
    else if (w !== 0 && h !== 0) {
      const b = bucketWidth(w);
      h = roundHalfUp((h * b) / w);
      w = b;
    }
    return `${url}${url.includes('?') ? '&' : '?'}w=${w}&h=${h}&s=${mode}`;
  }

  return { imageSize: Object.assign(sized, { MODE: ImageMode }), toPixels };
}

const loaded = createImageSize(readViewport());
export const imageSize: ImageSize = loaded.imageSize;
export const toPixels = loaded.toPixels;
