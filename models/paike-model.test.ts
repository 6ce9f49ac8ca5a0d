// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { PaikeModel } from './paike-model';
import { UploadNotStoredError } from './stored-uploads';
import { json } from './test-support/http-server';
import { parseMultipart } from './test-support/multipart';
import { expectRow, methodOrder, type RequestRow } from './test-support/request-rows';
import { useTestServer } from './test-support/server-hooks';
import { storageRoutes } from './test-support/storage';

const B = '/paike/public';
let model: PaikeModel;

/**
 * The origin goes in as a function because `server` is still being assigned while this array is
 * built; reading `server.origin` directly here would throw. The catch-all answer repeats the
 * request path in record 4, so a test can tell which address was asked.
 */
const server = useTestServer([
  ...storageRoutes(() => server.origin, `${B}/videos/uploader`, { id: 1, relativepath: 'v/2024/' }),
  { path: /.*/, answer: (r) => json([{ id: 4, from: r.path }, { id: 5 }]) },
]);
// The base path contains the server's origin, so the model is built in a hook and not while the
// file loads. The tables below hold only method names and arguments and need no model yet.
beforeAll(() => {
  model = new PaikeModel(`${server.origin}${B}`);
});

/**
 * Only the name differs between files: the stored paths expected below end in it, while the eight
 * content bytes are never compared.
 */
const file = (name: string) => new File([new Uint8Array(8).fill(66)], name, { type: 'video/mp4' });

