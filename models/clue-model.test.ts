// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ClueModel } from './clue-model';
import { UploadNotStoredError } from './stored-uploads';
import { json } from './test-support/http-server';
import { parseMultipart } from './test-support/multipart';
import { expectRow, methodOrder, type RequestRow } from './test-support/request-rows';
import { useTestServer } from './test-support/server-hooks';
import { storageRoutes } from './test-support/storage';

/**
 * Prefix of both the model's base path and the server paths the tests compare, so the URLs in the
 * rows stay relative to it.
 */
const B = '/clue/public';
/**
 * One instance for the whole file; it keeps no state between calls beyond its base path.
 */
let model: ClueModel;

/**
 * The origin goes in as a function because `server` is still being initialised while these
 * arguments are evaluated; reading `server.origin` directly here would throw. The last route
 * matches every path and echoes it, so a row can check which path was reached from the answer
 * alone.
 */
const server = useTestServer([
  ...storageRoutes(() => server.origin, `${B}/attachments/uploader`, { id: 2, relativepath: 'att/' }),
  { path: /.*/, answer: (r) => json({ from: r.path }) },
]);
// The address is read when the hook runs, not while the module loads.
beforeAll(() => {
  model = new ClueModel(`${server.origin}${B}`);
});

const JSON_TYPE = 'application/json';

