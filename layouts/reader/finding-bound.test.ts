// @vitest-environment node
// A document with more wrong values than anyone reads: its check keeps the first findings, says that
// it stopped, and looks at no more of the document than it needs.
import { describe, expect, it, vi } from 'vitest';
import type { z } from 'zod';
import { liveBlockSchema } from '../format/blocks';
import { MAX_FINDINGS, withFindingBudget } from '../format/finding-budget';
import { DUPLICATE_MEMBER_EXPECTED, readJsonText } from '../format/json-text';
import { attachmentsSchema } from '../format/media-ref';
import { PROTO_MEMBER_EXPECTED, protoMemberPaths } from '../format/proto-members';
import { snapshotsSchema } from '../records/common';
import { checkLayout, readLayout, type ReadResult } from '../index';
import { showRecordSchema } from '../records/show';
import { sample, sampleText, type Loose } from '../test-support/samples';

/**
 * The list is spliced in as text because an object cannot hold a name given twice. The replacement
 * is a function so that a "$" in the values stays literal. The pattern must match the sample's
 * spacing, or the text comes back unchanged and tests nothing.
 */
const inTags = (values: string) => sampleText('friends').replace('"tags": []', () => `"tags": [${values}]`);
const repeat = (count: number, text: string) => Array(count).fill(text).join(',');
/**
 * The 0 only marks the spot: JSON.stringify writes it without a space, so the pattern finds it and
 * the raw items take its place, names given twice included.
 */
const withDataProps = (items: string) =>
  JSON.stringify({ ...sample('live'), dataProps: 0 }).replace('"dataProps":0', () => `"dataProps":${items}`);
/**
 * Gives back the block's own object, so an assignment to it changes the block. The second item
 * must be a page target.
 */
const pageTargetOf = (block: Loose) => block.dataProps[1].redirection.relatedData;

/** The findings in short: how many, the first, the last, and whether the check stopped. */
const summary = (result: ReadResult) =>
  result.ok ? 'ok' : { count: result.findings.length, first: result.findings[0], last: result.findings.at(-1), stopped: result.stopped };