describe('PaikeModel requests', () => {
  // A row is method, arguments, verb, address below the base path and, for some posts, the body.
  // Rows with the fewest arguments pin the defaults: page 1, size 30, but 100 for the comment
  // lists. The answered comment id goes out as a number: '17' and '17abc' both give 17, and
  // without an id the field is absent. A list [4, 5] and the text '4,5' must give the same
  // address. The `attitudes` row passes options and expects no query from them.
  const rows: RequestRow[] = [
    ['config', [], 'GET', '/users/current/common-config'],
    ['activities', [], 'GET', '/activities?page=1&size=30'],
    ['activities', [2, { size: 5 }], 'GET', '/activities?page=2&size=5'],
    ['slides', [], 'GET', '/activities/slides'],
    ['entries', [], 'GET', '/activities/entries'],
    ['activity', [8], 'GET', '/activities/8'],
    ['fields', [8], 'GET', '/activities/8/fields'],
    ['contents', [8], 'GET', '/activities/8/contents?page=1'],
    ['stat', [8], 'GET', '/activities/8/stat?user_count=3'],
    ['stat', [8, { user_count: 5 }], 'GET', '/activities/8/stat?user_count=5'],
    ['userRank', [8], 'GET', '/activities/8/user-rank?page=1&size=30'],
    ['userRank', [8, 3, { size: 10 }], 'GET', '/activities/8/user-rank?page=3&size=10'],
    ['myContents', [], 'GET', '/users/current/contents?page=1&size=30'],
    ['contentsMulti', [[4, 5]], 'GET', '/contents/multi/4,5'],
    ['contentsMulti', ['4,5'], 'GET', '/contents/multi/4,5'],
    ['contentsGroup', [[4, 5]], 'GET', '/contents/multi/4,5'],
    ['lookContents', [4], 'GET', '/contents/4/show?page=1&size=30'],
    ['content', [4], 'GET', '/contents/4'],
    ['comments', [4], 'GET', '/contents/4/comments?page=1&size=100'],
    ['commentsRoot', [4], 'GET', '/contents/4/root-comments?page=1&size=100&sub_comment_count=0'],
    ['commentsRoot', [4, 2, { size: 9, sub_comment_count: 3 }], 'GET', '/contents/4/root-comments?page=2&size=9&sub_comment_count=3'],
    ['commentsSub', [4], 'GET', '/contents/4/sub-comments?page=1&size=100'],
    ['postComments', [4, '好'], 'POST', '/contents/4/comments', { json: { text: '好' } }],
    ['postComments', [4, '好', '17'], 'POST', '/contents/4/comments', { json: { text: '好', ref_comment_id: 17 } }],
    ['postComments', [4, '好', '17abc'], 'POST', '/contents/4/comments', { json: { text: '好', ref_comment_id: 17 } }],
    ['postComments', [4, '好', 23], 'POST', '/contents/4/comments', { json: { text: '好', ref_comment_id: 23 } }],
    ['likeContent', [4], 'POST', '/contents/4/like'],
    ['undoLikeContent', [4], 'POST', '/contents/4/cancel-attitude'],
    ['favorContent', [4], 'POST', '/contents/4/favor', { text: 'false', type: 'application/json' }],
    ['favorContent', [4, true], 'POST', '/contents/4/favor', { text: 'true', type: 'application/json' }],
    ['likeComment', [6], 'POST', '/comments/6/like'],
    ['undoLikeComment', [6], 'POST', '/comments/6/cancel-attitude'],
    ['attitudes', [4, 6, { action: 'like', count: 5 }], 'GET', '/contents/4/comments/6/attitudes'],
    ['addContentUserShareCount', [4], 'POST', '/users/current/contents/4/share'],
    [
      'uploadContent',
      [{ title: 't', video: 'v/1.mp4' }],
      'POST',
      '/users/current/upload-content',
      { json: { title: 't', video: 'v/1.mp4' } },
    ],
  ];
  // The model is read inside the callback, after the hook has set it. The closing `then` drops the
  // value `expectRow` resolves with; the test still waits for it and fails with it.
  it.each(rows)('%s %j sends %s %s', (method, args, verb, url, sent) =>
    expectRow(model, server, B, method, args, verb, url, sent).then(() => undefined),
  );

  it('hands answers on as they come, and groups contents by id', async () => {
    // One content is asked for and a list comes back unchanged: the model neither unwraps the
    // answer nor compares it with the id.
    await expect(model.content(4)).resolves.toEqual([{ id: 4, from: `${B}/contents/4` }, { id: 5 }]);
    // The echoed path shows that grouping goes through the `contentsMulti` address. The numeric
    // ids 4 and 5 become the keys of the record.
    await expect(model.contentsGroup('4,5')).resolves.toEqual({ 4: { id: 4, from: `${B}/contents/multi/4,5` }, 5: { id: 5 } });
  });

  // Each inner array is one test's argument list, so `[[]]` passes an empty list. All four values
  // join to an empty text, at which `contentsMulti` resolves early, and grouping its empty list
  // gives an empty record.
  it.each([[[]], [''], [undefined], [null]])('contentsMulti and contentsGroup of %j answer empty, without a request', async (ids) => {
    server.reset();
    await expect(model.contentsMulti(ids)).resolves.toEqual([]);
    await expect(model.contentsGroup(ids)).resolves.toEqual({});
    // Both calls have settled by now, so an empty log shows that neither of them sent anything.
    expect(server.requests).toEqual([]);
  });

  it('rejects with the server error body', async () => {
    server.on('GET', `${B}/contents/404`, json({ error: 40400 }, 404), 1);
    // The rejection is the answer's body itself, not the HTTP client's error around it, so a
    // caller reads the service's code directly from what it catches.
    await expect(model.content(404)).rejects.toEqual({ error: 40400 });
  });

  it('carries every operation in the order of the service', () => {
    // The comparison covers members and order alike: a method added to, removed from or moved
    // within PaikeModel has to be changed here too.
    expect(methodOrder(PaikeModel)).toEqual([
      'config',
      'activities',
      'slides',
      'entries',
      'activity',
      'fields',
      'contents',
      'stat',
      'userRank',
      'myContents',
      'contentsMulti',
      'contentsGroup',
      'lookContents',
      'content',
      'comments',
      'commentsRoot',
      'commentsSub',
      'postComments',
      'likeContent',
      'undoLikeContent',
      'favorContent',
      'likeComment',
      'undoLikeComment',
      'attitudes',
      'addContentUserShareCount',
      'uploadFiles',
      'uploadContent',
    ]);
  });
});