describe('ClueModel requests', () => {
  // Each row holds the method, its arguments, the verb, the URL after `B` with its query, and the
  // body if one is sent. A method with defaults has a row without options and often one that
  // overrides them: `latest` gives `max=10`, `latest(4)` gives `max=4`. The query is written in
  // the order of the keys in the model's `params`. `clues` without times has no time keys, while
  // `appeals` without times has them with empty values. A body of `true` is expected as the text
  // `true` with the JSON type.
  const rows: RequestRow[] = [
    ['current', [], 'GET', '/users/current'],
    ['userClues', [], 'GET', '/users/current/clues?page=1&size=30'],
    ['userClues', [2, { size: 5 }], 'GET', '/users/current/clues?page=2&size=5'],
    ['userCluesHot', [], 'GET', '/users/current/clues/hot?page=1&size=30'],
    ['deleteClues', [7], 'DELETE', '/users/current/clues/7'],
    ['userAppeals', [], 'GET', '/users/current/appeals?page=1&size=30'],
    ['replyAppeal', [8, { text: '谢谢' }], 'POST', '/users/current/appeals/8/reply', { json: { text: '谢谢' } }],
    ['notices', [], 'GET', '/notices'],
    ['notice', [3], 'GET', '/notices/3'],
    ['clueConvention', [], 'GET', '/clue-convention'],
    ['clueTypes', [], 'GET', '/clue-types'],
    ['appealFields', [], 'GET', '/appeal-fields'],
    ['appealConvention', [], 'GET', '/appeal-convention'],
    ['appealTypes', [], 'GET', '/appeal-types'],
    ['appealTargets', [], 'GET', '/appeal-targets'],
    ['top', [], 'GET', '/appeal-targets/top'],
    ['clues', [], 'GET', '/clues?page=1&clue_type=0&audit_state=0&size=30'],
    [
      'clues',
      [2, { clue_type: 1, audit_state: 2, start_time: 10, stop_time: 20, size: 5 }],
      'GET',
      '/clues?page=2&clue_type=1&audit_state=2&start_time=10&stop_time=20&size=5',
    ],
    ['latest', [], 'GET', '/clues/latest?max=10'],
    ['latest', [4], 'GET', '/clues/latest?max=4'],
    ['hot', [], 'GET', '/clues/hot?max=10'],
    ['clueMulti', [[1, 2]], 'GET', '/clues/multi/1,2'],
    ['clue', [7], 'GET', '/clues/7'],
    ['addClue', [{ title: 't' }], 'POST', '/clues', { json: { title: 't' } }],
    ['favorite', [7, { favorite: true }], 'POST', '/clues/7/favorite', { json: { favorite: true } }],
    ['favorite', [7, true], 'POST', '/clues/7/favorite', { text: 'true', type: JSON_TYPE }],
    ['attention', [7, true], 'POST', '/clues/7/attention', { text: 'true', type: JSON_TYPE }],
    ['attention', [7, { attention: 1 }], 'POST', '/clues/7/attention', { json: { attention: 1 } }],
    ['attentionUsers', [7], 'GET', '/clues/7/attention/users?max=50'],
    ['attentionUsers', [7, { max: 5 }], 'GET', '/clues/7/attention/users?max=5'],
    ['comments', [7], 'GET', '/clues/7/comments?page=1&size=30'],
    ['rootComments', [7], 'GET', '/clues/7/root-comments?page=1&sub_comment_count=0&size=30'],
    ['rootComments', [7, 2, { sub_comment_count: 3, size: 8 }], 'GET', '/clues/7/root-comments?page=2&sub_comment_count=3&size=8'],
    ['subComments', [7], 'GET', '/clues/7/sub-comments?page=1&size=30'],
    ['postComment', [7, { text: '好' }], 'POST', '/clues/7/comments', { json: { text: '好' } }],
    ['attitude', [9, { action: 'like' }], 'POST', '/clues/comments/9/attitude', { json: { action: 'like' } }],
    ['appeals', [], 'GET', '/appeals?page=1&appeal_type=0&appeal_target=0&audit_state=-1&start_time=&stop_time=&size=30'],
    [
      'appeals',
      [3, { appeal_type: 2, appeal_target: 4, audit_state: 1, start_time: 10, stop_time: 20, size: 6 }],
      'GET',
      '/appeals?page=3&appeal_type=2&appeal_target=4&audit_state=1&start_time=10&stop_time=20&size=6',
    ],
    ['multiAppeals', ['1,2'], 'GET', '/appeals/multi/1,2'],
    ['latestAppeals', [], 'GET', '/appeals/latest?audit_state=-1&max=10'],
    ['latestAppeals', [{ audit_state: 1, max: 3 }], 'GET', '/appeals/latest?audit_state=1&max=3'],
    ['appeal', [8], 'GET', '/appeals/8'],
    ['postAppeal', [{ title: 'a' }], 'POST', '/appeals', { json: { title: 'a' } }],
    ['favoriteAppeal', [8, true], 'POST', '/appeals/8/favorite', { text: 'true', type: JSON_TYPE }],
    ['attentionAppeal', [8, { attention: 1 }], 'POST', '/appeals/8/attention', { json: { attention: 1 } }],
    ['recentAttentionUser', [8], 'GET', '/appeals/8/attention/users?max=20'],
    ['stat', [], 'GET', '/clues/user-top/stat?start=&stop=&max=10'],
    ['stat', [{ start: 1, stop: 2, max: 3 }], 'GET', '/clues/user-top/stat?start=1&stop=2&max=3'],
    ['appealStat', [], 'GET', '/appeals/appeal-target/stat'],
  ];
  // Rows without a fifth entry leave `sent` undefined.
  it.each(rows)('%s %j sends %s %s', async (method, args, verb, url, sent) => {
    // The echoed path has no query, so the expected one is cut at `?`: `/clues/latest?max=4`
    // resolves to `/clue/public/clues/latest`. Equality with the bare object also shows that the
    // method returns the body and not the whole client response.
    await expect(expectRow(model, server, B, method, args, verb, url, sent)).resolves.toEqual({ from: `${B}${url.split('?')[0]}` });
  });

  // A boolean body cannot tell these methods apart, because `$post` adds the JSON type to it in
  // any case.
  it('sends the JSON header itself on the rows that name it, and none of its own on favorite', async () => {
    // a form body shows it: the client types it as a form unless the request names a type
    const form = () => new URLSearchParams({ a: '1' });
    // The assertion below compares the complete request list, so requests from the rows above must
    // not be in it.
    server.reset();
    // Each call is awaited before the next, which keeps the recorded requests in the order of the
    // expected list.
    await model.favorite(7, form());
    await model.attention(7, form());
    await model.favoriteAppeal(8, form());
    await model.attentionAppeal(8, form());
    // The form type is matched by its start because the client may append a charset; the JSON type
    // must match exactly. The body stays `a=1` on all four, so the header changes the declared
    // type and not the text sent.
    expect(server.requests.map((r) => [r.path, r.headers['content-type'], r.body])).toEqual([
      [`${B}/clues/7/favorite`, expect.stringMatching(/^application\/x-www-form-urlencoded/), 'a=1'],
      [`${B}/clues/7/attention`, JSON_TYPE, 'a=1'],
      [`${B}/appeals/8/favorite`, JSON_TYPE, 'a=1'],
      [`${B}/appeals/8/attention`, JSON_TYPE, 'a=1'],
    ]);
  });

  // Array equality depends on order, so adding, renaming or moving a method in `ClueModel` means
  // the same edit in this list. It also names `uploadFiles`, which has no row above.
  it('carries every operation in the order of the service', () => {
    expect(methodOrder(ClueModel)).toEqual([
      'current',
      'userClues',
      'userCluesHot',
      'deleteClues',
      'userAppeals',
      'replyAppeal',
      'notices',
      'notice',
      'clueConvention',
      'clueTypes',
      'appealFields',
      'appealConvention',
      'appealTypes',
      'appealTargets',
      'top',
      'clues',
      'latest',
      'hot',
      'clueMulti',
      'clue',
      'addClue',
      'favorite',
      'attention',
      'attentionUsers',
      'comments',
      'rootComments',
      'subComments',
      'postComment',
      'attitude',
      'uploadFiles',
      'appeals',
      'multiAppeals',
      'latestAppeals',
      'appeal',
      'postAppeal',
      'favoriteAppeal',
      'attentionAppeal',
      'recentAttentionUser',
      'stat',
      'appealStat',
    ]);
  });

  it('rejects with the server error body', async () => {
    // The 403 makes the client reject, and the caller must then receive the plain body and not the
    // client's error object.
    server.on('DELETE', `${B}/users/current/clues/7`, json({ error: 40300 }, 403), 1);
    await expect(model.deleteClues(7)).rejects.toEqual({ error: 40300 });
  });
});

