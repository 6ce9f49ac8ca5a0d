// The small HTML codec of the body pipeline: record JSON goes into placeholders as escaped text and comes back
// out through the element's text.

export type AttrValue = string | number | boolean | null | undefined;
export type AttrEntry = readonly [name: string, value: AttrValue];

const TEXT_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\u00a0': '&nbsp;' };
const ATTR_ENTITIES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;' };

/** Text as HTML text: `&`, `<`, `>` and the no-break space become entities, line breaks line-break elements. */
function encodeHtml(text: string): string {
  return String(text)
    .replace(/[&<>\u00a0]/g, (c) => TEXT_ENTITIES[c])
    .replace(/\r?\n/g, '<br>');
}

/** An attribute value inside double quotes. A marker's free text or a record's address may hold any of these. */
function encodeAttr(value: string): string {
  return value.replace(/[&"<]/g, (c) => ATTR_ENTITIES[c]);
}

/** The JSON text of a value, as HTML text. */
function toHtml(value: unknown): string {
  const json = JSON.stringify(value);
  return json === undefined ? '' : encodeHtml(json);
}

/** Parsed JSON, or null when the text is not valid JSON. */
function toJSON(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Attributes as `name="value"` separated by one blank; an attribute without a value is left out. */
function toKV(attrs: Iterable<AttrEntry>): string {
  const parts: string[] = [];
  for (const [name, value] of attrs) {
    if (value === null || value === undefined) continue;
    parts.push(`${name}="${encodeAttr(String(value))}"`);
  }
  return parts.join(' ');
}

export const BodyHtmlCodec = { encodeHtml, encodeAttr, toHtml, toJSON, toKV };
