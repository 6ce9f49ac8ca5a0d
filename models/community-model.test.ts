// @vitest-environment node
import { AxiosError } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseModel } from './base-model';
import { CommunityModel } from './community-model';
import { UploadRefusedError } from './uploader/refused-upload';
import { heldAnswer, json } from './test-support/http-server';
import { parseMultipart } from './test-support/multipart';
import { callModel } from './test-support/request-rows';
import { useTestServer, watchRequestConfigs } from './test-support/server-hooks';

/**
 * Checks `CommunityModel` over real HTTP against a local test server: which requests a call sends,
 * and what it makes of the answers. A test registers answers with `server.on`, calls the model,
 * then reads `server.requests` for the traffic and `configs` for client options that never reach
 * the wire. Paths without a registered answer get the catch-all here, whose `data: []` satisfies
 * the methods that insist on a data list and holds no attachment ids to look up. The tests count
 * requests from zero, so they rely on both records starting empty for each test.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ from: r.path, data: [], total: 0 }) }]);
/**
 * Options such as `_noToast`, `timeout` and `onUploadProgress` can be seen only in the client's
 * config. The posts to the storage address turn up here too, so uploads must keep going through
 * the shared client for the upload test to find them.
 */
const configs = watchRequestConfigs(BaseModel.sharedClient);
let model: CommunityModel;
// The base address contains `server.origin`, which is read in a hook rather than while the module
// loads. One model then serves all tests, so a test must not leave changes on it that another
// would notice.
beforeAll(() => {
  model = new CommunityModel(`${server.origin}/community`);
});

const call = (name: string, args: unknown[]) => callModel(model, name, args);
/**
 * Drops the service prefix but keeps the query. The pattern is anchored, so a request outside
 * `/community` would show up unchanged.
 */
const paths = () => server.requests.map((r) => r.url.replace(/^\/community/, ''));

const NO_BODY = '';
const ATTITUDE = { ip_address: '' };

