// @vitest-environment node
// Real multipart posts to a local server: the content model's uploadFiles, and upload jobs.
import { AxiosError, type AxiosProgressEvent } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../base-model';
import { CmsModel } from '../cms-model';
import { InteractionModel } from '../interaction-model';
import { json, refusedOrigin, startTestServer, type Answer, type RecordedRequest } from '../test-support/http-server';
import { parseMultipart } from '../test-support/multipart';
import { gappedFileLists } from '../test-support/gapped-file-lists';
import { useTestServer } from '../test-support/server-hooks';
import { storedReplies, UploadNotStoredError, UploadRefusedError } from './refused-upload';
import { uploadBasePaths } from './upload-base-paths';
import { UploadJob } from './upload-job';
import { uploadedPath, uploadItems } from './upload-protocol';
import { UploaderModel } from './uploader-model';

/**
 * Set in the `beforeAll` below, so only hooks, tests and answer functions may read it; at the time
 * the tests are collected it is still undefined.
 */
let store: string;
/**
 * Base path of the content service on the test server. Its length of 15 also goes into the reply
 * ids that the upload job tests expect.
 */
const P = '/api/cms/public';

/** The storage answers each post with a reply naming the posted part. */
function storeReply(request: RecordedRequest) {
  // A post carries one item in one field, so the first part is the whole upload. A text part has
  // no file name and is named by its own text.
  const [part] = parseMultipart(request);
  // `n` comes back as a text when the upload address has that query, and the number 1 stands in
  // when it has none. A test can therefore tell from the id which address a post went to.
  return json({ isOK: true, id: request.query.get('n') ?? 1, name: part.filename ?? part.text, relativepath: 'up/2024/' });
}

/**
 * This is the standing answer for `/store`; a test that needs another one puts it in front with
 * `server.on`.
 */
const server = useTestServer([{ method: 'POST', path: '/store', answer: storeReply }]);
beforeAll(() => {
  store = `${server.origin}/store`;
});

/**
 * Byte 65 is the letter A, so `file('a.jpg', 3)` arrives as the text "AAA" and the content can be
 * compared as well as the name.
 */