describe(`a document's check reports its first ${MAX_FINDINGS} findings and stops there`, () => {
  const LIST = '$.dataProps[0].relatedData.tags';
  // `tags` is the list outside these levels. Items 115 levels deep therefore have 116 positions in
  // their path: 115 zeroes and then their own.
  const deep = (levels: number, inner: string) => `${'['.repeat(levels)}${inner}${']'.repeat(levels)}`;
  // A row gives a text maker, the first finding and the last. In the row that mixes two faults,
  // the 600 repeated names take the indexes 0 to 599, so the finding at index `MAX_FINDINGS - 1`
  // is the schema's own number `MAX_FINDINGS - 601`, counted from zero.
  it.each<[string, () => string, object, object]>([
    [
      'wrong items',
      () => withDataProps(`[${repeat(5_000, '0')}]`),
      { path: '$.dataProps[0]', expected: 'an object', found: '0' },
      { path: `$.dataProps[${MAX_FINDINGS - 1}]` },
    ],
    [
      'names given twice',
      () => inTags(repeat(5_000, '{"a":1,"a":1}')),
      { path: `${LIST}[0].a`, expected: DUPLICATE_MEMBER_EXPECTED },
      { path: `${LIST}[${MAX_FINDINGS - 1}].a` },
    ],
    [
      '"__proto__" members 115 lists deep',
      () => inTags(deep(115, repeat(5_000, '{"__proto__":1}'))),
      { path: `${LIST}${'[0]'.repeat(116)}.__proto__`, expected: PROTO_MEMBER_EXPECTED },
      { path: `${LIST}${'[0]'.repeat(115)}[${MAX_FINDINGS - 1}].__proto__` },
    ],
    [
      'members a strict record lacks',
      () => sampleText('attachment').replace('"type"', () => `${Array.from({ length: 5_000 }, (_, i) => `"m${i}": 1`).join(',')}, "type"`),
      { path: '$.m0', expected: 'no member of this name' },
      { path: `$.m${MAX_FINDINGS - 1}` },
    ],
    [
      'attachments under names other than their ids',
      () => {
        const block = sample('live');
        const ref = { id: '1', type: 'picture', relatedData: { id: '1', url: '' } };
        // One reference with the id "1" serves under 5,000 names, none of them "1", so each name
        // gives a finding. Sharing the object does no harm, since stringify writes it out each
        // time.
        block.uiProps.attachments = Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`n${i}`, ref]));
        return JSON.stringify(block);
      },
      { path: '$.uiProps.attachments.n0.id', expected: 'the id "n0", the member\'s name' },
      { path: `$.uiProps.attachments.n${MAX_FINDINGS - 1}.id` },
    ],
    [
      'wrong blocks inside the blocks text of a page target',
      () => {
        const block = sample('cachet');
        // The member holds its blocks as JSON text, so the wrong items sit in a string and are
        // found by a check inside the block's check. The stop has to reach the outer result.
        pageTargetOf(block).components = `[${repeat(5_000, '0')}]`;
        return JSON.stringify(block);
      },
      { path: '$.dataProps[1].redirection.relatedData.components[0]' },
      { path: `$.dataProps[1].redirection.relatedData.components[${MAX_FINDINGS - 1}]` },
    ],
    [
      'names given twice, then wrong items',
      () => withDataProps(`[${repeat(600, '{"a":1,"a":1}')},${repeat(5_000, '0')}]`),
      { path: '$.dataProps[0].a', expected: DUPLICATE_MEMBER_EXPECTED },
      // the schema's findings begin with the records that hold the names
      { path: `$.dataProps[${MAX_FINDINGS - 601}].source` },
    ],
  ])('%s', (_case, text, first, last) => {
    // The count and the stop must match exactly, while the first and last findings are matched in
    // part, so a row may leave out `expected` or `found`.
    expect(summary(readLayout(text()))).toEqual({
      count: MAX_FINDINGS,
      first: expect.objectContaining(first),
      last: expect.objectContaining(last),
      stopped: true,
    });
  });

  it(`says nothing of a stop at ${MAX_FINDINGS} findings, and stops at one more`, () => {
    // `summary` writes a `stopped` member for a failed document even when it is undefined, so this
    // match does assert that no stop was noted. The finding beyond the limit is what tells a full
    // list from a cut one.
    expect(summary(readLayout(withDataProps(`[${repeat(MAX_FINDINGS, '0')}]`)))).toMatchObject({ count: MAX_FINDINGS, stopped: undefined });
    expect(summary(readLayout(withDataProps(`[${repeat(MAX_FINDINGS + 1, '0')}]`)))).toMatchObject({ count: MAX_FINDINGS, stopped: true });
    // The same border for names given twice, which the reader finds before the schemas run and
    // which spend from the same budget.
    expect(summary(readLayout(inTags(repeat(MAX_FINDINGS, '{"a":1,"a":1}'))))).toMatchObject({ count: MAX_FINDINGS, stopped: undefined });
    expect(summary(readLayout(inTags(repeat(MAX_FINDINGS + 1, '{"a":1,"a":1}'))))).toMatchObject({ count: MAX_FINDINGS, stopped: true });
  });

  it('checks no item past those it needs', () => {
    // the live block's items are show references: their records are checked only once their kind is told
    const block = sample('live');
    // Taken before the next statement replaces the list it stands in.
    const show = block.dataProps[0];
    // The zeroes alone are twice what the budget allows, so a check that stops in time never
    // reaches the good references behind them.
    block.dataProps = [...Array<number>(2 * MAX_FINDINGS).fill(0), ...Array<object>(1_000).fill(show)];
    // The spy sits on the method the schema library itself calls to run a schema, so it also sees
    // runs that start from inside another schema.
    const checks = vi.spyOn(showRecordSchema._zod, 'run');
    try {
      expect(summary(checkLayout(block))).toMatchObject({ count: MAX_FINDINGS, stopped: true });
      expect(checks).not.toHaveBeenCalled();
    } finally {
      // The schema is shared by the whole module, so the spy has to go even when an expectation
      // above throws.
      checks.mockRestore();
    }
    // The unaltered block passes, so the findings above come from the zeroes alone.
    expect(checkLayout(sample('live')).ok).toBe(true);
  });

  // The order matters: a check that uses up its budget goes first. Were anything carried over, the
  // good page after it would be refused or the single fault reported with a stop.
  it('checks each document on a budget of its own', () => {
    const wrong = withDataProps(`[${repeat(5_000, '0')}]`);
    expect(summary(readLayout(wrong))).toMatchObject({ count: MAX_FINDINGS, stopped: true });
    expect(readLayout(sampleText('page_9999')).ok).toBe(true);
    const broken = sample('live');
    broken.uiProps.config.backgroundColor = 'red';
    expect(summary(checkLayout(broken))).toMatchObject({ count: 1, stopped: undefined });
  });

  it('still finds every fault of a big document with few faults', () => {
    // the big lists of a good document cost nothing of the budget, whichever alternative is tried first
    const page = sample('page_9999');
    const live = page.body.blocks.length;
    // Three times the limit in good blocks, with the only wrong one behind them at index `3 *
    // MAX_FINDINGS`. If good items spent budget, the check would stop before it got there.
    page.body.blocks = Array<unknown>(3 * MAX_FINDINGS).fill(sample('live'));
    page.body.blocks.push({ ...sample('live'), id: 'x' });
    expect(summary(checkLayout(page))).toEqual({
      count: 1,
      first: { path: `$.body.blocks[${3 * MAX_FINDINGS}].id`, expected: 'a number', found: '"x"' },
      last: expect.anything(),
      stopped: undefined,
    });
    // Counted before the list was replaced: the sample page does have blocks of its own.
    expect(live).toBeGreaterThan(0);
  });
});

