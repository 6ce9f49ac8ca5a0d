// Replacement passes of the marker language: one pass per kind over the whole text.
import { readHtmlComments, type HtmlComment } from './html-comments';
import { BodyMarkerTable, type MarkerField, type MarkerFields, type MarkerKindKey } from './marker-table';

export interface MarkerContext {
  /** The whole comment as it stood. */
  result: string;
  /** The comment's inner text. */
  tag: string;
}

/** What a handler returns replaces the comment; an empty or missing result removes it. */
export type MarkerHandler<F = Record<string, number | string>> = (fields: F, context: MarkerContext) => string | null | undefined | void;

export type MarkerReplacer<F = Record<string, number | string>> = (text: string, handler: MarkerHandler<F>) => string;

export type MarkerHandlers = { [K in MarkerKindKey]?: MarkerHandler<MarkerFields[K]> };

// A marker is the whole comment, read the way the HTML parser reads comments (see html-comments): from an
// opener to the first closer after it, line breaks and further openers included, and only where the parser
// sees a comment at all. So a free-text field (file paths, places) never runs on past "-->" into the markup
// that follows, an opener inside a comment never starts a marker of its own, and a marker-like text inside an
// attribute value or a script stays text. Only a comment closed by "-->" is a marker. The kind's pattern must
// match the whole inner text; no pattern matches a line break ("." stops at line breaks, and the other
// fields are digits), so a tag holding one is passed over before the pattern runs.
const OPENER_LENGTH = 4;
const LINE_BREAK = /[\n\r\u2028\u2029]/;
// the kind word of a pattern, to pass over unrelated comments without trying the pattern
const KIND_WORD = /^[A-Za-z]+#/;

// The passes over one text read the same comments while they only keep or remove markers: read them once.
let lastText: string | undefined;
let lastComments: HtmlComment[] = [];

interface CompiledKind {
  word: RegExp;
  whole: RegExp;
  fields: readonly MarkerField[];
}

function compileKind(pattern: string, fields: readonly MarkerField[]): CompiledKind {
  return {
    whole: new RegExp(`^(?:${pattern})$`, 'i'),
    word: new RegExp(KIND_WORD.exec(pattern)?.[0] ?? '', 'iy'),
    fields,
  };
}

/** The converted fields when the comment is a marker of the kind, else null. */
function fieldsOf(kind: CompiledKind, text: string, comment: HtmlComment, tag: string): Record<string, number | string> | null {
  kind.word.lastIndex = comment.start + OPENER_LENGTH;
  if (!kind.word.test(text)) return null;
  const found = kind.whole.exec(tag);
  if (!found) return null;
  const values: Record<string, number | string> = {};
  kind.fields.forEach(([name, convert], f) => {
    values[name] = convert(found[f + 1]);
  });
  return values;
}

const tagOf = (text: string, comment: HtmlComment): string | null => {
  if (!comment.closed) return null;
  const tag = text.slice(comment.start + OPENER_LENGTH, comment.close);
  return LINE_BREAK.test(tag) ? null : tag;
};

/**
 * Replaces the markers that `offer` takes, in one reading of the text: `offer` gets each comment closed by
 * "-->" with its tag and returns its replacement, or the comment itself (`result`) to leave it.
 *
 * A marker is replaced only where the parser, reading the text as built so far, makes a comment: markup
 * written in a marker's place can change how the rest reads (a placeholder written inside svg ends the
 * svg, and a script after it becomes an HTML script), so the comments after it are read with that markup
 * in place, never taken from the text as written.
 */
