// @vitest-environment node
// The batched multi-content request and the specials built on it.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmsModel } from '../cms-model';
import { heldAnswer, json } from '../test-support/http-server';
import { useTestServer } from '../test-support/server-hooks';
import { resetCmsStateForTests } from './state';

/**
 * Filled in beforeAll, because the port of the test server is part of the address; `cms` reads it
 * when called, so it must not run while the tests are being collected.
 */
let base: string;
const P = '/api/cms/public';
const MULTI = `${P}/contents/multi/`;
const cms = () => new CmsModel(base);

/** Each asked id comes back as a record, in the asked order, except ids that the server lacks. */
const lacking = new Set<string>();
/**
 * Reads the asked ids back out of the path: ".../contents/multi/7,8" with 8 in `lacking` answers
 * [{ id: 7, title: 't7' }]. Ids become numbers, so 7 and "7" bring the same record.
 */
const multiAnswer = (path: string) =>
  json(
    path
      .slice(MULTI.length)
      .split(',')
      .filter((id) => !lacking.has(id))
      .map((id) => ({ id: Number(id), title: `t${id}` })),
  );
/**
 * The ids of the recorded multi-content requests as texts, one inner list per request;
 * expectations on them therefore compare '7', not 7.
 */
const askedGroups = () => server.requests.filter((r) => r.path.startsWith(MULTI)).map((r) => r.path.slice(MULTI.length).split(','));

/**
 * The pattern route serves whatever group a test asks for. Tests that need a slow, failing or
 * malformed group install an answer for that group's exact path, and rely on it being used instead
 * of this one.
 */
