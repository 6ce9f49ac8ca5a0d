// A document is one JSON value in UTF-8. Decoding leniently would turn a cut or overlong sequence
// into U+FFFD and pass the document, and could make two different names one, so bytes that are not
// UTF-8 are refused with their place.

export type Decoded =
  { ok: true; text: string } | { ok: false; /** of the first byte that is not UTF-8 */ offset: number; line: number; column: number };

const strict = new TextDecoder('utf-8', { fatal: true });

/**
 * Where the first ill-formed sequence begins: a byte that cannot begin a sequence, or the first byte
 * of one that is cut, overlong, a surrogate or past U+10FFFF.
 */
export function firstBadByte(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    // the length of the sequence and the range of its second byte, which rules out the overlong forms,
    // the surrogates and what lies past U+10FFFF
    let length = 0;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    }
    if (length === 0 || i + length > bytes.length) return i;
    if (bytes[i + 1] < low || bytes[i + 1] > high) return i;
    for (let k = 2; k < length; k += 1) if (bytes[i + k] < 0x80 || bytes[i + k] > 0xbf) return i;
    i += length;
  }
  return -1;
}

/** The bytes as text; a UTF-8 byte order mark is passed over, as JSON readers may. */
export function decodeUtf8(bytes: Uint8Array): Decoded {
  try {
    return { ok: true, text: strict.decode(bytes) };
  } catch {
    const offset = Math.max(firstBadByte(bytes), 0);
    const lineStart = offset === 0 ? 0 : bytes.lastIndexOf(0x0a, offset - 1) + 1;
    let line = 1;
    for (let i = bytes.indexOf(0x0a); i !== -1 && i < lineStart; i = bytes.indexOf(0x0a, i + 1)) line += 1;
    // the line up to the bad byte is good UTF-8, and its column counts characters: each byte but the
    // continuation bytes begins one
    let column = 1;
    for (let i = lineStart; i < offset; i += 1) if ((bytes[i] & 0xc0) !== 0x80) column += 1;
    return { ok: false, offset, line, column };
  }
}
