// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmsModel } from '../cms-model';
import { heldAnswer, json } from '../test-support/http-server';
import { useTestServer } from '../test-support/server-hooks';
import { cmsMemoryCache, resetCmsStateForTests } from './state';
import { buildColumnTree } from './column-tree';
import type { ColumnRecord, TreeColumn } from './types';

/**
 * Drives the column tree through CmsModel against a local test server, so requests, sorting,
 * linking, caching and selection are checked together. A test registers answers with server.on,
 * calls the model, then looks at the records returned, at paths() for the requests really made,
 * and at cmsMemoryCache for what was kept. That cache is shared by all models, so it is reset
 * before each test. One case calls buildColumnTree directly, because it patches the engine's sort.
 */
const server = useTestServer();
let base: string;
const P = '/api/cms/public';
const cms = () => new CmsModel(base);

beforeAll(() => {
  base = `${server.origin}${P}`;
});
// The cached tree outlives any single CmsModel, so without this a tree from one test would answer
// the next one without a request.
beforeEach(() => resetCmsStateForTests());

const col = (id: number | string, extra: Partial<ColumnRecord> = {}): ColumnRecord => ({ id, key: `k${id}`, name: `栏目${id}`, ...extra });

/**
 * Four columns share weight 5 to show ties, and the parents cover a number, the same id as text,
 * null, 0, none and an id no column has (77).
 */
const columns: ColumnRecord[] = [
  col(1, { weight: 1, fields: { category: 'news' } }),
  col(2, { weight: 5, parent_id: 1, fields: { category: ['video', 'other'] } }),
  col(3, { weight: 5, parent_id: '1', fields: { category: [] } }),
  col(4, { weight: 9, parent_id: null, fields: { category: '' } }),
  col(5, { weight: 5, parent_id: 0 }),
  col(6, { weight: 5, parent_id: 77 }),
];

const paths = () => server.requests.map((r) => `${r.method} ${r.url}`);