describe('past the budget, no part of the check keeps more than it reports', () => {
  const ref = { id: '1', type: 'picture', relatedData: { id: '1', url: '' } };
  const many = <T>(make: (i: number) => T) => Array.from({ length: 5 * MAX_FINDINGS }, (_, i) => make(i));
  // A row is a function that counts what one part of the check keeps. It runs twice, once on a
  // budget and once without.
  it.each<[string, () => number]>([
    ['the issues of a list', () => issuesOf(liveBlockSchema, { ...sample('live'), dataProps: many(() => 0) })],
    ['the issues of a record', () => issuesOf(snapshotsSchema, Object.fromEntries(many((i) => [`s${i}`, ''])))],
    [
      'the names an attachment record gives in place of ids',
      () => issuesOf(attachmentsSchema, Object.fromEntries(many((i) => [`n${i}`, ref]))),
    ],
    [
      'the names given twice',
      () => (readJsonText(`[${many(() => '{"a":1,"a":1}').join(',')}]`) as { duplicates: unknown[] }).duplicates.length,
    ],
    ['the "__proto__" members', () => protoMemberPaths(JSON.parse(`[${many(() => '{"__proto__":1}').join(',')}]`)).length],
  ])('%s', (_case, count) => {
    // The budget is opened directly rather than through `checkLayout`, which cuts its findings to
    // the limit and would hide a part that had gathered too many.
    const { value } = withFindingBudget(count);
    expect(value).toBeGreaterThanOrEqual(MAX_FINDINGS);
    // One above the limit is allowed, because that extra finding tells the check there are more.
    expect(value).toBeLessThanOrEqual(MAX_FINDINGS + 1);
    // outside a check nothing is bounded
    expect(count()).toBe(5 * MAX_FINDINGS);
  });
});

/**
 * Counts the schema's raw issues, before `toFindings` flattens, merges or limits them. A value
 * that passes counts as 0.
 */
function issuesOf(schema: z.ZodType, value: unknown): number {
  const result = schema.safeParse(value);
  return result.success ? 0 : result.error.issues.length;
}
