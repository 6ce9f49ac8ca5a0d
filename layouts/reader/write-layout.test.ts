// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heldAsWritten } from '../format/exact-numbers';
import { MAX_TOLD_NUMBERS } from '../format/json-text';
import { readLayout, writeLayout, type LayoutDocument } from '../index';
import { sample, sampleText, type Loose } from '../test-support/samples';

// `tags` of a thread holds any values, so the format itself leaves these numbers alone
const TAGS = '$.dataProps[0].relatedData.tags';
/**
 * The replacement is a function, so a `$` in the values is not read as a replacement pattern. Only
 * the first empty `tags` list written with exactly this spacing is filled.
 */
const inTags = (values: string) => sampleText('friends').replace('"tags": []', () => `"tags": [${values}]`);
/**
 * Throws the findings as the message, so a sample that the reader refuses fails its test with the
 * reason.
 */
const read = (text: string): Loose => {
  const result = readLayout(text);
  if (!result.ok) throw new Error(JSON.stringify(result.findings));
  return result.document;
};

describe('writeLayout', () => {
  // The numbers are texts because a number literal would lose its spelling: `16.0` would reach the
  // reader as `16`. 9007199254740992 is 2^53, which a number still holds exactly.
  it.each(['15', '-3', '2.5', '0.2', '16.0', '0.0', '6.5747376E7', '2.4691664E7', '1E2', '1.5e300', '5e-324', '9007199254740992'])(
    'writes %s back as the same value',
    (number) => {
      const again = readLayout(writeLayout(read(inTags(number))));
      // A failed second read makes this expression `false`, which fails the comparison.
      expect(again.ok && (again.document as Loose).dataProps[0].relatedData.tags).toEqual([JSON.parse(number)]);
    },
  );

  it.each([
    ['out of range', '1e400'],
    ['out of range below', '-1e400'],
    ['below the smallest number', '1e-400'],
    ['a whole number past 2^53', '9007199254740993'],
    ['more digits than a number holds', '0.30000000000000000001'],
  ])('refuses a number read %s, with its path', (_case, number) => {
    // The exact 1 in front moves the refused number to index 1, so the expected path also shows
    // that its neighbour is not blamed.
    const document = read(inTags(`1, ${number}`));
    expect(() => writeLayout(document)).toThrow(
      new RangeError(`${TAGS}[1]: the number was read with more precision or range than a number holds`),
    );
  });

  it('refuses a number that is not finite, however the document was made', () => {
    for (const value of [Infinity, -Infinity, NaN]) {
      const document = sample('live');
      // Set in memory after reading, so the finiteness check has to catch it; JSON.stringify alone
      // would write null.
      document.uiProps.config.showActivity = value;
      expect(() => writeLayout(document as LayoutDocument)).toThrow(
        new RangeError(`$.uiProps.config.showActivity: ${value} has no JSON form`),
      );
    }
  });

  it('writes zero as 0 whatever its sign, as JSON readers do not tell them apart', () => {
    expect(writeLayout(read(inTags('-0')))).toContain('"tags": [\n          0\n        ]');
  });

  it('refuses the number in a part of the document written alone, and writes it once it is replaced', () => {
    const blocks = JSON.parse(inTags('0'));
    // The number goes in as text after stringifying, since JSON.parse would already have rounded
    // it to 9007199254740992. The search text has no spaces because JSON.stringify without an
    // indent writes none.
    const page = read(
      JSON.stringify({ ...sample('footer'), body: { blocks: [blocks] } }).replace('"tags":[0]', '"tags":[9007199254740993]'),
    );
    const block = page.body.blocks[0];
    // The path starts at the block, not at the page, because it is worked out from whatever object
    // is being written.
    expect(() => writeLayout(block)).toThrow(
      new RangeError(`${TAGS}[0]: the number was read with more precision or range than a number holds`),
    );
    block.dataProps[0].relatedData.tags[0] = 7;
    expect(writeLayout(page)).toContain('"tags": [\n');
  });

  it(`refuses the whole of a document with more such numbers than the ${MAX_TOLD_NUMBERS} it marks`, () => {
    const document = read(
      inTags(
        Array(MAX_TOLD_NUMBERS + 1)
          .fill('1e400')
          .join(','),
      ),
    );
    // No inexact number is left in the document, yet it is still refused: past the limit the
    // refusal covers the whole document, and its message has no path.
    document.dataProps[0].relatedData.tags = [];
    expect(() => writeLayout(document)).toThrow(/read with more precision or range than a number holds/);
  });
});

describe('heldAsWritten', () => {
  // A number is held when its shortest written form has the same value as the text, not when its
  // binary value is exact: 0.1 and 1e23 pass, while 4.9e-324 fails because it reads back as
  // 5e-324.
  it.each<[string, boolean]>([
    ['0', true],
    ['-0', true],
    ['0.000', true],
    ['123456789012345', true],
    ['9007199254740993', false],
    ['1.0000000000000000001', false],
    ['100000000000000000000000', true],
    ['1e22', true],
    ['1e23', true],
    ['12345678901234567890123', false],
    ['1.7976931348623157e308', true],
    ['1.8e308', false],
    ['4.9e-324', false],
    ['5e-324', true],
    ['0.1', true],
    ['-2.5E-3', true],
  ])('%s: %s', (text, held) => {
    expect(heldAsWritten(text, 0, text.length)).toBe(held);
  });
});
