// JSON text may write numbers that a reader cannot hold: 1e400 reads as Infinity, 9007199254740993 as
// 9007199254740992. Writing such a value back would change the document, so the reader tells where
// they stand and the writer refuses them.

const NUMBER_CHARS = new Set([...'0123456789+-.eE']);

/** The place after the number that begins at `start`. */
export function numberEnd(text: string, start: number): number {
  let end = start + 1;
  while (end < text.length && NUMBER_CHARS.has(text[end])) end += 1;
  return end;
}

/** A decimal text as sign, significant digits and the place of the point: "16.0", "1.6E1" and "16" are one value. */
function decimalValue(text: string): string {
  const [, sign, whole, fraction = '', exponent = '0'] = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text) ?? [];
  if (whole === undefined) return text;
  const digits = whole + fraction;
  let first = 0;
  while (first < digits.length && digits[first] === '0') first += 1;
  if (first === digits.length) return '0';
  let last = digits.length;
  while (digits[last - 1] === '0') last -= 1;
  return `${sign}0.${digits.slice(first, last)}e${Number(exponent) + whole.length - first}`;
}

/** Whether the text between the places is a whole number of at most 15 digits, which a double holds. */
function shortWhole(text: string, start: number, end: number): boolean {
  if (text[start] === '-') start += 1;
  if (end - start > 15) return false;
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/**
 * Whether the number that a JSON text writes between the places is held as written: a writer writes
 * the value read with the same decimal value ("6.5747376E7" as 65747376). Zero counts as zero, "-0" too.
 */
export function heldAsWritten(text: string, start: number, end: number): boolean {
  // most numbers of a document are short whole numbers, told without a copy of their text
  if (shortWhole(text, start, end)) return true;
  const written = text.slice(start, end);
  const value = Number(written);
  if (!Number.isFinite(value)) return false;
  const again = String(value);
  return again === written || decimalValue(again) === decimalValue(written);
}