describe('getColumnTree', () => {
  it('sorts by weight (equal weights in the server order), adds categories and links children by id key', async () => {
    server.on('GET', `${P}/v2/columns`, json(columns));
    const tree = await cms().getColumnTree();
    expect(tree.map((c) => c.id)).toEqual([4, 2, 3, 5, 6, 1]);
    // In tree order: column 4 has an empty text, 2 takes the first of its list, 3 has an empty
    // list, 5 and 6 have no fields, and 1 has a plain text.
    expect(tree.map((c) => c._category)).toEqual(['unknown', 'video', undefined, 'unknown', 'unknown', 'news']);
    // toEqual does not tell a missing property from an undefined one, so the absence of the
    // property on column 3 needs its own check.
    expect('_category' in tree[2]).toBe(false);
    const byId = Object.fromEntries(tree.map((c) => [c.id, c]));
    // Column 2 names its parent as 1 and column 3 as '1'; both must land under the same column.
    expect(byId[1]._subColumns.map((c) => c.id)).toEqual([2, 3]);
    expect(byId[1]._subColumns[0]).toBe(byId[2]);
    expect(byId[6]._subColumns).toEqual([]);
    // the orphan stays in the flat list, nobody's child
    expect(tree.some((c) => c._subColumns.some((s) => s.id === 6))).toBe(false);
    // the server's records are copied, not changed
    expect(columns[0]).not.toHaveProperty('_subColumns');
  });

  it("keeps equal weights in the server order where the engine's sort is not stable", () => {
    // Ids run from 10 to 39. Odd positions weigh 1 and so come first; column 10 is a root and the
    // parent of all the others.
    const many = Array.from({ length: 30 }, (_, i) => col(i + 10, { weight: i % 2, parent_id: i === 0 ? 0 : 10 }));
    // a stand-in for an unstable engine sort: equal elements come out in the reverse of their order
    const stableSort = Array.prototype.sort;
    // Reversing first means a comparison that gives 0 for equal weights would return them
    // backwards; only the index tie-break in byWeight restores the order. The real sort was saved
    // beforehand, so the replacement does not call itself.
    const unstable = vi.spyOn(Array.prototype, 'sort').mockImplementation(function <T>(this: T[], compare?: (a: T, b: T) => number) {
      return stableSort.call(this.reverse(), compare) as T[];
    });
    let tree: TreeColumn[];
    let sorts: number;
    try {
      tree = buildColumnTree(many);
    } finally {
      sorts = unstable.mock.calls.length;
      // Restored even when the build throws, since a patched Array.prototype.sort would affect
      // everything that runs afterwards.
      unstable.mockRestore();
    }
    // Proves the patched sort was reached; otherwise the order checked below would say nothing
    // about ties.
    expect(sorts).toBeGreaterThan(0);
    const odd = many.filter((_, i) => i % 2 === 1).map((c) => c.id);
    const even = many.filter((_, i) => i % 2 === 0).map((c) => c.id);
    expect(tree.map((c) => c.id)).toEqual([...odd, ...even]);
    // Column 10 is the first even entry and the parent itself, hence the slice.
    expect(tree.find((c) => c.id === 10)!._subColumns.map((c) => c.id)).toEqual([...odd, ...even.slice(1)]);
  });

  it('serves the cache afterwards, each read a fresh copy, until forced', async () => {
    server.on('GET', `${P}/v2/columns`, json(columns));
    const first = await cms().getColumnTree();
    // The different base shows that the cache belongs to no instance: a request from this model
    // would appear in paths().
    const second = await new CmsModel(`${server.origin}/elsewhere`).getColumnTree();
    expect(paths()).toEqual([`GET ${P}/v2/columns`]);
    expect(second).toEqual(JSON.parse(JSON.stringify(first)));
    expect(second).not.toBe(first);
    const cachedRoot = second.find((c) => c.id === 1)!;
    // JSON writes a child twice, once in the flat list and once under its parent, so a cached read
    // gives two equal but separate records. Only a freshly built tree shares them.
    expect(cachedRoot._subColumns[0]).not.toBe(second.find((c) => c.id === 2));
    // Forcing skips reading the cache, which makes this the second request.
    await cms().getColumnTree(true);
    expect(paths()).toHaveLength(2);
  });

  it('falls back to /columns, taking the category from the first flag', async () => {
    server.on('GET', `${P}/v2/columns`, { status: 500 });
    server.on(
      'GET',
      `${P}/columns`,
      json([col(1, { flags: [{ key: 'K' }, { key: 'L' }], fields: { category: 'ignored' } }), col(2, { flags: [] }), col(3)]),
    );
    const tree = await cms().getColumnTree();
    expect(paths()).toEqual([`GET ${P}/v2/columns`, `GET ${P}/columns`]);
    expect(tree.map((c) => [c.id, c._category, c.fields])).toEqual([
      [1, 'K', { category: 'K' }],
      [2, 'unknown', { category: undefined }],
      [3, 'unknown', { category: undefined }],
    ]);
    // The fallback answer fills the same cache entry as the newer path does.
    expect(cmsMemoryCache.columnTree).toBeDefined();
  });

  it('fails only when both requests fail, with the second failure', async () => {
    server.on('GET', `${P}/v2/columns`, json({ error: 40400 }, 404));
    server.on('GET', `${P}/columns`, json({ error: 50000 }, 500));
    // The 404 body of the first request is swallowed; callers see the body of the second.
    await expect(cms().getColumnTree()).rejects.toEqual({ error: 50000 });
    await expect(cms().getColumns([1])).rejects.toEqual({ error: 50000 });
    await expect(cms().getSubColumns(1)).rejects.toEqual({ error: 50000 });
  });

  it('returns a cyclic tree without caching it, after one warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Column 2 is its own parent, so JSON.stringify throws a TypeError when the tree is about to
    // be cached.
    server.on('GET', `${P}/v2/columns`, json([col(1), col(2, { parent_id: 2 })]));
    const tree = await cms().getColumnTree();
    expect(tree[1]._subColumns[0]).toBe(tree[1]);
    expect(warn.mock.calls).toEqual([[expect.any(TypeError)]]);
    expect(cmsMemoryCache.columnTree).toBeUndefined();
    // With nothing cached, the next call has to fetch again.
    await cms().getColumnTree();
    expect(paths()).toHaveLength(2);
  });

  it('warns of an answer that is not a list, gives an empty tree and caches nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The request itself succeeds, so /columns is not tried; the fallback is for failed requests,
    // not for odd answers.
    server.on('GET', `${P}/v2/columns`, json({ odd: 1 }));
    await expect(cms().getColumnTree()).resolves.toEqual([]);
    expect(warn.mock.calls).toEqual([['CmsModel: the answer of /v2/columns is not a list of columns', { odd: 1 }]]);
    expect(cmsMemoryCache.columnTree).toBeUndefined();
  });

  it('lets two calls made before the first answer both fetch', async () => {
    const first = heldAnswer();
    // Each answer serves one request. The held one, registered last, meets the first call, and
    // this one goes to the second.
    server.on('GET', `${P}/v2/columns`, json([col(2)]), 1);
    server.on('GET', `${P}/v2/columns`, first.answer, 1);
    const a = cms().getColumnTree();
    await first.arrived;
    const b = cms().getColumnTree();
    await b;
    first.release(json([col(1)]));
    await a;
    expect(paths()).toHaveLength(2);
    // The second call finishes first and caches column 2; the first call then overwrites it with
    // column 1. The cache keeps whichever answer was handled last, not the one asked for last.
    expect(JSON.parse(cmsMemoryCache.columnTree!).map((c: ColumnRecord) => c.id)).toEqual([1]);
  });
});

