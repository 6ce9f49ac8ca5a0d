// Attribute values as the tokenizer gives them to the tree builder: character references decoded by the
// rules for attribute values, NUL as U+FFFD, line breaks as the input stream has them. Two values written
// apart can read the same ("&quot;" and "&#34;"), and the list of active formatting elements compares them read.
import { numericReference } from './character-references';
import { NAMED_REFERENCES } from './named-references';

// the longest name that may stand without its ";"
const LONGEST_BARE = 6;

// by name without its ";", and those that may also stand without it
let named: Map<string, string> | null = null;
let bare: Map<string, string> | null = null;

// unpacked on the first reference met: most bodies have none in the values compared
function unpack(): void {
  named = new Map();
  bare = new Map();
  let previous = '';
  for (const entry of NAMED_REFERENCES.split(',')) {
    const mark = entry.search(/[:!]/);
    const name = previous.slice(0, parseInt(entry.charAt(0), 36)) + entry.slice(1, mark);
    let value = '';
    for (const code of entry.slice(mark + 1).split('.')) value += String.fromCodePoint(parseInt(code, 36));
    named.set(name, value);
    if (entry.charAt(mark) === '!') bare.set(name, value);
    previous = name;
  }
}

// what a numeric reference to a C1 control gives: the windows-1252 character of that byte
const WINDOWS_1252 =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function numericCharacter(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252.charAt(code - 0x80);
  return String.fromCodePoint(code);
}

const isAlphanumeric = (code: number): boolean => (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

// what the tokenizer changes in a value: references, NUL, and CR (alone or before LF) as LF
const isChanged = (code: number): boolean => code === 38 /* & */ || code === 0 || code === 13;

/** The attribute value written in [from, to) of `text`, as the tree builder reads it. */
export function attributeValue(text: string, from: number, to: number): string {
  let at = from;
  while (at < to && !isChanged(text.charCodeAt(at))) at++;
  if (at === to) return text.slice(from, to);
  let out = '';
  let copied = from;
  while (at < to) {
    out += text.slice(copied, at);
    let next = at + 1;
    const c = text.charCodeAt(at);
    if (c === 0) out += '\ufffd';
    else if (c === 13) {
      out += '\n';
      if (next < to && text.charCodeAt(next) === 10) next++;
    } else if (text.charAt(next) === '#') {
      const [end, code] = numericReference(text, at, to);
      out += code === -1 ? '&' : numericCharacter(code);
      next = end;
    } else {
      const [end, value] = namedReference(text, at, to);
      out += value;
      next = end;
    }
    copied = next;
    at = next;
    while (at < to && !isChanged(text.charCodeAt(at))) at++;
  }
  return out + text.slice(copied, to);
}

/** What the "&" at `at` of a value in [.., to) stands for, and where the text goes on after it. */
function namedReference(text: string, at: number, to: number): [number, string] {
  let end = at + 1;
  while (end < to && isAlphanumeric(text.charCodeAt(end))) end++;
  if (end === at + 1) return [at + 1, '&'];
  if (named === null) unpack();
  const run = text.slice(at + 1, end);
  if (end < to && text.charCodeAt(end) === 59 /* ; */) {
    const value = (named as Map<string, string>).get(run);
    if (value !== undefined) return [end + 1, value];
  }
  // the longest name that stands without ";", unless a letter, digit or "=" follows it: then it is text
  for (let length = Math.min(run.length, LONGEST_BARE); length >= 2; length--) {
    const value = (bare as Map<string, string>).get(run.slice(0, length));
    if (value === undefined) continue;
    if (length < run.length || (end < to && text.charAt(end) === '=')) return [end, text.slice(at, end)];
    return [end, value];
  }
  return [end, text.slice(at, end)];
}
