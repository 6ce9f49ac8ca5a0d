// @vitest-environment node
// Documents made to break the reader: nesting deeper than the schemas reach, many findings inside a
// blocks text, and member names given twice. Each gets findings, never a crash, a hang or a pass.
import { describe, expect, it, vi } from 'vitest';
import { DUPLICATE_MEMBER_EXPECTED, MAX_NESTING } from '../format/json-text';
import { readLayout, type Finding } from '../index';
import { NEXT_FOOTER, nestedFootersPage } from '../test-support/nested';
import { sample, sampleText, type Loose } from '../test-support/samples';
import { TOO_DEEP_EXPECTED } from './nesting';

/**
 * A document that passes gives an empty list, so `toEqual([])` below means the document was
 * accepted.
 */
const findingsOf = (text: string): Finding[] => {
  const result = readLayout(text);
  return result.ok ? [] : result.findings;
};
/**
 * One finding and no `found`: a document too deep is refused before the schemas run, so nothing
 * else is said of its values.
 */
const tooDeep = (path: string): Finding[] => [{ path, expected: TOO_DEEP_EXPECTED }];
const pageTarget = (block: Loose) => block.dataProps[1].redirection.relatedData;

describe('a document nested deeper than the schemas reach gets one finding with its path', () => {
  it('page targets each holding a filled footer, 400 deep (1.4 MB)', () => {
    const text = nestedFootersPage(400);
    expect(text.length).toBeGreaterThan(1_000_000);
    // footers stand at the depths 2, 7, 12 ...: the 26th at 127, its look at 128, the look's media one deeper
    expect(findingsOf(text)).toEqual(tooDeep(`$.footer${NEXT_FOOTER.repeat(25)}.uiProps.attachments`));
    // Footers stand five levels apart, so the last of 25 is at 2 + 24 × 5 = 122 and its media at
    // 124, within the limit.
    expect(findingsOf(nestedFootersPage(25))).toEqual([]);
  });

  it(`lists in a member that holds any value: ${MAX_NESTING} levels are read, one more is refused, 100,000 too`, () => {
    // The brackets are written straight into the text, so 100,000 levels need no nested value to
    // be built and serialised. The lists start at the sixth level, just inside `tags`.
    const tags = (levels: number) => sampleText('friends').replace('"tags": []', `"tags": [${'['.repeat(levels)}${']'.repeat(levels)}]`);
    const at = '$.dataProps[0].relatedData.tags';
    // the document, its items, the first item, its record and `tags` are five levels
    expect(findingsOf(tags(MAX_NESTING - 5))).toEqual([]);
    expect(findingsOf(tags(MAX_NESTING - 4))).toEqual(tooDeep(`${at}${'[0]'.repeat(MAX_NESTING - 4)}`));
    // The path is the same as for one level too many, because the walk stops at the first value
    // past the limit however much lies below it.
    expect(findingsOf(tags(100_000))).toEqual(tooDeep(`${at}${'[0]'.repeat(MAX_NESTING - 4)}`));
  });

  it('blocks texts inside blocks texts: the depth counts on through each text', () => {
    // a block whose page target holds 24 footers stays within the depth on its own
    const inner = sample('cachet');
    // Alone, the block has its first footer at depth 6 and its 24th at 6 + 23 × 5 = 121. Only the
    // two texts put around it below push it past the limit.
    pageTarget(inner).footer = JSON.parse(nestedFootersPage(24)).footer;
    expect(findingsOf(JSON.stringify(inner))).toEqual([]);
    const middle = sample('cachet');
    pageTarget(middle).components = JSON.stringify([inner]);
    const outer = sample('cachet');
    pageTarget(outer).components = JSON.stringify([middle]);
    // each text's block stands 6 levels below the block that holds it: the inner one at 13, its first
    // footer at 18, its 23rd at 128
    const text = '.dataProps[1].redirection.relatedData.components[0]';
    // The path runs through both texts as though they were plain members. The 23rd footer is the
    // last that fits, so its `uiProps`, one deeper, is named.
    expect(findingsOf(JSON.stringify(outer))).toEqual(
      tooDeep(`$${text}${text}.dataProps[1].redirection.relatedData.footer${NEXT_FOOTER.repeat(22)}.uiProps`),
    );
  });
});

describe('findings inside a blocks text cost what they cost in a body', () => {
  it('reads the text once, however many findings it holds', () => {
    const bad = sample('live');
    bad.uiProps.config.backgroundColor = 'red';
    const blocks = Array.from({ length: 200 }, () => bad);
    // The same 200 blocks go into a page's body here and into a blocks text below, so both
    // documents have the same faults and only the way they are held differs.
    const inBody = JSON.stringify({ ...sample('page_9999'), body: { blocks } });
    const inTarget = sample('cachet');
    pageTarget(inTarget).components = JSON.stringify(blocks);
    const inText = JSON.stringify(inTarget);

    const work = (text: string) => {
      const parse = vi.spyOn(JSON, 'parse');
      const findings = findingsOf(text);
      // The calls are read before `mockRestore`, which clears them.
      const read = { parses: parse.mock.calls.length, characters: parse.mock.calls.reduce((sum, [t]) => sum + t.length, 0) };
      parse.mockRestore();
      return { findings: findings.length, ...read };
    };
    const body = work(inBody);
    const target = work(inText);
    expect([body.findings, target.findings]).toEqual([200, 200]);
    // the document once, and in a page target its blocks text once more
    expect([body.parses, target.parses]).toEqual([1, 2]);
    // The target's text is read once inside the document, with its quotes escaped, and once by
    // itself, which stays under three times the body. `valueAt` asks for the text again for each
    // finding, so without reuse 200 findings would cost some 200 more reads.
    expect(target.characters).toBeLessThan(3 * body.characters);
  });
});