describe('PaikeModel contents', () => {
  // The activity id is tested first, and only null or undefined count as missing: without one a
  // search body is ignored, while 0 is a real id and gives /activities/0. Then the search body
  // decides by truthiness, so an empty record still posts a search, whereas false, 0, '' and null
  // fall back to the plain GET. The query is spread after the page argument, so page 2 with `{
  // page: 5 }` sends page=5.
  const cases: RequestRow[] = [
    ['contents', [], 'GET', '/contents?page=1'],
    ['contents', [null, 1, {}, { keyword: 'x' }], 'GET', '/contents?page=1'],
    ['contents', [undefined, 3, { size: 10 }], 'GET', '/contents?page=3&size=10'],
    ['contents', [0], 'GET', '/activities/0/contents?page=1'],
    ['contents', [0, 1, {}, { keyword: 'x' }], 'POST', '/activities/0/contents/search?page=1', { json: { keyword: 'x' } }],
    ['contents', [8, 1, {}, {}], 'POST', '/activities/8/contents/search?page=1', { json: {} }],
    ['contents', [8, 2, { page: 5, size: 10 }], 'GET', '/activities/8/contents?page=5&size=10'],
    [
      'contents',
      [8, 2, { size: 10, order: 'hot' }, { tag: 1 }],
      'POST',
      '/activities/8/contents/search?page=2&size=10&order=hot',
      { json: { tag: 1 } },
    ],
    ...([false, 0, '', null] as const).map((search): RequestRow => [
      'contents',
      [8, 1, {}, search],
      'GET',
      '/activities/8/contents?page=1',
    ]),
  ];
  it.each(cases)('%s %j sends %s %s', (method, args, verb, url, sent) =>
    expectRow(model, server, B, method, args, verb, url, sent).then(() => undefined),
  );
});

describe('PaikeModel uploadFiles', () => {
  // the order of the results, the progress callback and the failures: stored-uploads.test.ts
  it('asks one address from the videos uploader, posts every file as "file", and gives the stored paths', async () => {
    server.reset();
    const paths = await model.uploadFiles([file('a.mp4'), file('b.mp4')]);
    // Each path is the `relativepath` given to the storage routes followed by the file's name:
    // 'v/2024/' and 'a.mp4' give 'v/2024/a.mp4'.
    expect(paths).toEqual(['v/2024/a.mp4', 'v/2024/b.mp4']);
    // Two files share one address request, which comes first. The two posts look alike in this
    // list, so it pins their number and place, not which file went first.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${B}/videos/uploader`, 'POST /store', 'POST /store']);
    for (const post of server.requests.slice(1)) {
      // The pattern leaves the boundary's value open, but it must be there, since a multipart body
      // cannot be split without it.
      expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(parseMultipart(post).map((part) => part.name)).toEqual(['file']);
    }
  });

  it('fails before any post when the address request fails, and once the address came without a list', async () => {
    server.reset();
    server.on('GET', `${B}/videos/uploader`, json({ error: 50000 }, 500), 1);
    await expect(model.uploadFiles([file('a.mp4')])).rejects.toEqual({ error: 50000 });
    // The single request is the failed address request, so no file was sent.
    expect(server.requests).toHaveLength(1);
    server.reset();
    // The cast gets a missing list past the type check. The TypeError comes only after the address
    // has been fetched, as the request log below shows.
    await expect(model.uploadFiles(undefined as never)).rejects.toThrow(TypeError);
    expect(server.requests.map((r) => r.path)).toEqual([`${B}/videos/uploader`]);
  });

  it('refuses to give a path for a file the storage refused, naming its reason', async () => {
    // The refusal stands in the body as `isOK: false`, with no error status passed, so the upload
    // has to read the reply to notice it.
    server.on('POST', '/store', json({ isOK: false, name: '', relativepath: '', errMessage: '格式不支持' }), 1);
    // The catch turns the rejection into a value that two assertions can examine. Had the upload
    // resolved, its list of paths would fail the first of them.
    const refused = await model.uploadFiles([file('a.mp4'), file('b.mp4')]).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(UploadNotStoredError);
    expect(refused).toMatchObject({ message: expect.stringContaining('格式不支持') });
  });
});
