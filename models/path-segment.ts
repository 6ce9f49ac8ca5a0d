// A caller's text inside a request path (an invitation code, a column key, a goods link): one segment,
// whatever it holds, so that "/", "?", "#" or ".." in it can never reach another address or add a query.

// A surrogate pair stays whole; a lone half has no UTF-8 form and becomes U+FFFD, as a text encoder
// writes it, instead of throwing out of the request.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** `encodeURIComponent` that never throws: a lone surrogate half is written as U+FFFD. */
export function encodeUtf8Component(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD')));
  }
}

// Address parsers take "." and ".." as steps within the path even when they are percent-encoded, so
// no writing of these two keeps them below the path they are put under.
const DOT_SEGMENTS = ['.', '..'];

/**
 * The value's text percent-encoded as one path segment. Ids and id lists come out as they go in: digits,
 * letters and "-_.!~*'()" are never encoded, and "," is given back, being no separator in a path.
 * Throws a TypeError for "." and "..", which no encoding keeps in place.
 */
export function pathSegment(value: unknown): string {
  const text = String(value);
  if (DOT_SEGMENTS.indexOf(text) >= 0) throw new TypeError(`"${text}" cannot stand as one segment of a request path`);
  return encodeUtf8Component(text).replace(/%2C/gi, ',');
}
