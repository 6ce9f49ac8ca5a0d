// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmsModel } from '../cms-model';
import { json } from '../test-support/http-server';
import { useTestServer } from '../test-support/server-hooks';
import * as state from './state';

/**
 * Checks the show mode lookup and the calls that write its result as show_mode on content records,
 * all through CmsModel against a local test server. The first group covers getShowMode itself: its
 * cache, the forced read, and the switch that turns it off. The second covers the stamping calls,
 * which use the same lookup. The cached text and the switch are module state shared by all
 * instances, so they are reset before each test, and showModeRequests() tells whether an answer
 * came from memory.
 */
let base: string;
const P = '/api/cms/public';
const SHOW_MODE = `${P}/contents/show-mode`;
const MODE = { mode: 'gray', since: 3 };
/**
 * A new instance for each call, so anything remembered between two calls must sit in the shared
 * state.
 */
const cms = () => new CmsModel(base);
const showModeRequests = () => server.requests.filter((r) => r.path === SHOW_MODE).length;

/**
 * This route answers with MODE wherever a test registers no other answer, and again once a
 * one-time answer is used up.
 */
const server = useTestServer([{ path: SHOW_MODE, answer: json(MODE) }]);
beforeAll(() => {
  base = `${server.origin}${P}`;
});
// One test below leaves the lookup switched off; without the reset, later tests would get empty
// records and see no request.
beforeEach(() => state.resetCmsStateForTests());

describe('getShowMode', () => {
  it('asks once and then serves the cache to every instance, until forced', async () => {
    await expect(cms().getShowMode()).resolves.toEqual(MODE);
    await expect(new CmsModel(`${server.origin}/other`).getShowMode()).resolves.toEqual(MODE);
    expect(showModeRequests()).toBe(1);
    expect(state.cmsMemoryCache.mode).toBe(JSON.stringify(MODE));
    server.on('GET', SHOW_MODE, json({ mode: 'new' }));
    await expect(cms().getShowMode(true)).resolves.toEqual({ mode: 'new' });
    // The forced answer has replaced the cached one, so this unforced read gives the new mode
    // without a third request.
    await expect(cms().getShowMode()).resolves.toEqual({ mode: 'new' });
    expect(showModeRequests()).toBe(2);
  });

  it('switches itself off for good on the code 40000, with one warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // What counts is the code 40000 in the body; the failures with another code or no body, tested
    // further down, leave the lookup on.
    server.on('GET', SHOW_MODE, json({ error: 40000, message: 'none' }, 404));
    await expect(cms().getShowMode()).resolves.toEqual({});
    // Module bindings are live, so reading it through the namespace gives the value as the call
    // above left it.
    expect(state.cmsModeLookupEnabled).toBe(false);
    expect(warn.mock.calls).toEqual([['cms显示模式首次请求未找到, 不再继续请求接口', { error: 40000, message: 'none' }]]);
    await expect(cms().getShowMode()).resolves.toEqual({});
    // Even a forced read sends nothing once the lookup is off.
    await expect(cms().getShowMode(true)).resolves.toEqual({});
    expect(showModeRequests()).toBe(1);
    // the later calls write nothing more
    expect(warn.mock.calls).toEqual([['cms显示模式首次请求未找到, 不再继续请求接口', { error: 40000, message: 'none' }]]);

    server.on('GET', `${P}/contents`, json({ data: [{ id: 1 }], total: 1 }));
    // Stamping still runs with the lookup off: the record gets an empty show mode and no request
    // is made.
    const page = await cms().contents(undefined, 1, {}, true);
    expect(page.data[0].show_mode).toEqual({});
    expect(showModeRequests()).toBe(1);
  });

  it.each([
    ['another code', json({ error: 50000 }, 500)],
    ['an empty failure', { status: 502 }],
    ['a null answer', json(null)],
  ])('gives an empty record on %s, caches nothing and asks again next time', async (_case, answer) => {
    // Registered for one request only, so the second call below reaches the default route and gets
    // MODE, two requests in total.
    server.on('GET', SHOW_MODE, answer, 1);
    await expect(cms().getShowMode()).resolves.toEqual({});
    expect(state.cmsModeLookupEnabled).toBe(true);
    // Caching the empty record here would turn a passing failure into a lasting answer.
    expect(state.cmsMemoryCache.mode).toBeUndefined();
    await expect(cms().getShowMode()).resolves.toEqual(MODE);
    expect(showModeRequests()).toBe(2);
  });
});