describe('ClueModel details mark their media', () => {
  // `as const` keeps the method names as literal types, which lets `model[method]` be typed as a
  // call.
  it.each([
    ['clue', 'clues'],
    ['appeal', 'appeals'],
  ] as const)('%s marks pictures "image" and videos "video", none playing', async (method, path) => {
    // The second picture arrives with `hasPlay: true` to show that marking overwrites the value,
    // and `files` is there to show that other components are left alone.
    const record = { id: 7, bodyComponents: { pictures: [{ id: 1 }, { id: 2, hasPlay: true }], videos: [{ id: 3 }], files: [{ id: 4 }] } };
    server.on('GET', `${B}/${path}/7`, json(record), 1);
    await expect(model[method](7)).resolves.toEqual({
      id: 7,
      bodyComponents: {
        pictures: [
          { id: 1, type: 'image', hasPlay: false },
          { id: 2, type: 'image', hasPlay: false },
        ],
        videos: [{ id: 3, type: 'video', hasPlay: false }],
        files: [{ id: 4 }],
      },
    });
  });

  // The cases are no components at all, null components, a null picture list, and videos without a
  // picture list. None of them may throw or gain an empty list.
  it.each([
    { id: 7 },
    { id: 7, bodyComponents: null },
    { id: 7, bodyComponents: { pictures: null } },
    { id: 7, bodyComponents: { videos: [{ id: 3 }] } },
  ])('leaves what is missing of %j as it is', async (record) => {
    server.on('GET', `${B}/clues/7`, json(record), 1);
    const answer = await model.clue(7);
    // The expected value is built on a clone, so the record given to the server is not changed by
    // the marking below.
    const expected = structuredClone(record) as typeof record & { bodyComponents?: { videos?: object[] } };
    // The optional chain does nothing for the first three records; the fourth turns `{ id: 3 }`
    // into `{ id: 3, type: 'video', hasPlay: false }`.
    expected.bodyComponents?.videos?.forEach((video) => Object.assign(video, { type: 'video', hasPlay: false }));
    expect(answer).toEqual(expected);
  });

  it('marks nothing when the request fails', async () => {
    // A rejected request skips the marking step, so the error body must come through without added
    // fields.
    server.on('GET', `${B}/clues/7`, json({ error: 40400 }, 404), 1);
    await expect(model.clue(7)).rejects.toEqual({ error: 40400 });
  });
});

describe('ClueModel uploadFiles', () => {
  const file = (name: string) => new File([new Uint8Array(4)], name, { type: 'image/png' });

  // the order of the results, the progress callback and the failures: stored-uploads.test.ts
  it('asks the attachment uploader once and gives one result per file, each with one path', async () => {
    // The request list is compared in full below, so it has to start empty.
    server.reset();
    // Each path is the `relativepath` set in the storage routes followed by the file name: `att/`
    // and `a.png` give `att/a.png`.
    await expect(model.uploadFiles([file('a.png'), file('b.png')])).resolves.toEqual([
      { name: 'a.png', paths: ['att/a.png'] },
      { name: 'b.png', paths: ['att/b.png'] },
    ]);
    // Two files cost one GET for the uploader and one POST each; a GET per file would make the
    // list longer and fail here.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${B}/attachments/uploader`, 'POST /store', 'POST /store']);
    // The first request is the GET and has no multipart body, so it is skipped. Each POST must
    // carry a single part named `file`.
    expect(server.requests.slice(1).map((r) => parseMultipart(r).map((p) => p.name))).toEqual([['file'], ['file']]);
  });

  it('fails on a file the storage refused', async () => {
    // The refusal is stated in the answer's body by `isOK: false`, with no error status passed, so
    // the upload code has to look at the body to notice it.
    server.on('POST', '/store', json({ isOK: false, name: 'b.png', relativepath: '', errMessage: '太大' }), 1);
    await expect(model.uploadFiles([file('b.png')])).rejects.toBeInstanceOf(UploadNotStoredError);
  });
});
