// JSON text for the sample documents. The documents write some numbers in forms that JSON.stringify
// cannot reproduce ("16.0", "6.5747376E7"); such a number is given as `raw("16.0")` and written as is.
export class RawNumber {
  constructor(readonly text: string) {
    if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text)) throw new Error(`not a JSON number: ${text}`);
  }

  get value(): number {
    return Number(this.text);
  }
}

export const raw = (text: string): RawNumber => new RawNumber(text);

export type SampleValue = null | boolean | number | string | RawNumber | SampleValue[] | { [member: string]: SampleValue | undefined };

export type SampleObject = { [member: string]: SampleValue | undefined };

/** Writes the value with two-space indentation; members whose value is undefined are left out. */
export function toJsonText(value: SampleValue, indent = ''): string {
  if (value instanceof RawNumber) return value.text;
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((v) => inner + toJsonText(v, inner)).join(',\n')}\n${indent}]`;
  }
  const members = Object.entries(value).filter((entry): entry is [string, SampleValue] => entry[1] !== undefined);
  if (members.length === 0) return '{}';
  return `{\n${members.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${toJsonText(v, inner)}`).join(',\n')}\n${indent}}`;
}
