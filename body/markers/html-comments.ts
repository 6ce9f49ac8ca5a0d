// The comments of a body as the HTML parser reads them, found in one pass: a marker counts only where the
// parser makes a comment node, never inside a tag's attribute value or the text of a raw-text element
// (script, style, textarea, title, ...). This file is also compiled into the host page's configuration
// script, so it imports nothing and uses nothing a web view of 2018 lacks.
//
// The body is read as a fragment in the document's body, with scripting on (so noscript is raw text).
// The scan follows the tokenizer, not the tree builder: inside svg or math, style and title are read as
// raw text here although the parser reads markup there. That can only hide a marker, never make one.

export interface HtmlComment {
  /** index of "<!--" */
  start: number;
  /** index just after the comment's closer */
  end: number;
  /** index of the closer "-->" or "--!>"; -1 for the empty comments "<!-->" and "<!--->" */
  close: number;
  /** closed by "-->" (a marker must be); false for "--!>" and the empty forms */
  closed: boolean;
}

// element name to how its text ends: raw text and escapable raw text end at their own end tag
const RAW_TEXT: Record<string, true> = {
  style: true,
  xmp: true,
  iframe: true,
  noembed: true,
  noframes: true,
  noscript: true,
  textarea: true,
  title: true,
};

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** The comment whose "<!--" stands at `start`, or null when it runs to the end of the text. */
function commentAt(text: string, start: number): HtmlComment | null {
  const from = start + 4;
  if (text.charAt(from) === '>') return { start, end: from + 1, close: -1, closed: false };
  if (text.substr(from, 2) === '->') return { start, end: from + 2, close: -1, closed: false };
  for (let dashes = text.indexOf('--', from); dashes !== -1; dashes = text.indexOf('--', dashes + 1)) {
    const after = text.charAt(dashes + 2);
    if (after === '>') return { start, end: dashes + 3, close: dashes, closed: true };
    if (after === '!' && text.charAt(dashes + 3) === '>') return { start, end: dashes + 4, close: dashes, closed: false };
  }
  return null;
}

/** Index just after the tag whose name starts at `at` (attributes included), or -1 when the text ends in it. */
function tagEnd(text: string, at: number): number {
  const n = text.length;
  let p = at;
  while (p < n) {
    const code = text.charCodeAt(p);
    if (isSpace(code) || code === 47 /* / */ || code === 62 /* > */) break;
    p++;
  }
  while (p < n) {
    let code = text.charCodeAt(p);
    if (isSpace(code) || code === 47) {
      p++;
      continue;
    }
    if (code === 62) return p + 1;
    // an attribute name; its first character may be "="
    p++;
    while (p < n) {
      code = text.charCodeAt(p);
      if (isSpace(code) || code === 47 || code === 62 || code === 61 /* = */) break;
      p++;
    }
    while (p < n && isSpace(text.charCodeAt(p))) p++;
    if (p >= n || text.charCodeAt(p) !== 61) continue;
    p++;
    while (p < n && isSpace(text.charCodeAt(p))) p++;
    const quote = text.charAt(p);
    if (quote === '"' || quote === "'") {
      const closing = text.indexOf(quote, p + 1);
      if (closing === -1) return -1;
      p = closing + 1;
    } else {
      while (p < n) {
        code = text.charCodeAt(p);
        if (isSpace(code) || code === 62) break;
        p++;
      }
    }
  }
  return -1;
}

/** Whether `</name` (any case) followed by a blank, "/" or ">" stands at `at`. */
function isEndTag(text: string, at: number, name: string): boolean {
  if (text.charAt(at) !== '<' || text.charAt(at + 1) !== '/') return false;
  if (text.substr(at + 2, name.length).toLowerCase() !== name) return false;
  const code = text.charCodeAt(at + 2 + name.length);
  return isSpace(code) || code === 47 || code === 62;
}

/** Index of the end tag that ends a raw-text element's text starting at `from`, or -1. */
function rawTextEnd(text: string, from: number, name: string): number {
  for (let at = text.indexOf('</', from); at !== -1; at = text.indexOf('</', at + 2)) {
    if (isEndTag(text, at, name)) return at;
  }
  return -1;
}

/** The letters at `at`, lower-cased, when they are "script" followed by a blank, "/" or ">". */
function isScriptWord(text: string, at: number): boolean {
  if (text.substr(at, 6).toLowerCase() !== 'script') return false;
  const code = text.charCodeAt(at + 6);
  return isSpace(code) || code === 47 || code === 62;
}

// A script's text can hide its end tag: after "<!--" it is escaped, and after a further "<script" inside
// that, "</script>" no longer ends it until "-->" (the parser's script data states).
function scriptEnd(text: string, from: number): number {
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

/** Every comment of the body that the HTML parser reads as one, in order. */
export function readHtmlComments(text: string): HtmlComment[] {
  const comments: HtmlComment[] = [];
  const n = text.length;
  let at = text.indexOf('<');
  while (at !== -1 && at < n) {
    const next = text.charAt(at + 1);
    const code = text.charCodeAt(at + 1);
    let resume: number;
    if (next === '!' && text.substr(at + 2, 2) === '--') {
      const comment = commentAt(text, at);
      if (!comment) break;
      comments.push(comment);
      resume = comment.end;
    } else if (next === '!' || next === '?') {
      // a bogus comment ("<!DOCTYPE", "<![CDATA[", "<?xml") runs to the first ">"
      const close = text.indexOf('>', at + 2);
      if (close === -1) break;
      resume = close + 1;
    } else if (next === '/') {
      const first = text.charCodeAt(at + 2);
      if (isAsciiLetter(first)) resume = tagEnd(text, at + 2);
      else if (text.charAt(at + 2) === '>') resume = at + 3;
      else if (at + 2 >= n) break;
      else {
        const close = text.indexOf('>', at + 2);
        resume = close === -1 ? -1 : close + 1;
      }
      if (resume === -1) break;
    } else if (isAsciiLetter(code)) {
      let nameEnd = at + 1;
      while (nameEnd < n) {
        const c = text.charCodeAt(nameEnd);
        if (isSpace(c) || c === 47 || c === 62) break;
        nameEnd++;
      }
      const name = text.slice(at + 1, nameEnd).toLowerCase();
      resume = tagEnd(text, at + 1);
      if (resume === -1) break;
      if (name === 'plaintext') break;
      if (name === 'script') resume = scriptEnd(text, resume);
      else if (RAW_TEXT[name] === true) resume = rawTextEnd(text, resume, name);
      if (resume === -1) break;
    } else {
      resume = at + 1;
    }
    at = text.indexOf('<', resume);
  }
  return comments;
}