describe('a member name given twice in one record is refused, wherever it stands', () => {
  const link = (url: string) => `{"url":${JSON.stringify(url)}}`;
  // An object cannot hold a name twice, so the record is swapped in the text. `link` must write it
  // just as stringify does, without spaces, to be found, and only the first match is replaced.
  const cachetWithLink = (relatedData: string) =>
    JSON.stringify(sample('cachet')).replace(link('https://www.baidu.com/'), () => relatedData);
  const LINK = '$.dataProps[0].redirection.relatedData.url';
  const twice = (path: string): Finding => ({ path, expected: DUPLICATE_MEMBER_EXPECTED });

  // JSON parsing keeps the last value of a repeated name. With the good address last, the schema
  // sees nothing wrong and only the name is reported; with the script address last, the schema
  // adds its own finding after that one.
  it.each<[string, string, Finding[]]>([
    [
      'a script address before a good one',
      cachetWithLink('{"url": "javascript:alert(1)", "url": "https://www.baidu.com/"}'),
      [twice(LINK)],
    ],
    [
      'a good address before a script address, which the format refuses besides',
      cachetWithLink('{"url": "https://www.baidu.com/", "url": "javascript:alert(1)"}'),
      [twice(LINK), { path: LINK, expected: 'an absolute http or https address', found: '"javascript:alert(1)"' }],
    ],
    [
      'a name written with an escape the second time',
      cachetWithLink('{"url": "javascript:alert(1)", "\\u0075rl": "https://www.baidu.com/"}'),
      [twice(LINK)],
    ],
    ['the id of a page', sampleText('page_9999').replace('"id": 9999', '"id": "not a number", "id": 9999'), [twice('$.id')]],
    [
      'a name three times, reported once',
      sampleText('live').replace('"showActivity": true', '"showActivity": 1, "showActivity": 2, "showActivity": true'),
      [twice('$.uiProps.config.showActivity')],
    ],
    [
      "in a service's record, which may hold members beyond the format",
      sampleText('vertical').replace('"sub_title"', '"extra": 1, "extra": 2, "sub_title"'),
      [twice('$.dataProps[0].relatedData.extra')],
    ],
  ])('%s', (_case, text, findings) => {
    expect(findingsOf(text)).toEqual(findings);
  });

  const TARGET = '$.dataProps[1].redirection.relatedData';
  // A fault of the target itself must not hide the name given twice in its text. The target's own
  // findings are expected first.
  it.each<[string, Loose, Finding[]]>([
    ['', {}, []],
    [', its id wrong besides', { id: 'x' }, [{ path: `${TARGET}.id`, expected: 'a number', found: '"x"' }]],
    [
      ', its footer wrong besides',
      { footer: 5 },
      [{ path: `${TARGET}.footer`, expected: '"$next page footer data$" or an object', found: '5' }],
    ],
  ])('inside the blocks text of a page target%s', (_case, besides, findings) => {
    const doc = sample('cachet');
    Object.assign(pageTarget(doc), besides, {
      components: `[${cachetWithLink('{"url": "javascript:alert(1)", "url": "https://www.baidu.com/"}')}]`,
    });
    // `slice(1)` drops the "$" of the inner path, so that it continues the path of the block
    // holding it.
    expect(findingsOf(JSON.stringify(doc))).toEqual([...findings, twice(`${TARGET}.components[0]${LINK.slice(1)}`)]);
  });

  it('in a document too deep besides, only down to the depth that is refused', () => {
    const levels = 2_000;
    // One closing brace more than there are levels: the extra one ends the document's own record.
    const findings = findingsOf(`{"body":${'{"a":1,"a":1,"b":'.repeat(levels)}1${'}'.repeat(levels + 1)}`);
    // the records stand at the depths 2 to 2,001: those down to the deepest a document may nest are named
    expect(findings.filter((f) => f.expected === DUPLICATE_MEMBER_EXPECTED)).toHaveLength(MAX_NESTING - 1);
    // `body` is at depth 2, so `MAX_NESTING - 1` steps through `b` end one level past the limit.
    // This finding comes last because the repeated names are put before what the check says.
    expect(findings.at(-1)).toEqual(tooDeep(`$.body${'.b'.repeat(MAX_NESTING - 1)}`)[0]);
  });

  it('leaves alone a name that stands once in each of two records, and a text that repeats a name', () => {
    const doc = sample('cachet');
    pageTarget(doc).components = JSON.stringify([sample('live'), sample('live')]);
    // The title only looks like a repeated member. It is a string, and its escaped quotes must not
    // be taken for the start of names.
    doc.dataProps[0].title = '"url": 1, "url": 2';
    expect(findingsOf(JSON.stringify(doc))).toEqual([]);
  });
});