function replaceComments(text: string, offer: (comment: HtmlComment, tag: string, result: string) => unknown): string {
  // the comments replaced, by their place among the comments read, and what takes each one's place
  const places: number[] = [];
  const replacements: string[] = [];
  let offered = 0;
  let replayed = 0;
  /** What takes the place of the comment `i` (read as `comment`), or null; each offer is made once. */
  const decide = (i: number, comment: HtmlComment): string | null => {
    if (i < offered) return places[replayed] === i ? replacements[replayed++] : null;
    offered++;
    const tag = tagOf(text, comment);
    if (tag === null) return null;
    const result = text.slice(comment.start, comment.end);
    const replaced = offer(comment, tag, result);
    if (replaced === result) return null;
    places.push(i);
    replacements.push(replaced ? String(replaced) : '');
    return replacements[replacements.length - 1];
  };
  let comments: HtmlComment[] | null = text === lastText ? lastComments : null;
  for (let i = 0; comments !== null && i < comments.length; i++) if (decide(i, comments[i])) comments = null;
  if (comments === null) {
    // up to the first markup written, this reading meets the same comments: their offers are not made again
    let index = 0;
    let written = false;
    comments = readHtmlComments(text, (comment) => {
      const replacement = decide(index++, comment);
      if (replacement) written = true;
      return replacement || undefined;
    });
    if (!written) {
      lastText = text;
      lastComments = comments;
    }
  }
  // a marker left as it stood costs no copy
  if (places.length === 0) return text;
  const parts: string[] = [];
  let copied = 0;
  places.forEach((place, k) => {
    const comment = comments[place];
    if (comment.start > copied) parts.push(text.slice(copied, comment.start));
    if (replacements[k]) parts.push(replacements[k]);
    copied = comment.end;
  });
  parts.push(text.slice(copied));
  return parts.join('');
}

export function makeMarkerReplacer<F = Record<string, number | string>>(
  pattern: string,
  fields: readonly MarkerField[],
): MarkerReplacer<F> {
  const kind = compileKind(pattern, fields);
  return (text, handler) =>
    replaceComments(text, (comment, tag, result) => {
      const values = fieldsOf(kind, text, comment, tag);
      return values ? handler(values as F, { result, tag }) : result;
    });
}

const compiled = {} as Record<MarkerKindKey, CompiledKind>;
const replacers = {} as { [K in MarkerKindKey]: MarkerReplacer<MarkerFields[K]> };
for (const key of Object.keys(BodyMarkerTable) as MarkerKindKey[]) {
  const kind = BodyMarkerTable[key];
  compiled[key] = compileKind(kind.pattern, kind.fields);
  (replacers as unknown as Record<string, MarkerReplacer<never>>)[key] = makeMarkerReplacer(kind.pattern, kind.fields);
}

const isKind = (key: string): key is MarkerKindKey => Object.prototype.hasOwnProperty.call(BodyMarkerTable, key);

function knownKinds(handlers: MarkerHandlers): MarkerKindKey[] {
  const keys: MarkerKindKey[] = [];
  for (const key of Object.keys(handlers)) {
    if (!isKind(key)) console.warn(`body markers: no marker kind "${key}"`);
    else if (handlers[key]) keys.push(key);
  }
  return keys;
}

/** Runs the pass of each named kind in the handler map's key order, each over the previous pass's text. */
export function replaceMarkers(text: string, handlers: MarkerHandlers): string {
  let out = text;
  for (const key of knownKinds(handlers)) {
    out = (replacers[key] as MarkerReplacer<unknown>)(out, handlers[key] as MarkerHandler<unknown>);
  }
  return out;
}

/**
 * The same result as `replaceMarkers` in one reading of the text, for handlers whose output holds no
 * comment (so no pass could meet another's output): each marker goes to the kinds in the handler map's key
 * order, and the first handler that returns something other than the comment itself replaces it.
 */
export function replaceMarkersAtOnce(text: string, handlers: MarkerHandlers): string {
  const keys = knownKinds(handlers);
  return replaceComments(text, (comment, tag, result) => {
    for (const key of keys) {
      const values = fieldsOf(compiled[key], text, comment, tag);
      if (!values) continue;
      const replaced = (handlers[key] as MarkerHandler<unknown>)(values, { result, tag });
      if (replaced !== result) return replaced;
    }
    return result;
  });
}