describe('stamping', () => {
  const contents = () => [{ id: 1 }, { id: 2 }];

  beforeEach(() => {
    server
      .on('GET', `${P}/contents`, json({ data: contents(), total: 2 }))
      .on('GET', `${P}/v3/columns/multi/pairs/contents`, json({ a: contents(), b: [{ id: 3 }] }))
      .on('GET', `${P}/contents/multi/1,2`, json(contents()))
      .on(
        'GET',
        `${P}/special-new/1/block/2/content`,
        json({
          data: [{ type: 'CONTENT', data: { id: 1 } }, { type: 'VIDEO', data: { id: 2 } }, { type: 'CONTENT' }],
          total: 3,
        }),
      )
      .on('GET', `${P}/v2/contents/7`, json({ id: 7 }))
      .on('GET', `${P}/contents/7/correlates`, json(contents()));
  });

  // [operation, a stamping call, the records it stamps]
  const STAMPING: [string, (m: CmsModel) => Promise<unknown>, (a: any) => any[]][] = [
    ['contents', (m) => m.contents(undefined, 1, {}, true), (a) => a.data],
    ['getV3ColumnsMultiContents', (m) => m.getV3ColumnsMultiContents({}, true), (a) => [...a.a, ...a.b]],
    ['contentGroup', (m) => m.contentGroup([1, 2]), (a) => Object.values(a)],
    ['getSpecialNewBlock', (m) => m.getSpecialNewBlock(1, 2, {}, true), (a) => [a.data[0].data]],
    ['v2content', (m) => m.v2content(7, true), (a) => [a]],
    ['correlates', (m) => m.correlates(7), (a) => a],
  ];

  it.each(STAMPING)('%s stamps one shared show mode on its records', async (_case, call, stamped) => {
    const records = stamped(await call(cms()));
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(record.show_mode).toEqual(MODE);
    // A set compares objects by identity, so a size of 1 means the records hold the very same
    // object, not equal copies. Changing it through one record changes it for all of them.
    expect(new Set(records.map((r: any) => r.show_mode)).size).toBe(1);
    expect(showModeRequests()).toBe(1);
  });

  it.each(STAMPING)('%s twice: the second list is stamped from memory, one show-mode request', async (_case, call, stamped) => {
    stamped(await call(cms()));
    // The contents are fetched again by a new instance; only the show mode comes from memory.
    const second = stamped(await call(cms()));
    for (const record of second) expect(record.show_mode).toEqual(MODE);
    expect(showModeRequests()).toBe(1);
  });

  it('stamps only "CONTENT" items that have data in a new special block', async () => {
    const answer = await cms().getSpecialNewBlock(1, 2, {}, true);
    // The second item has data but is a 'VIDEO', and the third is 'CONTENT' without data, so
    // neither is stamped.
    expect(answer.data!.map((item) => (item.data as any)?.show_mode)).toEqual([MODE, undefined, undefined]);
  });

  it.each([
    ['contents', (m: CmsModel) => m.contents(undefined, 1, {}, false)],
    ['getV3ColumnsMultiContents', (m: CmsModel) => m.getV3ColumnsMultiContents({})],
    ['getSpecialNewBlock', (m: CmsModel) => m.getSpecialNewBlock(1, 2, {})],
    ['v2content', (m: CmsModel) => m.v2content(7)],
  ])('%s without the flag asks for no show mode', async (_case, call) => {
    // Searching the JSON text finds the property at any depth, whatever shape the answer has.
    expect(JSON.stringify(await call(cms()))).not.toContain('show_mode');
    expect(showModeRequests()).toBe(0);
  });

  it('asks for no show mode when there is nothing to stamp', async () => {
    // Empty lists replace the usual answers, so the calls below succeed but have no record to
    // stamp.
    server.on('GET', `${P}/contents`, json({ data: [], total: 0 })).on('GET', `${P}/contents/7/correlates`, json([]));
    await cms().contents(undefined, 1, {}, true);
    await cms().correlates(7);
    await expect(cms().contentGroup([])).resolves.toEqual({});
    expect(showModeRequests()).toBe(0);
  });

  it('warns of a malformed answer and keeps the stamps made so far', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The lists are handled in order: a is stamped, the text in b throws, and c is never reached.
    server.on('GET', `${P}/v3/columns/multi/pairs/contents`, json({ a: [{ id: 1 }], b: 'not a list', c: [{ id: 3 }] }));
    const answer: any = await cms().getV3ColumnsMultiContents({ pairs: 'x' }, true);
    expect(answer.a[0].show_mode).toEqual(MODE);
    expect(answer.c[0].show_mode).toBeUndefined();
    // The failure is only warned about, so the caller still receives the answer, with the
    // malformed part unchanged.
    expect(answer.b).toBe('not a list');
    expect(warn.mock.calls).toEqual([['CmsModel: show_mode not stamped', expect.any(TypeError)]]);
  });
});