describe('CommunityModel requests', () => {
  // A row holds method, arguments, verb, address with query, and body. Methods with options mostly
  // have two rows, one for the defaults and one with each option replaced. Query order counts,
  // since addresses are compared as text. `userThreads` without a tag sends no `tag`, because
  // axios leaves out undefined parameters, while `threads` defaults it to an empty text and so
  // sends `tag=`. `thread` and `uploadFiles` have no row, as they make more than one request.
  it.each<[string, unknown[], string, string, unknown]>([
    ['getCommonPageTopic', [{ ids: '3,4' }], 'GET', '/private/common/page/topic?ids=3,4', NO_BODY],
    ['configs', [], 'GET', '/public/configs', NO_BODY],
    ['current', [], 'GET', '/public/users/current', NO_BODY],
    ['columns', [], 'GET', '/public/columns', NO_BODY],
    ['column', [4], 'GET', '/public/columns/4', NO_BODY],
    ['children', [4], 'GET', '/public/columns/4/children', NO_BODY],
    ['choice', [], 'GET', '/public/columns/choice', NO_BODY],
    ['notice', [], 'GET', '/public/notice?column=0&page=1&size=5', NO_BODY],
    ['notice', [4, 2, { size: 9 }], 'GET', '/public/notice?column=4&page=2&size=9', NO_BODY],
    ['follow', [31, { follow: true }], 'POST', '/public/user/current/31/follow', { follow: true }],
    ['userThreads', [], 'GET', '/public/user/current/threads?page=1&size=30&orderby=', NO_BODY],
    [
      'userThreads',
      [31, 2, { size: 5, orderby: 'reply_time', tag: 'hot' }],
      'GET',
      '/public/user/31/threads?page=2&size=5&orderby=reply_time&tag=hot',
      NO_BODY,
    ],
    ['threads', [4], 'GET', '/public/columns/4/threads?page=1&size=20&orderby=&tag=&topic=-1', NO_BODY],
    [
      'threads',
      [4, 3, { size: 10, orderby: 'view_count', tag: 't', topic: 8 }],
      'GET',
      '/public/columns/4/threads?page=3&size=10&orderby=view_count&tag=t&topic=8',
      NO_BODY,
    ],
    ['threadsMulti', [[1, 2]], 'GET', '/public/threads/multi/1,2', NO_BODY],
    ['threadGroup', [[1, 2]], 'GET', '/public/threads/multi/1,2', NO_BODY],
    ['attachments', [[[1, 2]]], 'GET', '/public/attachments/1,2', NO_BODY],
    ['log', [5], 'GET', '/public/threads/5/log', NO_BODY],
    ['replies', [5], 'GET', '/public/threads/5/replies?page=1&order=post_time&size=100', NO_BODY],
    ['replies', [5, 2, { order: 'reply_time', size: 10 }], 'GET', '/public/threads/5/replies?page=2&order=reply_time&size=10', NO_BODY],
    ['rootReplies', [5], 'GET', '/public/threads/5/root-replies?page=1&sub_comment_count=0&order=post_time&size=30', NO_BODY],
    [
      'rootReplies',
      [5, 2, { sub_comment_count: 3, order: 'x', size: 4 }],
      'GET',
      '/public/threads/5/root-replies?page=2&sub_comment_count=3&order=x&size=4',
      NO_BODY,
    ],
    ['subReplies', [6], 'GET', '/public/root-replies/6/sub-replies?page=1&order=post_time&size=30', NO_BODY],
    ['subReplies', [6, 2, { order: 'x', size: 4 }], 'GET', '/public/root-replies/6/sub-replies?page=2&order=x&size=4', NO_BODY],
    ['replyLike', [5], 'POST', '/public/replies/5/like', ATTITUDE],
    ['cancelReplyAttitude', [5], 'POST', '/public/replies/5/cancel-attitude', NO_BODY],
    ['replyAttitudes', [5], 'GET', '/public/replies/5/attitudes?state=0&max=100', NO_BODY],
    ['replyAttitudes', [5, { state: 2, max: 7 }], 'GET', '/public/replies/5/attitudes?state=2&max=7', NO_BODY],
    ['postReplies', [5, '好'], 'POST', '/public/threads/5/replies', { content: '好', ref_reply_id: 0, official: false }],
    ['postReplies', [5, '好', 9, true], 'POST', '/public/threads/5/replies', { content: '好', ref_reply_id: 9, official: true }],
    ['postThread', [4, { content: 'c' }], 'POST', '/public/columns/4/threads', { content: 'c' }],
    ['uploader', [], 'GET', '/public/attachments/uploader', NO_BODY],
    ['like', [5], 'POST', '/public/threads/5/like', ATTITUDE],
    ['dislike', [5], 'POST', '/public/threads/5/dislike', ATTITUDE],
    ['cancelAttitude', [5], 'POST', '/public/threads/5/cancel-attitude', NO_BODY],
    ['favor', [5, { favor: true }], 'POST', '/public/threads/5/favor', { favor: true }],
    ['viewers', [5], 'GET', '/public/threads/5/viewers?max=100', NO_BODY],
    ['attitudes', [5], 'GET', '/public/threads/5/attitudes?state=0&max=100', NO_BODY],
    ['likeList', [5], 'GET', '/public/threads/5/attitudes?state=1&max=100', NO_BODY],
    ['dislikeList', [5], 'GET', '/public/threads/5/attitudes?state=2&max=100', NO_BODY],
    ['recommended', [], 'GET', '/public/threads/recommended?page=1&size=5', NO_BODY],
    ['recommended', [2, { size: 8 }], 'GET', '/public/threads/recommended?page=2&size=8', NO_BODY],
    ['topics', [], 'GET', '/public/topic?page=1&size=20&column=-1', NO_BODY],
    ['topics', [{ page: 2, size: 3, column: 4 }], 'GET', '/public/topic?page=2&size=3&column=4', NO_BODY],
    ['topic', [5], 'GET', '/public/topic/5', NO_BODY],
  ])('%s %j sends %s %s', async (name, args, verb, url, body) => {
    await call(name, args);
    const r = server.lastRequest()!;
    // An empty body is compared as it is, because empty text cannot be parsed as JSON.
    expect({ verb: r.method, url: r.url, body: r.body === '' ? '' : r.json() }).toEqual({ verb, url: `/community${url}`, body });
    // Exactly one request also holds for the methods that join attachments: the catch-all answer
    // yields no records, so the id text is empty and the lookup ends before sending.
    expect(server.requests).toHaveLength(1);
  });

  // axios would label a plain text body as a form by default, so both methods pass the JSON header
  // themselves. With that header axios leaves text that already parses as JSON alone, which is why
  // `'true'` arrives without added quotes.
  it('sends the JSON content type with follow and favor, also for a text body', async () => {
    await model.follow(1, 'true');
    await model.favor(1, { favor: true });
    expect(server.requests.map((r) => [r.headers['content-type'], r.body])).toEqual([
      ['application/json', 'true'],
      ['application/json', '{"favor":true}'],
    ]);
  });

  it('marks the viewer and attitude lists _noToast and nothing else', async () => {
    await model.viewers(1);
    await model.attitudes(1);
    await model.likeList(1);
    await model.dislikeList(1);
    await model.replyAttitudes(1);
    // The calls are awaited one after another, so the configs stand in call order. `likeList` and
    // `dislikeList` get the flag by going through `attitudes`; `replyAttitudes` builds its own
    // request without it, hence the last `undefined`.
    expect(configs.map((c) => (c as { _noToast?: boolean })._noToast)).toEqual([true, true, true, true, undefined]);
  });

  // Callers see the body alone, never the client's response object, and on failure the JSON the
  // server sent with the error status. Error handling that reads `error` codes depends on this
  // form.
  it('resolves plain requests with the body and rejects with the server error body', async () => {
    await expect(model.topic(5)).resolves.toEqual({ from: '/community/public/topic/5', data: [], total: 0 });
    server.on('GET', '/community/public/configs', json({ error: 40300 }, 403));
    await expect(model.configs()).rejects.toEqual({ error: 40300 });
  });

  it('carries every operation in the order of the service', () => {
    // Own string keys come in creation order, so this list follows the class body from top to
    // bottom. Adding, removing or moving a method, a private helper included, means changing it
    // here as well; inherited methods such as `$get` do not appear.
    expect(Object.getOwnPropertyNames(CommunityModel.prototype)).toEqual([
      'constructor',
      'getCommonPageTopic',
      'configs',
      'current',
      'columns',
      'column',
      'children',
      'choice',
      'notice',
      'follow',
      'userThreads',
      'threads',
      'threadsMulti',
      'threadGroup',
      'attachments',
      'thread',
      'log',
      'replies',
      'rootReplies',
      'subReplies',
      'replyLike',
      'cancelReplyAttitude',
      'replyAttitudes',
      'postReplies',
      'postThread',
      'uploader',
      'uploadFiles',
      'like',
      'dislike',
      'cancelAttitude',
      'favor',
      'viewers',
      'attitudes',
      'likeList',
      'dislikeList',
      'recommended',
      'topics',
      'topic',
    ]);
  });
});

