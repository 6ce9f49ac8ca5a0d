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

// A marker is the whole comment. A candidate runs from an opener to the first closer on the same line (the
// patterns' "." stops at line breaks), and the kind's pattern must match all of it, so a free-text field (file
// paths, places) never runs on past "-->" into the markup that follows, as a plain search for the pattern
// between "<!--" and "-->" would let it. Where the candidate holds another opener, the marker starts there.
const OPENER = '<!--';
const LINE = '[^\\n\\r\\u2028\\u2029]*?';
// the kind word of a pattern, to skip unrelated comments before the pattern is tried
const KIND_WORD = /^[A-Za-z]+#/;

export function makeMarkerReplacer<F = Record<string, number | string>>(
  pattern: string,
  fields: readonly MarkerField[],
): MarkerReplacer<F> {
  const whole = new RegExp(`^(?:${pattern})$`, 'i');
  const word = KIND_WORD.exec(pattern)?.[0] ?? '';
  const candidate = new RegExp(`<!--(${word}${LINE})-->`, 'gi');
  return (text, handler) =>
    text.replace(candidate, (comment: string, inner: string) => {
      const opener = inner.lastIndexOf(OPENER);
      const tag = opener < 0 ? inner : inner.slice(opener + OPENER.length);
      const found = whole.exec(tag);
      if (!found) return comment;
      const lead = opener < 0 ? '' : comment.slice(0, OPENER.length + opener);
      const values: Record<string, number | string> = {};
      fields.forEach(([name, convert], i) => {
        values[name] = convert(found[i + 1]);
      });
      const out = handler(values as F, { result: comment.slice(lead.length), tag });
      return out ? lead + String(out) : lead;
    });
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