const server = useTestServer([
  { method: 'GET', path: `${P}/contents/show-mode`, answer: json({ m: 1 }) },
  { method: 'GET', path: /\/contents\/multi\//, answer: (r) => multiAnswer(r.path) },
]);
beforeAll(() => {
  base = `${server.origin}${P}`;
});
// `lacking` is shared by the whole module, so an id a test adds would otherwise be missing from
// the answers of later tests too.
beforeEach(() => {
  resetCmsStateForTests();
  lacking.clear();
});

/**
 * The second argument is a count, not an end: range(41, 5) is 41 to 45.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('contentsMulti', () => {
  // Repeats must go before the ids are cut into groups. Cutting the 85 ids first would give
  // requests of 40, 40 and 5.
  it('drops repeats and asks 40 ids per request: 85 ids with 5 repeats make 40 and 40', async () => {
    const ids = [...range(1, 80), 3, 7, 40, 41, 80];
    const list = await cms().contentsMulti(ids);
    expect(askedGroups().map((g) => g.length)).toEqual([40, 40]);
    expect(list.map((r) => r.id)).toEqual(range(1, 80));
  });

  // The answer of ids 1 to 40 is held back so that the later groups can finish first; joining by
  // arrival would then put 41 to 81 in front.
  it('sends 81 distinct ids as 40, 40 and 1, together, and joins in group order whatever answers first', async () => {
    const slow = heldAnswer();
    server.on('GET', `${MULTI}${range(1, 40).join(',')}`, slow.answer);
    const pending = cms().contentsMulti(range(1, 81));
    await slow.arrived;
    // Three requests while the first is still unanswered show that they do not wait for one
    // another. Releasing the held answer before this check would let a one-by-one loop pass as
    // well.
    await vi.waitFor(() => expect(askedGroups()).toHaveLength(3));
    slow.release(json(range(1, 40).map((id) => ({ id }))));
    const list = await pending;
    expect(askedGroups().map((g) => g.length)).toEqual([40, 40, 1]);
    expect(list.map((r) => r.id)).toEqual(range(1, 81));
  });

  // A Set compares by exact equality, so [7, '7', 8, 7] loses just the last 7. The two remaining
  // sevens look alike in the path, hence '7' twice in the group.
  it('keeps 7 and "7" as two ids, the first occurrence in place', async () => {
    await cms().contentsMulti([7, '7', 8, 7]);
    expect(askedGroups()).toEqual([['7', '7', '8']]);
  });

  // Rows are spread into arguments, so the empty list needs its own brackets: [[]] passes one
  // empty array, while a bare [] would pass nothing. The count of 0 also rules out a show-mode
  // request.
  it.each([[[]], [undefined], [null]])('makes no request for %j', async (ids) => {
    await expect(cms().contentsMulti(ids)).resolves.toEqual([]);
    await expect(cms().contentGroup(ids)).resolves.toEqual({});
    expect(server.requests).toHaveLength(0);
  });

  // 85 ids make groups 1 to 40, 41 to 80 and 81 to 85, and the exact path fails the middle one.
  // Promise.all rejects as a whole, so the two good groups are not handed out as a partial list.
  it('fails with the failure of any group', async () => {
    server.on('GET', `${MULTI}${range(41, 40).join(',')}`, json({ error: 50300 }, 503));
    await expect(cms().contentsMulti(range(1, 85))).rejects.toEqual({ error: 50300 });
    await expect(cms().contentGroup(range(1, 85))).rejects.toEqual({ error: 50300 });
  });

  // 45 ids make groups of 40 and 5. The malformed group 0 costs its own 40 records but does not
  // reject, unlike a failed request; comparing the whole call list also proves that one warning
  // was given.
  it('warns of a group answer that is not a list and joins the other groups', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('GET', `${MULTI}${range(1, 40).join(',')}`, json({ odd: true }));
    const list = await cms().contentsMulti(range(1, 45));
    expect(list.map((r) => r.id)).toEqual(range(41, 5));
    expect(warn.mock.calls).toEqual([['CmsModel: contents of group 0 is not a list', { odd: true }]]);
  });

  // The multi route sends no `show_mode`; the { m: 1 } on the records comes from the show-mode
  // route, so this also covers the stamping.
  it('contentGroup keys the stamped records by id', async () => {
    const group = await cms().contentGroup([5, 6]);
    expect(group).toEqual({ 5: { id: 5, title: 't5', show_mode: { m: 1 } }, 6: { id: 6, title: 't6', show_mode: { m: 1 } } });
  });
});

describe('specials', () => {
  // The blocks cover a repeat inside one block (7), an id shared by two blocks (9), a type that is
  // left out (3) and a block with no `content_ids`.
  const special = {
    id: 9,
    title: '专题',
    blocks: [
      { type: 1, title: 'a', content_ids: [7, 7, 8, 9] },
      { type: 3, title: 'dropped', content_ids: [1] },
      { type: 2, title: 'b', content_ids: [9, 10, 11] },
      { type: 1, title: 'c' },
    ],
  };
  beforeEach(() => {
    server.on('GET', `${P}/specials/9`, json(special));
  });

  // 8 is asked for but has no record, so it leaves no gap in the result. Index 8 lies past the
  // blocks of the special and gives an empty list instead of an error.
  it('specialBlockContents gives one block in its order, without repeats or missing records', async () => {
    lacking.add('8');
    const records = await cms().specialBlockContents(9, 0);
    expect(askedGroups()).toEqual([['7', '8', '9']]);
    expect(records.map((r) => r.id)).toEqual([7, 9]);
    await expect(cms().specialBlockContents(9, 8)).resolves.toEqual([]);
  });

  // The limit cuts before repeats are dropped: the first two of [7, 7, 8, 9] are both 7, so block
  // a asks one id, and block b asks 9 and 10. Blocks are then filled from the fetched records by
  // their full id lists, which gives a its 9 but not 8.
  it('specialWithContentBlocks with limit 2 asks 7 of the first block, shows 9 there only because another block asked', async () => {
    const answer = await cms().specialWithContentBlocks(9, 2);
    expect(askedGroups()).toEqual([['7', '9', '10']]);
    expect(answer.title).toBe('专题');
    expect(answer.blocks!.map((b) => [b.title, b.contents!.map((r) => r.id)])).toEqual([
      ['a', [7, 9]],
      ['b', [9, 10]],
      ['c', []],
    ]);
    expect(answer.blocks![0].contents![0].show_mode).toEqual({ m: 1 });
  });

  // Ids shared between blocks are asked once, at their first place. Id 1 is absent because its
  // block of type 3 is dropped before the ids are collected.
  it('specialWithContentBlocks without a limit fills every kept block', async () => {
    const answer = await cms().specialWithContentBlocks(9);
    expect(askedGroups()).toEqual([['7', '8', '9', '10', '11']]);
    expect(answer.blocks!.map((b) => b.contents!.map((r) => r.id))).toEqual([[7, 8, 9], [9, 10, 11], []]);
  });

  it.each([
    ['an empty body', { status: 200, body: '' }],
    ['null', json(null)],
    ['a text', json('none')],
  ])('gives a special without blocks for %s, as the block requests give empty results, and asks nothing more', async (_case, empty) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('GET', `${P}/specials/5`, empty);
    await expect(cms().specialWithContentBlocks(5, 2)).resolves.toEqual({ blocks: [] });
    await expect(cms().specialBlockContents(5, 0)).resolves.toEqual([]);
    // One special request per call, with no show-mode or multi-content request after it.
    expect(server.requests.map((r) => r.path)).toEqual([`${P}/specials/5`, `${P}/specials/5`]);
    expect(warn.mock.calls[0][0]).toBe('CmsModel: the special 5 answered with no record; it has no blocks');
  });

  // Records 2 (not audio) and 3 (not CONTENT) are dropped. Record 4 has audio_id 0, so it stays
  // with a null audio and its id is not sent; 75 is sent but not answered, which also ends as
  // null. `total` passes through as 12, not the 3 records kept.
  it('getSpecialNewBlockContentsWithAudio joins each audio content with its audio record', async () => {
    server.on(
      'GET',
      `${P}/special-new/3/block/4/content`,
      json({
        data: [
          { type: 'CONTENT', data: { id: 1, type: 'audio', fields: { audio_id: 71 } } },
          { type: 'CONTENT', data: { id: 2, type: 'default', fields: { audio_id: 72 } } },
          { type: 'VIDEO', data: { id: 3, type: 'audio', fields: { audio_id: 73 } } },
          { type: 'CONTENT', data: { id: 4, type: 'audio', fields: { audio_id: 0 } } },
          { type: 'CONTENT', data: { id: 5, type: 'audio', fields: { audio_id: 75 } } },
        ],
        total: 12,
      }),
    );
    server.on('POST', `${P}/body-components`, json({ audios: [{ id: 71, versions: [{ url: 'a.mp3' }] }], pictures: [] }));
    const answer = await cms().getSpecialNewBlockContentsWithAudio(3, 4, { page: 2 });
    const block = server.requests.find((r) => r.path.endsWith('/content'))!;
    expect(block.url).toBe(`${P}/special-new/3/block/4/content?page=2`);
    expect(server.lastRequest()!.json()).toEqual({ audios: [71, 75], pictures: [] });
    expect(answer).toEqual({
      data: [
        { id: 1, type: 'audio', fields: { audio_id: 71 }, audio: { id: 71, versions: [{ url: 'a.mp3' }] } },
        { id: 4, type: 'audio', fields: { audio_id: 0 }, audio: null },
        { id: 5, type: 'audio', fields: { audio_id: 75 }, audio: null },
      ],
      total: 12,
    });
    expect(server.requests.some((r) => r.path.endsWith('/show-mode'))).toBe(false);
  });

  // The empty list skips the body-components request, which the single recorded request proves;
  // `total` still reports the 5 of the answer.
  it('getSpecialNewBlockContentsWithAudio of a block without audio asks no body components', async () => {
    server.on('GET', `${P}/special-new/3/block/4/content`, json({ data: [{ type: 'CONTENT', data: { id: 2, type: 'video' } }], total: 5 }));
    await expect(cms().getSpecialNewBlockContentsWithAudio(3, 4)).resolves.toEqual({ data: [], total: 5 });
    expect(server.requests).toHaveLength(1);
  });
});