describe('attachments', () => {
  // The lists are joined first and the commas tidied afterwards. `[[1], [], [], [2]]` becomes
  // `1,,,2` and then `1,2`; `[undefined, [4]]` becomes `,4` and loses its leading comma. Only a
  // trailing comma survives, as in `5,`.
  it.each([
    ['[1, 2], absent and [3]', [[1, 2], null, [3]], '1,2,3'],
    ['absent and [4]', [undefined, [4]], '4'],
    ['[5] and an empty list', [[5], []], '5,'],
    ['an empty list between', [[1], [], [], [2]], '1,2'],
  ])('of %s asks for %s', async (_case, lists, ids) => {
    await model.attachments(lists);
    expect(paths()).toEqual([`/public/attachments/${ids}`]);
  });

  // `[[], null, []]` joins to `,,`, which collapses to one comma and is then dropped as a leading
  // one, leaving no ids. The outer brackets are the argument list of a row, so the second case
  // passes an empty list, and `undefined` falls back to the parameter's default.
  it.each([[[[], null, []]], [[]], [undefined]])(
    'of only empty or absent lists (%j) resolves with an empty list, asking nothing',
    async (lists) => {
      await expect(model.attachments(lists)).resolves.toEqual([]);
      expect(server.requests).toHaveLength(0);
    },
  );

  // The lookup accepts a list whose members are lists, null or undefined. One member of another
  // kind, like the 5 in `[[1], 5]`, turns down the whole argument, not just that member. Null is
  // refused without a warning; the others are reported through `console.warn`, silenced here.
  it.each([
    ['null', null],
    ['a text', '1,2'],
    ['a number', 5],
    ['a record', { 0: [1] }],
    ['a flat list of ids', [1, 2]],
    ['a list holding an id beside a list', [[1], 5]],
    ['a list holding a record', [[1], { id: 2 }]],
  ])('of %s, which is no list of id lists, resolves with an empty list, asking nothing', async (_case, lists) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let pending: Promise<unknown> | undefined;
    // The promise is caught inside the callback so that two things are checked: the call itself
    // does not throw, and what it returns still resolves. A caller chaining `.then` would never
    // get to handle a synchronous throw.
    expect(() => (pending = model.attachments(lists as never))).not.toThrow();
    await expect(pending).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('keys the answer by id, and turns a failure into an empty list with a console error', async () => {
    server.on(
      'GET',
      '/community/public/attachments/1,2',
      json([
        { id: 1, url: 'a' },
        { id: 2, url: 'b' },
      ]),
    );
    await expect(model.attachments([[1, 2]])).resolves.toEqual({ 1: { id: 1, url: 'a' }, 2: { id: 2, url: 'b' } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.on('GET', '/community/public/attachments/3', { status: 502 });
    await expect(model.attachments([[3]])).resolves.toEqual([]);
    // The failure is swallowed for the caller, so this console line is its only trace. The 502 has
    // no body, and what gets logged is the error that carries `response`.
    expect(error.mock.calls).toEqual([
      ['community: the attachments request failed', expect.objectContaining({ response: expect.objectContaining({ status: 502 }) })],
    ]);
  });
});

describe('the attachments join', () => {
  // The four records cover the shapes the join must take: ids, null, no field at all, and ids that
  // repeat those of another record in a different order.
  const records = () => [{ id: 1, attachments: [7, 8] }, { id: 2, attachments: null }, { id: 3 }, { id: 4, attachments: [8, 9, 7] }];
  // Id 7 is left out on purpose: records refer to it, but the lookup does not return it, so it
  // must vanish from the entries without leaving a hole.
  const known = json([
    { id: 8, url: 'eight' },
    { id: 9, url: 'nine' },
  ]);
  // Keeps two outcomes apart: `[]` for a record that was joined but has no attachments, and
  // `undefined` for one the join never touched.
  const entries = (list: Array<{ attachmentsEntry?: Array<{ id: unknown }> }>) => list.map((r) => r.attachmentsEntry?.map((a) => a.id));

  // The id lists `[7, 8]`, null, null and `[8, 9, 7]` join to `7,8,,,8,9,7` and collapse to
  // `7,8,8,9,7`; repeated ids are not removed. The entries follow each record's own ids rather
  // than the order of the answer, so record 4 gets 8, then 9. The result is built anew from two
  // fields, which is why `other` does not come through.
  it('threads: one attachments request for all, entries in id order without unknown ids, {data, total}', async () => {
    server.on('GET', '/community/public/columns/4/threads', json({ data: records(), total: 40, other: 'dropped' }));
    server.on('GET', '/community/public/attachments/7,8,8,9,7', known);
    const answer = await model.threads(4);
    expect(Object.keys(answer)).toEqual(['data', 'total']);
    expect(answer.total).toBe(40);
    expect(entries(answer.data)).toEqual([[8], [], [], [8, 9]]);
    expect(answer.data[0].attachmentsEntry![0]).toEqual({ id: 8, url: 'eight' });
    expect(paths()).toEqual(['/public/columns/4/threads?page=1&size=20&orderby=&tag=&topic=-1', '/public/attachments/7,8,8,9,7']);
  });

  it('userThreads resolves with {data} only; an answer without data gives an empty list', async () => {
    server.on('GET', '/community/public/user/current/threads', json({ data: records(), total: 4 }), 1);
    server.on('GET', /^\/community\/public\/attachments\//, known);
    const answer = await model.userThreads();
    expect(Object.keys(answer)).toEqual(['data']);
    expect(entries(answer.data)).toEqual([[8], [], [], [8, 9]]);
    // Without `data` the list counts as empty, so the call resolves. The reply lists further down
    // treat the same kind of answer as an error.
    server.on('GET', '/community/public/user/current/threads', json({ total: 0 }), 1);
    await expect(model.userThreads()).resolves.toEqual({ data: [] });
  });

  it('threadsMulti resolves with the joined list; threadGroup keys it by id', async () => {
    server.on('GET', '/community/public/threads/multi/1,2,3,4', json(records()));
    server.on('GET', /^\/community\/public\/attachments\//, known);
    expect(entries(await model.threadsMulti([1, 2, 3, 4]))).toEqual([[8], [], [], [8, 9]]);
    const group = await model.threadGroup('1,2,3,4');
    expect(Object.keys(group)).toEqual(['1', '2', '3', '4']);
    expect(group[4].attachmentsEntry!.map((a) => a.id)).toEqual([8, 9]);
  });

  // The text `'8'` is passed on as null, giving `,9` and then `9`. Handed over unchanged, it would
  // make the whole argument invalid and record 2 would lose its entry as well.
  it("asks for the others' attachments when one record holds its ids as no list", async () => {
    server.on(
      'GET',
      '/community/public/threads/multi/1,2',
      json([
        { id: 1, attachments: '8' },
        { id: 2, attachments: [9] },
      ]),
    );
    server.on('GET', /^\/community\/public\/attachments\//, known);
    expect(entries(await model.threadsMulti([1, 2]))).toEqual([[], [9]]);
    expect(paths()).toEqual(['/public/threads/multi/1,2', '/public/attachments/9']);
  });

  // A failed lookup acts like one that found nothing: id 7 has no record, so the field is still
  // set, to an empty list. Views can read `attachmentsEntry` without checking for it.
  it('still resolves, with empty entries, when the attachments request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.on('GET', '/community/public/threads/multi/1', json([{ id: 1, attachments: [7] }]));
    server.on('GET', '/community/public/attachments/7', json({ error: 500 }, 500));
    await expect(model.threadsMulti([1])).resolves.toEqual([{ id: 1, attachments: [7], attachmentsEntry: [] }]);
  });

  // The joined ids are checked before the address is built; otherwise the request would go to
  // `/public/threads/multi/` with nothing after it.
  it.each([[[]], [''], [null]])('threadsMulti of %j resolves with an empty list, asking nothing', async (ids) => {
    await expect(model.threadsMulti(ids)).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // Only the attachments lookup swallows its failure. The list request runs before the join, and
  // its rejection passes through untouched.
  it('threadsMulti rejects with the failure of its list request', async () => {
    server.on('GET', '/community/public/threads/multi/1', json({ error: 40400 }, 404));
    await expect(model.threadsMulti([1])).rejects.toEqual({ error: 40400 });
  });

  // The check for a data list throws inside `then`, so callers get a rejected promise rather than
  // an exception. The message names the list concerned, which the second case matches, and a
  // `data` that is text fails just like an absent one.
  it('rootReplies and subReplies join their data, and reject an answer without a data list', async () => {
    server.on('GET', '/community/public/threads/5/root-replies', json({ data: [{ id: 1, attachments: [8] }], total: 1 }), 1);
    server.on('GET', /^\/community\/public\/attachments\//, known);
    await expect(model.rootReplies(5)).resolves.toEqual({
      data: [{ id: 1, attachments: [8], attachmentsEntry: [{ id: 8, url: 'eight' }] }],
      total: 1,
    });
    server.on('GET', '/community/public/threads/5/root-replies', json({ total: 0 }), 1);
    await expect(model.rootReplies(5)).rejects.toThrow(TypeError);
    server.on('GET', '/community/public/root-replies/6/sub-replies', json({ data: 'none' }));
    await expect(model.subReplies(6)).rejects.toThrow(/sub-replies/);
  });
});

describe('thread', () => {
  // Holding both answers back proves that `thread` does not wait for them: the record is compared
  // before either is released. The same object is compared again at the end, because the fills
  // write into the record the caller already holds.
  it('resolves at once and fills only the lists the thread lacks, into the same record', async () => {
    const attitudes = heldAnswer();
    const viewers = heldAnswer();
    server.on('GET', '/community/public/threads/5', json({ id: 5, recent_replies: [{ id: 'r' }] }));
    server.on('GET', '/community/public/threads/5/attitudes', attitudes.answer);
    server.on('GET', '/community/public/threads/5/viewers', viewers.answer);
    const thread = await model.thread(5);
    expect(thread).toEqual({ id: 5, recent_replies: [{ id: 'r' }] });
    // The fills are started but not awaited, so the test waits until both requests have arrived.
    // Their order is not fixed, hence the sort. Replies are not requested, as the thread brought
    // its own.
    await Promise.all([attitudes.arrived, viewers.arrived]);
    expect(paths().sort()).toEqual([
      '/public/threads/5',
      '/public/threads/5/attitudes?state=0&max=100',
      '/public/threads/5/viewers?max=100',
    ]);

    attitudes.release(json([{ state: 1 }]));
    viewers.release(json(null));
    // Releasing an answer does not put it on the record at once, so the fields are polled for. The
    // null answer for the viewers is stored as an empty list.
    await vi.waitFor(() => expect(thread).toHaveProperty('recent_viewers'));
    await vi.waitFor(() => expect(thread).toHaveProperty('recent_attitudes'));
    expect(thread).toEqual({ id: 5, recent_replies: [{ id: 'r' }], recent_attitudes: [{ state: 1 }], recent_viewers: [] });
  });

  // An empty list counts as present; only an undefined field is fetched. The thread with empty
  // attitudes and viewers therefore asks for its replies alone.
  it('fetches the replies with their defaults, and leaves a list absent whose request fails', async () => {
    server.on('GET', '/community/public/threads/5', json({ id: 5, recent_attitudes: [], recent_viewers: [] }), 1);
    server.on('GET', '/community/public/threads/5/replies', json([]), 1);
    const thread = await model.thread(5);
    await vi.waitFor(() => expect(thread).toHaveProperty('recent_replies', []));
    expect(paths()).toEqual(['/public/threads/5', '/public/threads/5/replies?page=1&order=post_time&size=100']);

    server.reset();
    server.on('GET', '/community/public/threads/6', json({ id: 6, recent_replies: [], recent_viewers: [] }));
    server.on('GET', '/community/public/threads/6/attitudes', json({ error: 500 }, 500));
    // The fill hands its promise to nobody, so the spy, which still calls the real method, is the
    // way to get hold of it and wait for the failure. The extra microtask after that lets the
    // fill's own handler finish before the record is examined.
    const attitudes = vi.spyOn(model, 'attitudes');
    const failed = await model.thread(6);
    await expect(attitudes.mock.results[0].value).rejects.toEqual({ error: 500 });
    await Promise.resolve();
    expect(failed).toEqual({ id: 6, recent_replies: [], recent_viewers: [] });
  });

  // `typeof null` is `'object'`, so the model also tests for a truthy answer. Without that,
  // reading a field of null would turn this answer into a rejection.
  it('passes an answer that is no record through and starts nothing', async () => {
    server.on('GET', '/community/public/threads/7', json(null));
    await expect(model.thread(7)).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
  });
});

describe('uploadFiles', () => {
  // The first step of an upload asks for an address, here a plain JSON string pointing at `/store`
  // on the same server but outside the `/community` prefix.
  const uploader = () => server.on('GET', '/community/public/attachments/uploader', json(`${server.origin}/store`));

  it('asks the attachments uploader, posts each item as "file" and gives {name, paths}', async () => {
    uploader();
    server.on('POST', '/store', (r) => {
      // The reply depends on the content of the part, not on a count of posts, so the expected
      // results hold in whatever order the posts arrive.
      const value = parseMultipart(r)[0].text;
      return json(
        value === 'img'
          ? { isOK: true, id: 1, relativepath: 'a/', name: 'b.jpg' }
          : { isOK: true, id: 2, relativepath: 'c', name: 'd.txt' },
      );
    });
    const progress = vi.fn();
    // The path is `relativepath` followed directly by the name: `a/` gives `a/b.jpg`, but `c`
    // gives `cd.txt`, since no slash is put in between.
    await expect(model.uploadFiles([new Blob(['img']), 'a text'], progress)).resolves.toEqual([
      { name: 'b.jpg', paths: ['a/b.jpg'] },
      { name: 'd.txt', paths: ['cd.txt'] },
    ]);
    const posts = server.requests.filter((r) => r.method === 'POST');
    expect(posts.flatMap((r) => parseMultipart(r).map((f) => f.name))).toEqual(['file', 'file']);
    // A timeout of 0 means no time limit in axios, so a large file is not cut off. Each item has
    // its own post, and all of them report to the same listener.
    expect(configs.filter((c) => c.method === 'post').map((c) => [c.timeout, c.onUploadProgress])).toEqual([
      [0, progress],
      [0, progress],
    ]);
  });

  it('rejects when the storage refused an item, with its reply, instead of giving a name and path for it', async () => {
    uploader();
    // The refusal arrives with a normal status and even carries a path and a name, so `isOK` has
    // to be looked at; the other fields would pass for a stored file.
    const refused = { isOK: false, errMessage: '类型不允许', relativepath: 'c/', name: 'd.exe' };
    server.on('POST', '/store', (r) =>
      json(parseMultipart(r)[0].text === 'img' ? { isOK: true, id: 1, relativepath: 'a/', name: 'b.jpg' } : refused),
    );
    // Turning the rejection into a value allows several checks on one error. If the upload
    // resolved instead, the list of results would fail the class check. `index` counts from zero,
    // so 1 is the second item, although the first was stored.
    const failure = await model.uploadFiles([new Blob(['img']), new Blob(['exe'])]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadRefusedError);
    expect(failure).toMatchObject({ index: 1, reply: refused, message: expect.stringContaining('类型不允许') });
  });

  // The two steps fail in different forms. The address comes through the model's own `uploader`,
  // so its failure is the server's error body; a failed post to the storage keeps the raw axios
  // error. Code that handles upload failures has to expect both.
  it('rejects in the model form when the uploader fails, and with the client error when a post fails', async () => {
    server.on('GET', '/community/public/attachments/uploader', json({ error: 40100 }, 401), 1);
    await expect(model.uploadFiles([new Blob(['a'])])).rejects.toEqual({ error: 40100 });
    uploader();
    server.on('POST', '/store', { status: 500 });
    await expect(model.uploadFiles([new Blob(['a'])])).rejects.toBeInstanceOf(AxiosError);
  });
});
