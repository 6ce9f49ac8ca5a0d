// The small HTML codec of the body pipeline: record JSON goes into placeholders as escaped text and comes back
// out through the element's text.

export type AttrValue = string | number | boolean | null | undefined;
export type AttrEntry = readonly [name: string, value: AttrValue];

const TEXT_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\u00a0': '&nbsp;' };
const ATTR_ENTITIES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;' };
// most texts hold none of these; testing first spares building a new string per value
const TEXT_SPECIAL = /[&<>\u00a0\n]/;
const ATTR_SPECIAL = /[&"'<]/;

/** Text as HTML text: `&`, `<`, `>` and the no-break space become entities, line breaks line-break elements. */
function encodeHtml(text: string): string {
  const value = String(text);
  if (!TEXT_SPECIAL.test(value)) return value;
  return value.replace(/[&<>\u00a0]/g, (c) => TEXT_ENTITIES[c]).replace(/\r?\n/g, '<br>');
}

/**
 * An attribute value inside double quotes. A marker's free text or a record's address may hold any of these;
 * "'" too, so that the value stays inside any quotes it may end up in.
 */
function encodeAttr(value: string): string {
  return ATTR_SPECIAL.test(value) ? value.replace(/[&"'<]/g, (c) => ATTR_ENTITIES[c]) : value;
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
function toKV(attrs: readonly AttrEntry[]): string {
  let text = '';
  for (let i = 0; i < attrs.length; i++) {
    const [name, value] = attrs[i];
    if (value === null || value === undefined) continue;
    text += `${text ? ' ' : ''}${name}="${encodeAttr(String(value))}"`;
  }
  return text;
}

export const BodyHtmlCodec = { encodeHtml, encodeAttr, toHtml, toJSON, toKV };
