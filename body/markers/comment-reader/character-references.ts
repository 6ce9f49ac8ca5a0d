// The character references that can change how the tree builder reads text: those that give whitespace.
import { isSpace } from './ascii';

/** Index just after a numeric character reference whose "&#" stands at `at`, and its code (-1: none). */
export function numericReference(text: string, at: number, to: number): [number, number] {
  let p = at + 2;
  const hex = p < to && (text.charAt(p) === 'x' || text.charAt(p) === 'X');
  if (hex) p++;
  const digitsFrom = p;
  let value = 0;
  for (; p < to; p++) {
    const code = text.charCodeAt(p);
    let digit = -1;
    if (code >= 48 && code <= 57) digit = code - 48;
    else if (hex && ((code >= 65 && code <= 70) || (code >= 97 && code <= 102))) digit = (code | 32) - 87;
    if (digit < 0) break;
    if (value <= 0x10ffff) value = value * (hex ? 16 : 10) + digit;
  }
  if (p === digitsFrom) return [at + 1, -1];
  if (p < to && text.charAt(p) === ';') p++;
  return [p, value];
}

/**
 * Index of the first character in [from, to) that the tree builder sees as other than ASCII whitespace, or
 * -1. NUL characters are dropped from character tokens outside foreign content and raw text (as Chromium
 * does), so they count as nothing; character references are decoded where they can give whitespace.
 */
export function firstNonSpace(text: string, from: number, to: number): number {
  for (let p = from; p < to;) {
    const code = text.charCodeAt(p);
    if (isSpace(code) || code === 0) {
      p++;
      continue;
    }
    if (code !== 38 /* & */) return p;
    if (text.charAt(p + 1) === '#') {
      const [next, value] = numericReference(text, p, to);
      if (value === 9 || value === 10 || value === 12 || value === 13 || value === 32) {
        p = next;
        continue;
      }
      return p;
    }
    if (text.substr(p, 5) === '&Tab;') p += 5;
    else if (text.substr(p, 9) === '&NewLine;') p += 9;
    else return p;
  }
  return -1;
}

/** After an optional first line feed of [from, to) (and any NUL before it): where the characters go on. */
export function afterFirstLineFeed(text: string, from: number, to: number): number {
  let p = from;
  while (p < to && text.charCodeAt(p) === 0) p++;
  if (p >= to) return to;
  const code = text.charCodeAt(p);
  if (code === 10) return p + 1;
  if (code === 13) return text.charCodeAt(p + 1) === 10 ? p + 2 : p + 1;
  if (text.substr(p, 2) === '&#') {
    const [next, value] = numericReference(text, p, to);
    if (value === 10) return next;
  }
  if (text.substr(p, 9) === '&NewLine;') return p + 9;
  return from;
}
