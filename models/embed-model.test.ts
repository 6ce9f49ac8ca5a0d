// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EmbedModel } from './embed-model';
import { json } from './test-support/http-server';
import { expectRow, methodOrder, type RequestRow } from './test-support/request-rows';
import { useTestServer } from './test-support/server-hooks';

/**
 * The model is built on the server's origin plus this path, so a stub has to carry it too: the
 * column list answers at "/site/a/cms/public/v2/columns".
 */
const B = '/site/a';
let model: EmbedModel;

/**
 * Chosen to collide: the text "12" is one record's key and also the text of another's id, id 12
 * occurs twice so that the first match must win, and one key is null.
 */
const COLUMNS = [
  { id: 3, key: 'news' },
  { id: 12, key: 'live' },
  { id: 40, key: '12' },
  { id: 41, key: null },
  { id: 12, key: 'second' },
];

const server = useTestServer([
  { method: 'GET', path: `${B}/cms/public/v2/columns`, answer: json(COLUMNS) },
  { path: /.*/, answer: (r) => json({ from: r.path }) },
]);
beforeAll(() => {
  model = new EmbedModel(`${server.origin}${B}`);
});

describe('EmbedModel requests', () => {
  // A row gives the method, its arguments, the verb and the address after the base path. A text
  // column goes into the path, while the number 7 becomes `column_id`, last because it is the last
  // key of the params record. Empty `types`, as a text or a list, become undefined and leave no
  // pair.
  const rows: RequestRow[] = [
    ['contents', ['news'], 'GET', '/cms/public/columns/news/contents?page=1&size=30'],
    ['contents', [7], 'GET', '/cms/public/contents?page=1&size=30&column_id=7'],
    [
      'contents',
      [7, 2, { keyword: '水', start: 10, stop: 20, types: [1, 2], size: 5 }],
      'GET',
      '/cms/public/contents?page=2&size=5&keyword=%E6%B0%B4&start=10&stop=20&types=1,2&column_id=7',
    ],
    ['contents', ['news', 1, { types: '3,4' }], 'GET', '/cms/public/columns/news/contents?page=1&size=30&types=3,4'],
    ['contents', ['news', 1, { types: '' }], 'GET', '/cms/public/columns/news/contents?page=1&size=30'],
    ['contents', ['news', 1, { types: [] }], 'GET', '/cms/public/columns/news/contents?page=1&size=30'],
    ['contents', ['a/../b?x=1'], 'GET', '/cms/public/columns/a%2F..%2Fb%3Fx%3D1/contents?page=1&size=30'],
    // half a surrogate pair has no UTF-8 form: written as U+FFFD rather than throwing
    ['contents', ['a#\uD800'], 'GET', '/cms/public/columns/a%23%EF%BF%BD/contents?page=1&size=30'],
    ['contents', [], 'GET', '/cms/public/contents?page=1&size=30'],
    ['column', [12], 'GET', '/cms/public/v2/columns'],
    ['settings', [], 'GET', '/public/settings'],
  ];
  it.each(rows)('%s %j sends %s %s', (method, args, verb, url, sent) =>
    expectRow(model, server, B, method, args, verb, url, sent).then(() => undefined),
  );

  // Left as they are, "columns/../contents" would resolve to the contents of the whole site.
  // `pathSegment` throws inside the promise executor, before `$get` is called, so the caller gets
  // a rejection and no request leaves.
  it.each([['..'], ['.']])('rejects the column key %j, which would step out of the columns, and sends nothing', async (key) => {
    await expect(model.contents(key)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('carries every operation in the order of the service', () => {
    expect(methodOrder(EmbedModel)).toEqual(['contents', 'column', 'settings']);
  });
});

describe('EmbedModel column', () => {
  // The argument's type picks the field: 12 searches the ids and finds "live" before "second",
  // while "12" searches the keys and finds id 40. "null" must not match the null key, which `same`
  // refuses before comparing texts.
  it.each<[number | string, unknown]>([
    [12, { id: 12, key: 'live' }],
    ['12', { id: 40, key: '12' }],
    ['news', { id: 3, key: 'news' }],
    [3, { id: 3, key: 'news' }],
    ['3', undefined],
    [99, undefined],
    ['null', undefined],
  ])('%j finds %j', async (wanted, found) => {
    await expect(model.column(wanted)).resolves.toEqual(found);
  });

  // sites write ids and keys as numbers or as texts; the lookup must not care which
  const MIXED = [
    { id: '12', key: 'text-id' },
    { id: 30, key: 7 },
  ];
  // "12" finds nothing here although an id has that text, because a text is compared with keys
  // alone.
  it.each<[number | string, unknown]>([
    [12, { id: '12', key: 'text-id' }],
    ['7', { id: 30, key: 7 }],
    ['12', undefined],
    // as texts, not as numbers
    ['07', undefined],
  ])('compares by value: %j in a list of mixed ids and keys finds %j', async (wanted, found) => {
    server.on('GET', `${B}/cms/public/v2/columns`, json(MIXED), 1);
    await expect(model.column(wanted)).resolves.toEqual(found);
  });

  it('resolves with nothing, and says so, when the list is no list', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('GET', `${B}/cms/public/v2/columns`, json({ error: 0 }), 1);
    await expect(model.column(12)).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['EmbedModel: the column list is not a list', { error: 0 }]]);
  });

  // `column` handles just the fulfilled list, so a failed request passes through it and rejects
  // with the answer's body.
  it('rejects when the column list request fails', async () => {
    server.on('GET', `${B}/cms/public/v2/columns`, json({ error: 50000 }, 500), 1);
    await expect(model.column(12)).rejects.toEqual({ error: 50000 });
  });
});
