// The e-shop service's own query text: dates as epoch seconds, lists joined by ",", records as JSON,
// and keys and values encoded so that ":", "$", ",", "[" and "]" stay readable.
import { encodeUtf8Component } from '../path-segment';

/** A record of query values; a null or absent value gives no pair. */
export type QueryValues = Record<string, unknown>;

export function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]';
}

/** A record, a list or a date; never null. */
export function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

const KEPT = /%(3A|24|2C|20|5B|5D)/gi;
const KEPT_AS: Record<string, string> = { '3A': ':', '24': '$', '2C': ',', '20': '+', '5B': '[', '5D': ']' };

/**
 * One key or value of the query: every UTF-8 byte percent-encoded (upper-case hex) except A-Z a-z 0-9
 * and - _ . ! ~ * ' ( ), then ":", "$", ",", "[", "]" given back and a blank written as "+". A "+" of
 * the text itself stays "%2B".
 */
export function encodeQueryComponent(text: string): string {
  return encodeUtf8Component(String(text)).replace(KEPT, (_sequence, hex: string) => KEPT_AS[hex.toUpperCase()]);
}

function valueText(value: unknown): string {
  // half a second rounds up to the next second
  if (isDate(value)) return String(Math.round(value.getTime() / 1000));
  if (Array.isArray(value)) return value.join(',');
  if (isObject(value)) return JSON.stringify(value);
  return String(value);
}

/** The query text of a record, in its key order and without a leading "?"; an empty text still gives "key=". */
export function serializeQueryParams(params: QueryValues | null | undefined): string {
  if (!isObject(params)) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === null || value === undefined) continue;
    pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(valueText(value))}`);
  }
  return pairs.join('&');
}
