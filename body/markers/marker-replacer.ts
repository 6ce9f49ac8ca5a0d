// Replacement passes of the marker language: one pass per kind over the whole text.
import { BodyMarkerTable, type MarkerField, type MarkerFields, type MarkerKindKey } from './marker-table';

export interface MarkerContext {
  /** The whole comment as it stood. */
  result: string;
  /** The comment's inner text. */
  tag: string;
}

/** What a handler returns replaces the comment; an empty or missing result removes it. */
export type MarkerHandler<F = Record<string, number | string>> = (
  fields: F,
  context: MarkerContext,
) => string | null | undefined | void;

export type MarkerReplacer<F = Record<string, number | string>> = (text: string, handler: MarkerHandler<F>) => string;

export type MarkerHandlers = { [K in MarkerKindKey]?: MarkerHandler<MarkerFields[K]> };

// A marker is the whole comment, read the way the HTML parser reads comments: from an opener to the first
// closer after it, line breaks and further openers included. So a free-text field (file paths, places) never
// runs on past "-->" into the markup that follows, and an opener inside a comment never starts a marker of its
// own: replacing just its tail would leave the comment's opener unclosed, and it would swallow the rest of the
// body. The kind's pattern must match the whole inner text ("." stops at line breaks, as the patterns expect).
// `<!-->` and `<!--->` are complete, empty comments; `--!>` ends a comment as `-->` does, but only a comment
// closed by "-->" is a marker.
const OPENER = '<!--';
const CLOSER = '-->';
// the kind word of a pattern, to pass over unrelated comments without trying the pattern
const KIND_WORD = /^[A-Za-z]+#/;

interface Comment {
  /** index just after the closer */
  end: number;
  /** index of the closer; -1 for the abrupt empty forms */
  close: number;
  marker: boolean;
}

/** The comment whose opener stands at `start`, or null when it is never closed. */
function commentAt(text: string, start: number): Comment | null {
  const from = start + OPENER.length;
  if (text.startsWith('>', from)) return { end: from + 1, close: -1, marker: false };
  if (text.startsWith('->', from)) return { end: from + 2, close: -1, marker: false };
  for (let dashes = text.indexOf('--', from); dashes !== -1; dashes = text.indexOf('--', dashes + 1)) {
    if (text.startsWith(CLOSER, dashes)) return { end: dashes + 3, close: dashes, marker: true };
    if (text.startsWith('--!>', dashes)) return { end: dashes + 4, close: dashes, marker: false };
  }
  return null;
}

export function makeMarkerReplacer<F = Record<string, number | string>>(
  pattern: string,
  fields: readonly MarkerField[],
): MarkerReplacer<F> {
  const whole = new RegExp(`^(?:${pattern})$`, 'i');
  const word = new RegExp(KIND_WORD.exec(pattern)?.[0] ?? '', 'iy');
  return (text, handler) => {
    let out = '';
    let copied = 0;
    for (let at = text.indexOf(OPENER); at !== -1; ) {
      const comment = commentAt(text, at);
      if (!comment) break;
      word.lastIndex = at + OPENER.length;
      const tag = comment.marker && word.test(text) ? text.slice(at + OPENER.length, comment.close) : '';
      const found = tag ? whole.exec(tag) : null;
      if (found) {
        const values: Record<string, number | string> = {};
        fields.forEach(([name, convert], i) => {
          values[name] = convert(found[i + 1]);
        });
        const result = text.slice(at, comment.end);
        const replaced = handler(values as F, { result, tag });
        // a marker left as it stood costs no copy
        if (replaced !== result) {
          out += text.slice(copied, at) + (replaced ? String(replaced) : '');
          copied = comment.end;
        }
      }
      at = text.indexOf(OPENER, comment.end);
    }
    return copied === 0 ? text : out + text.slice(copied);
  };
}

const replacers = {} as { [K in MarkerKindKey]: MarkerReplacer<MarkerFields[K]> };
for (const key of Object.keys(BodyMarkerTable) as MarkerKindKey[]) {
  const kind = BodyMarkerTable[key];
  (replacers as unknown as Record<string, MarkerReplacer<never>>)[key] = makeMarkerReplacer(kind.pattern, kind.fields);
}

/** Runs the pass of each named kind in the handler map's key order, each over the previous pass's text. */
export function replaceMarkers(text: string, handlers: MarkerHandlers): string {
  let out = text;
  for (const key of Object.keys(handlers) as MarkerKindKey[]) {
    const replace = (Object.prototype.hasOwnProperty.call(replacers, key) ? replacers[key] : undefined) as MarkerReplacer<unknown> | undefined;
    const handler = handlers[key] as MarkerHandler<unknown> | undefined;
    if (!replace) {
      console.warn(`body markers: no marker kind "${key}"`);
      continue;
    }
    if (handler) out = replace(out, handler);
  }
  return out;
}
