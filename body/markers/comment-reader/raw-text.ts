// Where the text of a raw-text, RCDATA or script element ends: comments inside it are text, never markers.
import { asciiLower, isSpace } from './ascii';

/** Whether `</name` (any case) followed by a blank, "/" or ">" stands at `at`. */
export function isEndTag(text: string, at: number, name: string): boolean {
  if (text.charAt(at) !== '<' || text.charAt(at + 1) !== '/') return false;
  if (asciiLower(text.substr(at + 2, name.length)) !== name) return false;
  const code = text.charCodeAt(at + 2 + name.length);
  return isSpace(code) || code === 47 || code === 62;
}

/** Index of the end tag that ends a raw-text element's text starting at `from`, or -1. */
export function rawTextEnd(text: string, from: number, name: string): number {
  for (let at = text.indexOf('</', from); at !== -1; at = text.indexOf('</', at + 2)) {
    if (isEndTag(text, at, name)) return at;
  }
  return -1;
}

/** The letters at `at`, lower-cased, when they are "script" followed by a blank, "/" or ">". */
export function isScriptWord(text: string, at: number): boolean {
  if (asciiLower(text.substr(at, 6)) !== 'script') return false;
  const code = text.charCodeAt(at + 6);
  return isSpace(code) || code === 47 || code === 62;
}

// A script's text can hide its end tag: after "<!--" it is escaped, and after a further "<script" inside
// that, "</script>" no longer ends it until "-->" (the parser's script data states).
export function scriptEnd(text: string, from: number): number {
  const n = text.length;
  const DATA = 0;
  const ESCAPED = 1;
  const DOUBLE = 2;
  let state = DATA;
  let dashes = 0;
  for (let p = from; p < n; p++) {
    const c = text.charAt(p);
    if (c === '-') {
      dashes++;
      continue;
    }
    const wasDashes = dashes;
    dashes = 0;
    if (c === '>') {
      if (state !== DATA && wasDashes >= 2) state = DATA;
      continue;
    }
    if (c !== '<') continue;
    if (state === DATA) {
      if (isEndTag(text, p, 'script')) return p;
      if (text.substr(p + 1, 3) === '!--') {
        state = ESCAPED;
        dashes = 2;
        p += 3;
      }
    } else if (state === ESCAPED) {
      if (isEndTag(text, p, 'script')) return p;
      if (isScriptWord(text, p + 1)) {
        state = DOUBLE;
        p += 6;
      }
    } else if (text.charAt(p + 1) === '/' && isScriptWord(text, p + 2)) {
      state = ESCAPED;
      p += 7;
    }
  }
  return -1;
}