const file = (name: string, size = 16, type = 'image/jpeg') => new File([new Uint8Array(size).fill(65)], name, { type });
/**
 * Reads the recorded requests anew at each call, leaving out the GETs that ask for the address.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');

describe('uploadFiles of the content model', () => {
  const cms = () => new CmsModel(`${server.origin}${P}`);
  beforeEach(() => {
    // The body is the bare address, not JSON, and it has no `n`, so the replies in this group
    // carry the id 1.
    server.on('GET', /\/uploader$/, () => ({ body: store }));
  });

  it('asks one address, then posts a file as "file" and a text as "url" to it, with the multipart type', async () => {
    const results = await cms().uploadFiles([file('a.jpg', 3), 'https://example.com/b.png']);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${P}/pictures/uploader`, 'POST /store', 'POST /store']);
    // Each post becomes a list of its parts, which also shows that a form holds exactly one field.
    // The posts leave together, so the next check does not depend on which arrives first.
    const forms = posts().map((r) => parseMultipart(r).map((p) => [p.name, p.filename, p.text]));
    expect(forms).toEqual(expect.arrayContaining([[['file', 'a.jpg', 'AAA']], [['url', undefined, 'https://example.com/b.png']]]));
    // The code names the bare multipart type. The boundary has to be added on the way out, for
    // without it the server could not split the body into parts.
    for (const post of posts()) expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The path is the storage folder followed directly by the name, even where the name is itself
    // an address.
    expect(results).toEqual([
      { isOK: true, id: 1, name: 'a.jpg', path: 'up/2024/a.jpg', error: undefined },
      { isOK: true, id: 1, name: 'https://example.com/b.png', path: 'up/2024/https://example.com/b.png', error: undefined },
    ]);
  });

  // The kind comes from the caller and must stay one path segment. Unencoded, the third one would
  // climb a level at "..", start a query at "?" and lose everything from "#" on.
  it.each([
    ['videos', 'videos'],
    ['files', 'files'],
    ['a/../b?x=1#y', 'a%2F..%2Fb%3Fx%3D1%23y'],
  ])('asks the uploader of the kind %j as one segment', async (kind, segment) => {
    await cms().uploadFiles([file('v.mp4')], kind);
    expect(server.requests.map((r) => r.url)[0]).toBe(`${P}/${segment}/uploader`);
  });

  // Percent-encoding leaves dots as they are, and resolving the URL would take ".." as a step up,
  // so this kind can only be refused.
  it('rejects the kind "..", which cannot stay one segment, asking nothing', async () => {
    await expect(cms().uploadFiles([file('v.mp4')], '..')).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the order of the items whatever order the posts answer in', async () => {
    const releases: Array<() => void> = [];
    // Each post is held open until its release function is called, which lets the test choose the
    // order of the answers.
    server.on('POST', '/store', (request) => new Promise((ok) => releases.push(() => ok(storeReply(request)))));
    const pending = cms().uploadFiles([file('1.jpg'), file('2.jpg'), file('3.jpg')]);
    // All three must be waiting at once. Posts sent one after another would stop at the first held
    // one, and this wait would run out.
    await vi.waitFor(() => expect(releases).toHaveLength(3));
    // The post that arrived last is answered first, so results collected in the order of answering
    // would come out wrong.
    releases.reverse().forEach((release) => release());
    expect((await pending).map((r) => r.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
  });

  it('gives a reply that is not OK back as a result with its error', async () => {
    server.on('POST', '/store', json({ isOK: false, name: 'x.exe', relativepath: '', errMessage: '类型不允许' }));
    // The call resolves: a refusal by the storage is a result here, not an error. `errMessage`
    // becomes `error`, and the empty folder leaves the path as the name alone.
    await expect(cms().uploadFiles([file('x.exe')])).resolves.toEqual([
      { isOK: false, id: undefined, name: 'x.exe', path: 'x.exe', error: '类型不允许' },
    ]);
  });

  it('hands each post its own progress reports', async () => {
    const reports: Array<[number, number | undefined]> = [];
    // The sizes are far apart so that the two posts have different totals, and a total then
    // identifies its post in the mixed list of reports.
    await cms().uploadFiles([file('a.jpg', 50_000), file('b.jpg', 20)], 'pictures', (event: AxiosProgressEvent) =>
      reports.push([event.loaded, event.total]),
    );
    const totals = new Set(reports.map(([, total]) => total));
    expect(totals.size).toBe(2);
    // Each post must reach its own total. A figure summed over the batch would show neither of
    // these pairs.
    for (const total of totals) expect(reports).toContainEqual([total, total]);
  });

  it('fails in the model form when the uploader request fails, before any post', async () => {
    server.on('GET', /\/uploader$/, json({ error: 40100, message: 'login' }, 401));
    // The address is asked through a verb of the model, so the rejection is the server's body
    // itself and not the client's error around it.
    await expect(cms().uploadFiles([file('a.jpg')])).rejects.toEqual({ error: 40100, message: 'login' });
    expect(posts()).toHaveLength(0);
  });

  it('fails with the client error of a failed post, while the other posts still go', async () => {
    // The closing 1 lets this answer serve a single post; the other one gets the standing reply.
    server.on('POST', '/store', json({ error: 50000, message: 'disk full' }, 500), 1);
    const failure = await cms()
      .uploadFiles([file('a.jpg'), file('b.jpg')])
      .catch((error: unknown) => error);
    // The posts bypass the verbs, so the client's error arrives whole, with status and response,
    // and the body is not taken out of it.
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response!.status).toBe(500);
    // `Promise.all` rejects at the first failure without waiting for the rest, so the second post
    // may still be on its way at this point.
    await vi.waitFor(() => expect(posts()).toHaveLength(2));
  });

  it('fails plainly when the uploader answers no address', async () => {
    // An object is no address even if it holds one: `uploadAddress` takes nothing but a text that
    // is not blank.
    server.on('GET', /\/uploader$/, json({ url: store }));
    await expect(cms().uploadFiles([file('a.jpg')])).rejects.toThrow(/no upload address/);
    expect(posts()).toHaveLength(0);
  });

  it('posts to the upload address as it is, ignoring the model base path and the API server', async () => {
    // A second server has another origin, so a post that had the model's base path or the API
    // server put before its address could not arrive there.
    const elsewhere = await startTestServer([{ method: 'POST', path: '/bucket', answer: storeReply }]);
    try {
      server.on('GET', /\/uploader$/, () => ({ body: `${elsewhere.origin}/bucket` }));
      await cms().uploadFiles([file('a.jpg')]);
      expect(elsewhere.requests.map((r) => r.path)).toEqual(['/bucket']);
      expect(posts()).toHaveLength(0);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the second server
      // running.
      await elsewhere.close();
    }
  });

  it('posts through the shared client with no time-out', async () => {
    // The spy only watches; the post still goes to the server.
    const post = vi.spyOn(BaseModel.sharedClient, 'post');
    await cms().uploadFiles([file('a.jpg')]);
    expect(post).toHaveBeenCalledTimes(1);
    // The third argument is the request configuration. In axios a `timeout` of 0 means no limit,
    // which a large file on a slow line needs.
    expect(post.mock.calls[0][2]).toMatchObject({ timeout: 0, headers: { 'content-type': 'multipart/form-data' } });
  });
});

describe('the shared protocol', () => {
  it('joins relativepath and name with nothing between', () => {
    expect(uploadedPath({ relativepath: 'a/', name: 'b.jpg' })).toBe('a/b.jpg');
    // A folder without its closing slash runs into the name, so the slash has to come from the
    // server.
    expect(uploadedPath({ relativepath: 'a', name: 'b.jpg' })).toBe('ab.jpg');
  });

  it('sends every item as "file" unless told otherwise, texts included', async () => {
    // The address is given as a settled promise, so this runs the protocol without a model and
    // without a GET.
    const replies = await uploadItems(Promise.resolve(store), ['plain text', file('f.txt')]);
    expect(posts().map((r) => parseMultipart(r)[0].name)).toEqual(['file', 'file']);
    expect(replies.map((r) => r.name).sort()).toEqual(['f.txt', 'plain text']);
  });

  it('passes a batch whose files were all stored, and fails on the first refused one with its place and reason', () => {
    const ok = { isOK: true, name: 'a.jpg', relativepath: 'up/' };
    const refused = { isOK: false, name: '', relativepath: '', errMessage: '文件过大' };
    const batch = [ok, ok];
    // The very same list comes back, not a copy.
    expect(storedReplies(batch)).toBe(batch);
    // Catches the error as a value, so that its class, its place and its reply can be checked one
    // by one.
    const failure = (() => {
      try {
        // Two refusals with different reasons: the error must carry index 1 and the first reason,
        // not the last.
        return storedReplies([ok, refused, { ...refused, errMessage: '格式不支持' }]);
      } catch (error) {
        return error;
      }
    })();
    // one error for every caller, whichever name it imports
    expect(failure).toBeInstanceOf(UploadRefusedError);
    expect(failure).toBeInstanceOf(UploadNotStoredError);
    expect(failure).toMatchObject({ index: 1, reply: refused, message: expect.stringContaining('文件过大') });
  });
});

// The uploads that hand the storage's replies on: a refusal stays a reply, an answer that is no record
// is none.
const replyUploads: Array<{ name: string; upload: (files: unknown[]) => Promise<unknown> }> = [
  { name: 'the content model upload', upload: (files) => new CmsModel(`${server.origin}${P}`).uploadFiles(files) },
  { name: 'the interaction upload', upload: (files) => new InteractionModel(`${server.origin}/in`).uploadFiles(files) },
  {
    name: 'an upload job',
    upload: (files) => {
      // The empty progress function keeps the job from writing a log line for each report.
      const job = new UploaderModel({ Cms: `${server.origin}${P}` }).rocket('Cms', '/pictures/uploader', () => {});
      // A failed file is ignored here because `fire` waits for the same promises and rejects with
      // it.
      for (const item of files) void job.add(item).catch(() => {});
      return job.fire();
    },
  },
];

describe.each(replyUploads)('$name', ({ upload }) => {
  beforeEach(() => {
    server.on('GET', /\/uploader$/, () => ({ body: store }));
  });
  afterEach(() => {
    // The base paths are one record shared by the whole module. Building a model without arguments
    // empties it, so nothing is left over for the tests that follow.
    new UploaderModel();
  });

  it.each<[string, Answer, unknown]>([
    ['an HTML page', { body: '<html>502 Bad Gateway</html>', headers: { 'content-type': 'text/html' } }, '<html>502 Bad Gateway</html>'],
    ['an empty body', { body: '' }, ''],
    ['cut-off JSON not declared as JSON', { body: '{"isOK": true, "na' }, '{"isOK": true, "na'],
    ['null', json(null), null],
    ['a list', json([{ isOK: true, name: 'a.jpg' }]), [{ isOK: true, name: 'a.jpg' }]],
  ])('rejects on %s, which is no reply of the storage, with the answer in the error', async (_case, answer, reply) => {
    // The bad answer is chosen by file name, since the posts may arrive in either order; b.jpg is
    // the second item, hence index 1 in the error.
    server.on('POST', '/store', (request) => (parseMultipart(request)[0].filename === 'b.jpg' ? answer : storeReply(request)));
    const failure = await upload([file('a.jpg'), file('b.jpg')]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UploadRefusedError);
    expect(failure).toMatchObject({ index: 1, reply });
  });

  it.each<[string, unknown]>([
    ['an object that names itself a File', { [Symbol.toStringTag]: 'File', name: 'a.png' }],
    ['a proxy of a file', new Proxy(file('a.png'), {})],
  ])('rejects %s, which would go out as the text "[object File]", asking nothing', async (_case, item) => {
    // The place is optional in the pattern: a list check names "item 0", while `add` of a job sees
    // a single file and gives no index.
    await expect(upload([item])).rejects.toThrow(/item( 0)? is no file or text \(\[object File\]\), nothing was sent/);
    expect(server.requests).toEqual([]);
  });

  it('keeps a refusal and an empty record as the replies they are', async () => {
    const refused = { isOK: false, name: 'a.jpg', relativepath: '', errMessage: '文件过大' };
    // `{}` is a record, though an empty one, and so passes as a reply; only answers that are no
    // record at all are rejected.
    server.on('POST', '/store', (request) => json(parseMultipart(request)[0].filename === 'a.jpg' ? refused : {}));
    const replies = (await upload([file('a.jpg'), file('b.jpg')])) as Array<Record<string, unknown>>;
    // The uploads return different shapes, so only the two fields they have in common are
    // compared.
    expect(replies.map((reply) => [reply.isOK, reply.name])).toEqual([
      [false, 'a.jpg'],
      [undefined, undefined],
    ]);
  });
});

// The upload job is left out: it takes its files one by one through `add` and never sees a list.
describe.each(replyUploads.slice(0, 2))('$name takes its list as it was checked', ({ upload }) => {
  beforeEach(() => {
    server.on('GET', /\/uploader$/, () => ({ body: store }));
  });

  it.each<[string, () => unknown]>([
    // what a file input hands over: a list-like, no array
    ['a list like the FileList of a file input', () => ({ length: 2, 0: file('a.jpg'), 1: file('b.jpg'), item: () => null })],
    [
      'a list that hands out another item when read again',
      () => {
        const files = [file('a.jpg'), file('b.jpg')];
        let reads = 0;
        return new Proxy(files, {
          // Only index 1 is counted. The first read gives the real file and later ones a
          // look-alike, so code that checked the list and then read it again would post the wrong
          // item.
          get: (list, key) => (key === '1' && (reads += 1) > 1 ? { [Symbol.toStringTag]: 'File' } : Reflect.get(list, key)),
        });
      },
    ],
  ])('%s: posts the files that were checked', async (_case, list) => {
    await upload(list() as unknown[]);
    expect(posts().map((request) => parseMultipart(request)[0].filename)).toEqual(['a.jpg', 'b.jpg']);
  });

  // Each of these lists has nothing at index 1. The gap reads as undefined and must fail the whole
  // batch, not be skipped.
  it.each(gappedFileLists((name) => file(`${name}.jpg`)))('rejects %s before anything is sent', async (_case, list) => {
    await expect(upload(list() as unknown[])).rejects.toThrow(/item 1 is no file or text \(undefined\), nothing was sent/);
    expect(server.requests).toEqual([]);
  });
});

/** Posts that never answer; each entry reports progress as the post it stands for would. */
function holdPosts(): Array<(event: Partial<AxiosProgressEvent>) => void> {
  // Filled as the posts are made, which happens only after the uploader has answered, so a test
  // must wait for the entries before using them.
  const hold: Array<(event: Partial<AxiosProgressEvent>) => void> = [];
  vi.spyOn(BaseModel.sharedClient, 'post').mockImplementation((_url, _form, config) => {
    hold.push((event) => config!.onUploadProgress!(event as AxiosProgressEvent));
    // The promise never settles, so a test that holds its posts must not await `add` or `fire`.
    return new Promise(() => {});
  });
  return hold;
}

