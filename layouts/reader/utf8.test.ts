// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Finding } from './findings';
import { readLayout, UTF8_EXPECTED } from './read-layout';
import { sampleText } from '../test-support/samples';
import { firstBadByte } from './utf8';

/**
 * Feeds the reader raw bytes, since ill-formed UTF-8 cannot be written in a string, and checks the
 * place it reports. Strings and byte lists are joined into one buffer, with bad sequences set into
 * a good document or a tiny one, and the single finding is compared by byte offset, line and
 * column. A last test sets `firstBadByte` against the platform's strict decoder on generated
 * bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'utf8') : Buffer.from(part))));
/**
 * The offset counts bytes from 0, while line and column count from 1.
 */
const notUtf8 = (offset: number, line: number, column: number): Finding[] => [
  { path: '$', expected: UTF8_EXPECTED, found: `a byte that is not UTF-8 at byte offset ${offset} (line ${line}, column ${column})` },
];
const findingsOf = (source: Uint8Array) => {
  const result = readLayout(source);
  return result.ok ? [] : result.findings;
};

describe('a document read from bytes is UTF-8 or refused with the place of the first bad byte', () => {
  // a title stands in an open text member: a decoder that put U+FFFD in place of the bad bytes would pass it
  const cachet = sampleText('cachet');
  // Points just past the opening quotation mark of the first title, so the inserted bytes become
  // the start of its text.
  const at = cachet.indexOf('"title": "') + '"title": "'.length;
  const line = cachet.slice(0, at).split('\n').length;
  // If no line break precedes, `lastIndexOf` gives -1 and the column becomes `at + 1`, which is
  // still right.
  const column = at - cachet.lastIndexOf('\n', at - 1);
  const withTitleBytes = (...inserted: number[][]) => bytes(cachet.slice(0, at), ...inserted, cachet.slice(at));

  it.each<[string, number[], number[]]>([
    ['a sequence cut short', [], [0xe9, 0x93]],
    ['a continuation byte alone', [], [0x80]],
    ['an overlong "/"', [], [0xc0, 0xaf]],
    ['an overlong three-byte form', [], [0xe0, 0x80, 0xaf]],
    ['a surrogate', [], [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [], [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that is never UTF-8', [], [0xff]],
    ['after good characters of three and four bytes', [0xe4, 0xb8, 0xad, 0xf0, 0x9f, 0x98, 0x80], [0xc3]],
  ])('%s', (_case, good, bad) => {
    const offset = Buffer.byteLength(cachet.slice(0, at)) + good.length;
    // The spread splits by code point: the seven good bytes are two characters, so the offset
    // moves by 7 but the column by 2.
    const charsBefore = [...Buffer.from(good).toString('utf8')].length;
    expect(findingsOf(withTitleBytes(good, bad))).toEqual(notUtf8(offset, line, column + charsBefore));
  });

  it('two names that differ only in their bad bytes are refused for the bytes, not as one name given twice', () => {
    // Decoded leniently, both names would become "x" followed by U+FFFD. The first bad byte
    // follows 27 ASCII bytes, hence offset 27 and column 28.
    const page = bytes('{"body": {"blocks": []}, "x', [0xc3], '": 1, "x', [0xe2, 0x82], '": 2}');
    expect(findingsOf(page)).toEqual(notUtf8(27, 1, 28));
  });

  it('counts lines and columns in characters from the start of the file', () => {
    expect(findingsOf(bytes([0x80], '{}'))).toEqual(notUtf8(0, 1, 1));
    expect(findingsOf(bytes('{\n"a": "中文', [0xa0], '"\n}'))).toEqual(notUtf8(14, 2, 9));
  });

  it('reads good UTF-8 with or without a byte order mark, as JSON readers may', () => {
    const attachment = sampleText('attachment').replace('"url"', '"name": "中文 😀", "url"');
    expect(readLayout(bytes(attachment))).toMatchObject({ ok: true, kind: 'media' });
    expect(readLayout(bytes([0xef, 0xbb, 0xbf], attachment))).toMatchObject({ ok: true, kind: 'media' });
  });
});

describe('the place of the first bad byte', () => {
  it('agrees with a strict decoder on random bytes', () => {
    // A fixed seed repeats the same byte sequences on each run, so a failure can be reproduced.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    const strict = new TextDecoder('utf-8', { fatal: true });
    for (let round = 0; round < 2_000; round += 1) {
      // mostly lead and continuation bytes, so that good and bad sequences of every length occur
      const source = Uint8Array.from({ length: 1 + (next() % 12) }, () => (next() % 4 === 0 ? next() % 0x80 : 0x80 + (next() % 0x80)));
      const bad = firstBadByte(source);
      let good = true;
      try {
        strict.decode(source);
      } catch {
        good = false;
      }
      // The first value demands -1 exactly when the decoder accepts the bytes. The second decodes
      // what precedes the reported place, which throws and fails the test if that part is not good
      // UTF-8.
      expect([bad === -1, bad === -1 || (() => strict.decode(source.subarray(0, bad)))() !== undefined]).toEqual([good, true]);
    }
  });
});