describe('getColumns, getColumn, getSubColumns', () => {
  // The keys '0' and '12' look like ids on purpose, and '12' is also the id of another column.
  const tree = [
    col(12, { key: 'news', weight: 3 }),
    col(13, { key: '0', weight: 2, parent_id: 12 }),
    col(14, { key: '12', weight: 1, parent_id: 12 }),
  ];
  beforeEach(() => {
    server.on('GET', `${P}/v2/columns`, json(tree));
  });

  it('selects by a test, in tree order', async () => {
    const found = await cms().getColumns((c) => c.parent_id === 12);
    expect(found.map((c) => c!.id)).toEqual([13, 14]);
  });

  it('selects per element: ids for numbers and numeric texts but 0, keys otherwise, nothing where none matches', async () => {
    // '12' is read as an id and finds column 12, not column 14 whose key is '12'. 0 does not count
    // as an id, so it is compared as a key and finds column 13. 99 is taken as an id only, and no
    // column has it.
    const found = await cms().getColumns([14, '12', 0, 'news', 'missing', 99, '']);
    expect(found.map((c) => c?.id)).toEqual([14, 12, 13, 12, undefined, undefined, undefined]);
    expect(found).toHaveLength(7);
    expect(paths()).toHaveLength(1);
  });

  // Turning both sides into text would make a missing key equal to 'undefined' or 'null', so
  // missing values must be ruled out before the comparison.
  it.each<[string, ColumnRecord[], unknown[], Array<number | undefined>]>([
    [
      'columns without a key are found by no key',
      [col(21, { key: undefined }), col(22, { key: null as never })],
      [undefined, null, 'undefined', 'null', ''],
      [undefined, undefined, undefined, undefined, undefined],
    ],
    [
      'a key that reads "undefined" or "null" is found by that text alone',
      [col(23, { key: 'undefined' }), col(24, { key: 'null' }), col(25, { key: undefined })],
      [undefined, null, 'undefined', 'null'],
      [undefined, undefined, 23, 24],
    ],
  ])('%s', async (_case, keyless, wanted, ids) => {
    // Takes the place of the answer registered in beforeEach, keeping the three usual columns
    // beside the extra ones.
    server.on('GET', `${P}/v2/columns`, json([...tree, ...keyless]));
    const found = await cms().getColumns(wanted as never);
    expect(found.map((c) => c?.id)).toEqual(ids);
    expect(await cms().getColumn(undefined as never)).toBeUndefined();
  });

  it('getColumn then getSubColumns make one column-tree request', async () => {
    expect((await cms().getColumn('news'))!.id).toBe(12);
    expect((await cms().getSubColumns(12)).map((c) => c.id)).toEqual([13, 14]);
    expect(paths()).toEqual([`GET ${P}/v2/columns`]);
  });

  it('finds one column and its children by id or key', async () => {
    expect((await cms().getColumn('news'))!.id).toBe(12);
    expect(await cms().getColumn('nothing')).toBeUndefined();
    expect((await cms().getSubColumns(12)).map((c) => c.id)).toEqual([13, 14]);
    // An unknown column gives an empty list, the same as a column without children, so callers
    // cannot tell the two apart.
    expect(await cms().getSubColumns('nothing')).toEqual([]);
    expect(await cms().getSubColumns(14)).toEqual([]);
  });
});