describe('upload jobs', () => {
  beforeEach(() => {
    new UploaderModel({ Cms: `${server.origin}${P}`, Live: `${server.origin}/api/live/public` });
    // The address carries the length of the uploader path that was asked, and `storeReply` returns
    // it as the id. Each reply thus shows which uploader its post came from.
    server.on('GET', /\/uploader$/, (r) => ({ body: `${store}?n=${r.path.length}` }));
  });
  afterEach(() => {
    new UploaderModel();
  });

  it('asks the service base path followed by the uploader path, then posts each file as "file"', async () => {
    const job = new UploaderModel({ Cms: `${server.origin}${P}` }).rocket('Cms', '/pictures/uploader', () => {});
    const first = job.add(file('a.jpg'));
    // The second argument replaces the job's uploader path for this file alone.
    const second = job.add(file('b.mp4'), '/videos/uploader');
    expect(job.works).toEqual([first, second]);
    // `add` reserves a place in both lists at once, before any report, so the three lists stay in
    // step by index.
    expect([job._totalSizes, job._loadedSizes]).toEqual([
      [0, 0],
      [0, 0],
    ]);
    const replies = await job.fire();
    // Both uploader requests leave at the same time, so their paths are sorted before they are
    // compared.
    expect(
      server.requests
        .filter((r) => r.method === 'GET')
        .map((r) => r.path)
        .sort(),
    ).toEqual([`${P}/pictures/uploader`, `${P}/videos/uploader`]);
    expect(posts().map((r) => parseMultipart(r)[0].name)).toEqual(['file', 'file']);
    expect(replies.map((r) => r.name)).toEqual(['a.jpg', 'b.mp4']);
    // The prefix has 15 characters and `/pictures/uploader` 18, so the id is "33", a text because
    // it comes out of a query.
    expect(replies[0]).toEqual({ isOK: true, id: String(`${P}/pictures/uploader`.length), name: 'a.jpg', relativepath: 'up/2024/' });
  });

  it('takes another service for one file, and asks the uploader path alone for an unknown service', async () => {
    const job = new UploaderModel({ Cms: `${server.origin}${P}`, Live: `${server.origin}/api/live/public` }).rocket(
      'Cms',
      '/pictures/uploader',
      () => {},
    );
    await job.add(file('a.jpg'), '/covers/uploader', 'Live');
    expect(server.requests[0].path).toBe('/api/live/public/covers/uploader');

    // Clears the recorded requests, so index 0 below is the next job's GET; the uploader's answer
    // is then set up again.
    server.reset();
    server.on('GET', /\/uploader$/, () => ({ body: store }));
    // No base path has this name, so the prefix is empty and the uploader path must be a full
    // address by itself.
    const unknown = new UploadJob('Paike', `${server.origin}/raw/uploader`, () => {});
    await unknown.add(file('b.jpg'));
    expect(server.requests[0].path).toBe('/raw/uploader');
    // Every plain object inherits `constructor`. Without the own-property check in `basePathOf`,
    // the text of that function would be put before the path.
    const named = new UploadJob('constructor', `${server.origin}/proto/uploader`, () => {});
    await named.add(file('c.jpg'));
    // Requests 0 and 1 are the GET and the POST of b.jpg, so this job's GET is number 2.
    expect(server.requests[2].path).toBe('/proto/uploader');
  });

  it('serves a job made before a later UploaderModel from that later one', async () => {
    const job = new UploaderModel({ Cms: `${server.origin}/old/cms` }).rocket('Cms', '/pictures/uploader', () => {});
    // Built after the job but before `add`, which is when the base path is looked up.
    new UploaderModel({ Cms: `${server.origin}${P}` });
    await job.add(file('a.jpg'));
    expect(server.requests[0].path).toBe(`${P}/pictures/uploader`);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a record', { name: 'a.jpg' }],
    ['a number', 3],
    ['an object that names itself a File', { [Symbol.toStringTag]: 'File', name: 'a.png' }],
    ['a proxy of a file', new Proxy(file('a.png'), {})],
  ])('rejects %s, which is no file or text, before anything is sent, and fire with it', async (_case, item) => {
    const job = new UploaderModel({ Cms: `${server.origin}${P}` }).rocket('Cms', '/pictures/uploader', () => {});
    const stored = job.add(file('a.jpg'));
    await expect(job.add(item)).rejects.toThrow(/no file or text/);
    // Waits for the good file, so that its two requests are recorded and anything sent for the
    // refused item would show up as an extra one.
    await stored;
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    await expect(job.fire()).rejects.toThrow(/no file or text/);
    // the failed item keeps its place, so later files report progress at their own index
    expect([job.works.length, job._totalSizes.length, job._loadedSizes.length]).toEqual([2, 2, 2]);
  });

  it('serves every job from the last UploaderModel built', () => {
    const first = { Cms: '/v2/cms/public' };
    new UploaderModel(first);
    // The record is kept by reference, and the imported binding follows each replacement.
    expect(uploadBasePaths).toBe(first);
    new UploaderModel({ Live: '/v2/live/public' });
    expect(uploadBasePaths).toEqual({ Live: '/v2/live/public' });
    new UploaderModel();
    expect(uploadBasePaths).toEqual({});
  });

  it('fire of an empty job gives an empty list, and rocket sends nothing', async () => {
    const job = new UploaderModel().rocket('Cms', '/pictures/uploader');
    await expect(job.fire()).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(job).toMatchObject({ _modelName: 'Cms', _apiPath: '/pictures/uploader', works: [] });
    expect(new UploadJob('Cms')._apiPath).toBe('');
  });

  it('holds its fields in the order readers of a logged job know them', () => {
    // Class fields are created in the order they are declared, before the constructor body runs.
    // Moving a declaration changes this list, and `onUploadProgress` has its key even when no
    // function is given.
    expect(Object.keys(new UploadJob('Cms', '/pictures/uploader'))).toEqual([
      'onUploadProgress',
      'works',
      '_modelName',
      '_apiPath',
      '_totalSizes',
      '_loadedSizes',
    ]);
  });

  it('sums the progress over the job: 500 of 1000 gives 0.5, then 0 of 1000 for the second 0.25', () => {
    const job = new UploadJob('Cms', '/pictures/uploader');
    // Reserves two places by hand, as `add` would, so the sums can be checked without any request.
    job._totalSizes.push(0, 0);
    job._loadedSizes.push(0, 0);
    // With no totals known the divisor falls back to 1, which gives 0 / 1 and not NaN.
    expect(job.getUploadProgress()).toBe(0);
    job.setLoadedSize(0, 500, 1000);
    expect(job.getUploadProgress()).toBe(0.5);
    // Now 500 of 2000 bytes are sent. The figure falls because a total joins the sum only once its
    // post reports.
    job.setLoadedSize(1, 0, 1000);
    expect(job.getUploadProgress()).toBe(0.25);
  });

  it('hands its progress function the job progress at each report of the real posts', async () => {
    const progress: number[] = [];
    const job = new UploaderModel({ Cms: `${server.origin}${P}` }).rocket('Cms', '/pictures/uploader', (p) => progress.push(p));
    void job.add(file('a.jpg', 40_000));
    void job.add(file('b.jpg', 40_000));
    await job.fire();
    expect(progress.length).toBeGreaterThanOrEqual(2);
    expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);
    // The last report must find both posts complete, since one unfinished post would keep the sum
    // below 1.
    expect(progress[progress.length - 1]).toBe(1);
    expect(job._loadedSizes).toEqual(job._totalSizes);
    // The totals count the whole form, with its boundaries and part headers, and so exceed the
    // size of the file.
    expect(job._totalSizes.every((size) => size > 40_000)).toBe(true);
  });

  it('reports 0.5 then 0.25 when the second post reports after the first', async () => {
    const progress: number[] = [];
    const job = new UploadJob('Cms', '/pictures/uploader', (p) => progress.push(p));
    const hold = holdPosts();
    void job.add(file('a.jpg'));
    void job.add(file('b.jpg'));
    await vi.waitFor(() => expect(hold).toHaveLength(2));
    hold[0]({ loaded: 500, total: 1000 });
    hold[1]({ loaded: 0, total: 1000 });
    expect(progress).toEqual([0.5, 0.25]);
  });

  it('ignores a progress function that throws', async () => {
    const job = new UploaderModel({ Cms: `${server.origin}${P}` }).rocket('Cms', '/pictures/uploader', () => {
      throw new Error('display gone');
    });
    // `_report` catches what the listener throws, so the file is stored and its reply arrives as
    // usual.
    await expect(job.add(file('a.jpg', 5000))).resolves.toMatchObject({ isOK: true, name: 'a.jpg' });
  });

  it('writes one log line per report without a progress function: index, name, whole percentage, the job', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const job = new UploadJob('Cms', '/pictures/uploader');
    const hold = holdPosts();
    void job.add(file('a.jpg'));
    void job.add(file('封面.png'));
    await vi.waitFor(() => expect(hold).toHaveLength(2));
    hold[0]({ loaded: 333, total: 1000 });
    // The percentage is the job's, not the file's: 1333 of 2000 bytes is 66.65 percent, cut down
    // to 66 and not rounded up.
    hold[1]({ loaded: 1000, total: 1000 });
    expect(log.mock.calls).toEqual([
      ['0.a.jpg: uploaded33%', job],
      ['1.封面.png: uploaded66%', job],
    ]);
  });

  it('fails a file when its uploader request or its post fails, and fire with the first failure', async () => {
    const job = new UploaderModel({ Cms: `${server.origin}${P}`, Gone: await refusedOrigin() }).rocket(
      'Cms',
      '/pictures/uploader',
      () => {},
    );
    // Fails one post only. It can only be that of a.jpg, since b.jpg never gets an address to post
    // to.
    server.on('POST', '/store', { status: 500 }, 1);
    void job.add(file('a.jpg'));
    void job.add(file('b.jpg'), '/x/uploader', 'Gone');
    // The expectation is attached before anything is awaited, so the rejection of `fire` already
    // has a handler when it comes. Either failure may be first, and both are errors of the client.
    const fired = expect(job.fire()).rejects.toBeInstanceOf(AxiosError);
    // Waits for both files whatever their outcome, where `fire` would stop at the first failure.
    const [failing, refused] = await Promise.allSettled(job.works);
    expect(failing).toMatchObject({ status: 'rejected', reason: { response: { status: 500 } } });
    expect(refused).toMatchObject({ status: 'rejected', reason: { code: 'ECONNREFUSED' } });
    await fired;
    // the job keeps its lists and takes further files
    await expect(job.add(file('c.jpg'))).resolves.toMatchObject({ name: 'c.jpg' });
    // Failed uploads are not removed, so the new file is the third and its index has not shifted.
    expect(job.works).toHaveLength(3);
  });
});
