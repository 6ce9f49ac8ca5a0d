// @vitest-environment node
// The id lists of a content's body media: numbers, and in `pictures` also picture path ids.
import { describe, expect, it } from 'vitest';
import { checkLayout, type Finding } from '../index';
import { sample, type Loose } from '../test-support/samples';

const KINDS = ['videos', 'audios', 'pictures', 'lives', 'picturesets', 'files'] as const;
const AT = '$.dataProps[0].relatedData.body_components';
const PATH_ID = '2f1c9a7e0b3d4c5a8e6f7a9b0c1d2e3f';

/**
 * Replaces one id list in the sample and returns the findings, or an empty list when the layout
 * passes, so tests can compare the result directly.
 */
function findingsWith(kind: string, ids: unknown[]): Finding[] {
  const doc: Loose = sample('vertical');
  doc.dataProps[0].relatedData.body_components[kind] = ids;
  const result = checkLayout(doc);
  return result.ok ? [] : result.findings;
}

describe('body component id lists', () => {
  it.each(KINDS)('%s holds whole numbers', (kind) => {
    expect(findingsWith(kind, [])).toEqual([]);
    // 9007199254740991 is 2^53 - 1, the largest safe integer, and 0 is accepted as well.
    expect(findingsWith(kind, [0, 12, 47075614, 9007199254740991])).toEqual([]);
  });

  // a text is no id in these lists, digits or not; a fraction is no id either
  it.each(KINDS.flatMap((kind) => ['abc', '12', '', 1.5, null, true, {}].map((id) => [kind, id] as const)))('%s refuses %j', (kind, id) => {
    // The valid 7 comes first, so the one finding must point at index 1 and not at the list.
    const findings = findingsWith(kind, [7, id]);
    expect(findings.map((f) => f.path)).toEqual([`${AT}.${kind}[1]`]);
  });

  it('pictures also hold path ids, texts of more than 16 characters, beside numbers', () => {
    // Seventeen characters is the shortest text accepted, and it need not be hexadecimal.
    expect(findingsWith('pictures', [PATH_ID, 33319580, 'p'.repeat(17)])).toEqual([]);
  });

  it.each(['p'.repeat(16), '1234567890123456', '12', 'abc', ''])('pictures refuse the short text %j, which is no path id', (id) => {
    // Sixteen characters is just too short, even when all are digits. `found` is the value as JSON
    // text, so an empty text appears as two quotes.
    expect(findingsWith('pictures', [PATH_ID, id])).toEqual([
      {
        path: `${AT}.pictures[1]`,
        expected: 'a whole number, or a picture path id: a text of more than 16 characters',
        found: JSON.stringify(id),
      },
    ]);
  });

  it.each(KINDS.filter((kind) => kind !== 'pictures'))('%s refuses path ids, which name pictures only', (kind) => {
    // The same 32-character id passes in `pictures`, so the refusal here comes from the kind of
    // list.
    expect(findingsWith(kind, [PATH_ID]).map((f) => f.path)).toEqual([`${AT}.${kind}[0]`]);
  });
});
