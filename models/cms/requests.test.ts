// @vitest-environment node
// Every plain request of the content model: verb, path, query, body and configuration flags.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../base-model';
import { CmsModel } from '../cms-model';
import { json, type RecordedRequest } from '../test-support/http-server';
import { useTestServer } from '../test-support/server-hooks';
import { resetCmsStateForTests } from './state';

/**
 * The getLive row and the `{ id: 5 }` expectation further down depend on the components route
 * answering ahead of the catch-all, which matches every path. The catch-all echoes verb and url,
 * so a method that returns the server body as is can be checked by its result as well as by the
 * recorded request.
 */
const server = useTestServer([
  { path: /\/(lives|contents\/multi|contents\/\d+\/correlates)\//, answer: json([]) },
  { path: /\/components$/, answer: json({ lives: [{ id: 5 }], pictures: [] }) },
  { path: /.*/, answer: (r) => json({ method: r.method, url: r.url }) },
]);
/**
 * Filled in `beforeAll`, because the origin is read from the test server only once the hooks run;
 * a model built while the module loads would get undefined as its base.
 */
let base: string;
/**
 * Builds a new model per call. Cache and lookup switch live in the state module, so a new instance
 * alone does not give a test a clean start.
 */
const cms = () => new CmsModel(base);

beforeAll(() => {
  base = `${server.origin}/api/cms/public`;
});
// Without the reset, a cached show mode or a switched-off lookup would leak from one test into the
// next and change which requests are sent. `console.log` is muted because `fetchLives` prints its
// list.
beforeEach(() => {
  resetCmsStateForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

type Flags = { _noToast?: true; _noLogin?: true };

/**
 * Gives undefined for an empty body, which is how the rows write "no body". A JSON body is parsed,
 * so `false` sent as the text "false" comes back as the boolean and stays distinct from nothing
 * sent. `startsWith` also accepts a content type followed by a charset.
 */
function bodyOf(request: RecordedRequest): unknown {
  if (request.body === '') return undefined;
  return request.headers['content-type']?.startsWith('application/json') ? request.json() : request.body;
}

/** The configuration the verb handed to the shared client, reduced to the two flags. */
function flagsOf(config: unknown): Flags {
  // Copies a flag only when it is truthy, so an absent flag and one set to false both compare
  // equal to `NONE`.
  const flags: Flags = {};
  // A verb called without a configuration leaves undefined here, which then counts as no flags.
  const record = (config ?? {}) as Record<string, unknown>;
  if (record._noToast) flags._noToast = true;
  if (record._noLogin) flags._noLogin = true;
  return flags;
}

/**
 * Call this before the request and the returned function after it. The spies keep the real
 * implementation, so the request still reaches the test server while its arguments are recorded.
 */
function watchClient(): () => unknown {
  const client = BaseModel.sharedClient;
  const spies = [vi.spyOn(client, 'get'), vi.spyOn(client, 'delete'), vi.spyOn(client, 'post'), vi.spyOn(client, 'put')];
  return () => {
    // The configuration is the second argument of `get` and `delete` but the third of `post` and
    // `put`, which take the body in between. The order of `spies` therefore matters: indexes 0 and
    // 1 read argument 1, indexes 2 and 3 read argument 2.
    const calls = spies.flatMap((spy, index) => spy.mock.calls.map((call) => call[index < 2 ? 1 : 2]));
    // Counted over all four verbs together, so a method that calls the client twice fails even
    // when the calls use different verbs.
    expect(calls).toHaveLength(1);
    return calls[0];
  };
}

const P = '/api/cms/public';
const NONE: Flags = {};
const NO_TOAST: Flags = { _noToast: true };

/**
 * In order: case name, call, verb, url below `P` with its query, expected body, expected flags.
 */
type Row = [string, (m: CmsModel) => Promise<unknown>, string, string, unknown, Flags];

/**
 * Urls are compared as text, so the order of query parameters and their encoding are part of the
 * expectation: commas stay raw in `types=1,2`, while "新闻" becomes `%E6%96%B0%E9%97%BB`. For
 * `contents`, a text key goes into the path as one encoded segment, a numeric id into `column_id`,
 * and no column at all leaves both out. Rows without options pin the defaults, such as page 1 and
 * size 30.
 */
const rows: Row[] = [
  ['column', (m) => m.column(5), 'GET', '/v2/columns/5', undefined, NONE],
  ['getV3ColumnsMultiContents', (m) => m.getV3ColumnsMultiContents(), 'GET', '/v3/columns/multi/pairs/contents?pairs=', undefined, NONE],
  [
    'getV3ColumnsMultiContents with pairs',
    (m) => m.getV3ColumnsMultiContents({ pairs: 'a:1,b:2' }),
    'GET',
    '/v3/columns/multi/pairs/contents?pairs=a:1,b:2',
    undefined,
    NONE,
  ],
  [
    'contentsGroupedByDate',
    (m) => m.contentsGroupedByDate({ column_id: 3, page: 2 }),
    'GET',
    '/contents/grouped-by-date?column_id=3&page=2',
    undefined,
    NONE,
  ],
  ['contents of a key', (m) => m.contents('news'), 'GET', '/columns/news/contents?page=1&size=30', undefined, NONE],
  [
    'contents of a key holding "/", "?" and ".."',
    (m) => m.contents('a/../b?x=1'),
    'GET',
    '/columns/a%2F..%2Fb%3Fx%3D1/contents?page=1&size=30',
    undefined,
    NONE,
  ],
  [
    'contents of an id, every option',
    (m) => m.contents(12, 2, { user: 7, keyword: 'k', start: 10, stop: 20, types: [1, 2], size: 10 }),
    'GET',
    '/contents?column_id=12&page=2&size=10&user=7&keyword=k&start=10&stop=20&types=1,2',
    undefined,
    NONE,
  ],
  ['contents of all, empty types', (m) => m.contents(undefined, 3, { types: [] }), 'GET', '/contents?page=3&size=30', undefined, NONE],
  ['contentsMulti', (m) => m.contentsMulti([1, 2]), 'GET', '/contents/multi/1,2', undefined, NONE],
  ['content', (m) => m.content(9), 'GET', '/contents/9', undefined, NONE],
  ['search', (m) => m.search({ keyword: '新闻' }), 'GET', '/contents/search?keyword=%E6%96%B0%E9%97%BB', undefined, NONE],
  ['special', (m) => m.special(3), 'GET', '/specials/3', undefined, NONE],
  ['getSpecialNew', (m) => m.getSpecialNew(3), 'GET', '/special-new/3', undefined, NONE],
  [
    'getSpecialNewBlock',
    (m) => m.getSpecialNewBlock(3, 4, { page: 1, size: 6 }),
    'GET',
    '/special-new/3/block/4/content?page=1&size=6',
    undefined,
    NONE,
  ],
  ['postSpecialNewAggregate', (m) => m.postSpecialNewAggregate({ ids: [1] }), 'POST', '/special-new/aggregate', { ids: [1] }, NONE],
  ['v2contentTouch', (m) => m.v2contentTouch(5), 'GET', '/v2/contents/5', undefined, NO_TOAST],
  ['v2content', (m) => m.v2content(5), 'GET', '/v2/contents/5', undefined, NO_TOAST],
  ['contentPreview', (m) => m.contentPreview(5), 'GET', '/contents/preview/5', undefined, NONE],
  ['contentShare', (m) => m.contentShare(5), 'POST', '/users/current/share-news?id=5', undefined, { _noToast: true, _noLogin: true }],
  ['comments', (m) => m.comments(5), 'GET', '/contents/5/root-comments?page=1&sub_comment_count=0&size=30', undefined, NONE],
  [
    'comments with options',
    (m) => m.comments(5, 2, { sub_comment_count: 3, size: 10 }),
    'GET',
    '/contents/5/root-comments?page=2&sub_comment_count=3&size=10',
    undefined,
    NONE,
  ],
  ['subComments', (m) => m.subComments(5), 'GET', '/contents/5/sub-comments?page=1&size=30', undefined, NONE],
  ['subComments with options', (m) => m.subComments(5, 4, { size: 8 }), 'GET', '/contents/5/sub-comments?page=4&size=8', undefined, NONE],
  ['commentLike', (m) => m.commentLike(8), 'POST', '/comments/8/like', undefined, NONE],
  ['commentDislike', (m) => m.commentDislike(8), 'POST', '/comments/8/dislike', undefined, NONE],
  ['cancelAttitude', (m) => m.cancelAttitude(8), 'POST', '/comments/8/cancel-attitude', undefined, NONE],
  ['postComments', (m) => m.postComments(5, '好', 7), 'POST', '/contents/5/comments', { text: '好', ref_comment_id: 7 }, NONE],
  ['deleteComment', (m) => m.deleteComment(8), 'DELETE', '/comments/8', undefined, NONE],
  ['components', (m) => m.components({ videos: [1, 2] }), 'POST', '/components', { videos: [1, 2] }, NONE],
  ['getLive', (m) => m.getLive(5), 'POST', '/components', { lives: [5] }, NONE],
  ['pictures', (m) => m.pictures([1, 2]), 'GET', '/pictures/1,2', undefined, NONE],
  ['pictures of a text', (m) => m.pictures('3,4'), 'GET', '/pictures/3,4', undefined, NONE],
  ['videos', (m) => m.videos([1, 2]), 'GET', '/videos/1,2', undefined, NONE],
  ['v2Videos', (m) => m.v2Videos([1]), 'GET', '/v2/videos/1', undefined, NONE],
  ['picturesets', (m) => m.picturesets([6]), 'GET', '/picturesets/6', undefined, NONE],
  ['audios', (m) => m.audios([6, 7]), 'GET', '/audios/6,7', undefined, NONE],
  ['lives', (m) => m.lives([3]), 'GET', '/lives/3', undefined, NONE],
  ['livePlaylists', (m) => m.livePlaylists(3, 100), 'GET', '/lives/3/playlists?start=100&limit=7', undefined, NONE],
  ['livePlaylists with a limit', (m) => m.livePlaylists(3, 0, 20), 'GET', '/lives/3/playlists?start=0&limit=20', undefined, NONE],
  ['livePlaybacks', (m) => m.livePlaybacks(3), 'GET', '/lives/3/playbacks/2019-03-01', undefined, NONE],
  ['livePlaybacks of a day', (m) => m.livePlaybacks(3, '2024-11-04'), 'GET', '/lives/3/playbacks/2024-11-04', undefined, NONE],
  [
    'livePlaybacks of a day text holding "/" and "#"',
    (m) => m.livePlaybacks(3, '2024/11#04'),
    'GET',
    '/lives/3/playbacks/2024%2F11%2304',
    undefined,
    NONE,
  ],
  ['postVote', (m) => m.postVote(1, { options: [2] }), 'POST', '/votes/1/submit', { options: [2] }, NONE],
  ['postQuestionnaire', (m) => m.postQuestionnaire(1, { a: 1 }), 'POST', '/questionnaires/1/submit', { a: 1 }, NONE],
  ['postSignup', (m) => m.postSignup(1, { name: 'x' }), 'POST', '/signups/1/submit', { name: 'x' }, NONE],
  ['like', (m) => m.like(5), 'POST', '/contents/5/like', { ip_address: '' }, NO_TOAST],
  ['dislike', (m) => m.dislike(5), 'POST', '/contents/5/dislike', { ip_address: '' }, NO_TOAST],
  ['cancelContentAttitude', (m) => m.cancelContentAttitude(5), 'POST', '/contents/5/cancel-attitude', undefined, NONE],
  ['favor true', (m) => m.favor(5, true), 'POST', '/contents/5/favor', true, NONE],
  ['favor false', (m) => m.favor(5, false), 'POST', '/contents/5/favor', false, NONE],
  ['favored', (m) => m.favored(5), 'GET', '/contents/favored/5', undefined, NONE],
  ['likeList', (m) => m.likeList(5), 'GET', '/contents/5/attitudes?state=1&page=1&size=100', undefined, NO_TOAST],
  ['dislikeList', (m) => m.dislikeList(5), 'GET', '/contents/5/attitudes?state=2&page=1&size=100', undefined, NO_TOAST],
  ['correlates', (m) => m.correlates(5), 'GET', '/contents/5/correlates?types=&column=0&count=3', undefined, NO_TOAST],
  [
    'correlates with options',
    (m) => m.correlates(5, { types: 'video', column: 2, count: 5 }),
    'GET',
    '/contents/5/correlates?types=video&column=2&count=5',
    undefined,
    NO_TOAST,
  ],
  ['lotteryDrawn', (m) => m.lotteryDrawn(5, 6), 'GET', '/users/current/contents/5/lottery/6', undefined, NONE],
  ['postRevelation', (m) => m.postRevelation({ text: 'x' }), 'POST', '/users/revelation', { text: 'x' }, NONE],
  ['yuyue', (m) => m.yuyue(4), 'GET', '/yuyue/activities/4', undefined, NONE],
  ['myYuyue', (m) => m.myYuyue(4), 'GET', '/yuyue/activities/4/current/user', undefined, NONE],
  ['shops', (m) => m.shops(4), 'GET', '/yuyue/activities/4/shops', undefined, NONE],
  ['postYuyue', (m) => m.postYuyue(4, { shop_id: 2 }), 'POST', '/yuyue/activities/4/current/user', { shop_id: 2 }, NONE],
];

describe('request rows', () => {
  it.each(rows)('%s', async (_case, call, method, url, body, flags) => {
    // The spies must be in place before the call, or the configuration would go unrecorded.
    const config = watchClient();
    await call(cms());
    // Fails a method that sends a second request on the side, such as a show-mode lookup nobody
    // asked for.
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0];
    // Compared as one array, so a failure shows verb, url and body together.
    expect([request.method, request.url, bodyOf(request)]).toEqual([method, P + url, body]);
    expect(flagsOf(config())).toEqual(flags);
  });

  it('sends a boolean favour as JSON text, and a text reference id as its whole number', async () => {
    await cms().favor(5, true);
    // Reads the raw text rather than going through `bodyOf`, since parsing would hide how the
    // boolean was written.
    expect([server.lastRequest()!.headers['content-type'], server.lastRequest()!.body]).toEqual(['application/json', 'true']);
    // Posts a comment with the given reference and returns the body as the server received it, so
    // a key missing here was really absent from the JSON.
    const sent = async (ref?: string | number | null) => {
      await cms().postComments(5, 't', ref);
      return server.lastRequest()!.json();
    };
    expect(await sent('12')).toEqual({ text: 't', ref_comment_id: 12 });
    // Only the leading digits count: "12abc" is sent as 12.
    expect(await sent('12abc')).toEqual({ text: 't', ref_comment_id: 12 });
    // A text without leading digits keeps the key with null, which is also what JSON makes of NaN.
    // An undefined or null reference leaves the key out altogether, as the last two cases show.
    expect(await sent('abc')).toEqual({ text: 't', ref_comment_id: null });
    expect(await sent(34)).toEqual({ text: 't', ref_comment_id: 34 });
    expect(await sent()).toEqual({ text: 't' });
    expect(await sent(null)).toEqual({ text: 't' });
  });

  it('resolves the plain rows with the server body unchanged', async () => {
    const m = cms();
    await expect(m.column(5)).resolves.toEqual({ method: 'GET', url: `${P}/v2/columns/5` });
    await expect(m.postVote(1, {})).resolves.toEqual({ method: 'POST', url: `${P}/votes/1/submit` });
    await expect(m.deleteComment(2)).resolves.toEqual({ method: 'DELETE', url: `${P}/comments/2` });
    // `getLive` is the exception among these: it unwraps the components answer `{ lives: [{ id: 5
    // }], pictures: [] }` and gives the first live only.
    await expect(m.getLive(5)).resolves.toEqual({ id: 5 });
  });

  it('passes failures on in the base form', async () => {
    // Replaces the answers for every verb and path from here on. The rejection must be the
    // server's error body itself, with neither a wrapper nor the status 403 added.
    server.on(undefined, /.*/, json({ error: 40300, message: 'no' }, 403));
    await expect(cms().content(1)).rejects.toEqual({ error: 40300, message: 'no' });
    await expect(cms().postComments(1, 'x')).rejects.toEqual({ error: 40300, message: 'no' });
    await expect(cms().lotteryDrawn(1, 2)).rejects.toEqual({ error: 40300, message: 'no' });
  });

  // Percent-encoding cannot protect "." and "..": the dots stay as they are, and url resolution
  // then removes the segment, so `/columns/../contents` would turn into `/contents`. A longer text
  // such as "a/../b" is fine because its slashes become `%2F`.
  it.each([
    ['contents', (m: CmsModel) => m.contents('..')],
    ['livePlaybacks', (m: CmsModel) => m.livePlaybacks(3, '.')],
  ])('%s rejects a text that cannot stay one segment, asking nothing', async (_case, call) => {
    // The error has to arrive as a rejected promise. A synchronous throw would escape before
    // `expect` receives anything.
    await expect(call(cms())).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  // Separates an answer with no live in it, which gives undefined, from an answer lacking the
  // `lives` list, which rejects.
  it('getLive gives nothing for an empty list and fails without one', async () => {
    // The final 1 limits this answer to one request.
    server.on('POST', `${P}/components`, json({ lives: [] }), 1);
    await expect(cms().getLive(5)).resolves.toBeUndefined();
    server.on('POST', `${P}/components`, json({ pictures: [] }), 1);
    await expect(cms().getLive(5)).rejects.toThrow();
  });
});

// The nested `fields.type` counts only when the outer type is "interaction"; under "default" the
// same nested value gives false. Missing fields and a null record give false instead of throwing.
describe('isNewSpecial', () => {
  it.each([
    [{ type: 'special-new' }, true],
    [{ type: 'interaction', fields: { type: 'special-new' } }, true],
    [{ type: 'interaction', fields: { type: 'special' } }, false],
    [{ type: 'default', fields: { type: 'special-new' } }, false],
    [{ type: 'interaction' }, false],
    [null, false],
  ])('%j gives %s without a request', (record, expected) => {
    // The result is compared without awaiting, so the method has to stay synchronous.
    expect(cms().isNewSpecial(record)).toBe(expected);
    expect(server.requests).toHaveLength(0);
  });
});
