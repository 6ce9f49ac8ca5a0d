// @vitest-environment node
// The uploads whose results name stored files, over real HTTP: the reporter and clue uploads share one
// piece of code with the e-shop pictures and the community attachments, and so one rule for the files
// they take and one check of the replies.
import { isAxiosError, type AxiosProgressEvent } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ClueModel } from './clue-model';
import { CommunityModel } from './community-model';
import { EshopModel } from './eshop-model';
import { PaikeModel } from './paike-model';
import { json, type Answer, type RecordedRequest } from './test-support/http-server';
import { parseMultipart } from './test-support/multipart';
import { gappedFileLists } from './test-support/gapped-file-lists';
import { useTestServer } from './test-support/server-hooks';
import { UploadRefusedError } from './uploader/refused-upload';
import type { UploadProgressListener } from './uploader/upload-protocol';

/**
 * The trailing slash matters: the expected paths are this text and the file name joined with
 * nothing between, as in "up/2024/1.png".
 */
const FOLDER = 'up/2024/';

/** The storage stores each posted file under its own name. */
function stored(request: RecordedRequest): Answer {
  // The id is 1 for every file, so only the name tells two replies apart.
  return json({ isOK: true, id: 1, name: parseMultipart(request)[0].filename, relativepath: FOLDER });
}

/**
 * An upload first asks an address ending in "/uploader" where to post and gets the URL of "/store"
 * as plain text; the e-shop then also saves each stored picture at "/es/pictures". The address
 * answer is a function because `server` and its origin cannot be read while this list is still
 * being built. Tests that count requests need the record to start empty each time.
 */
const server = useTestServer([
  { method: 'POST', path: '/store', answer: stored },
  { method: 'GET', path: /\/uploader$/, answer: () => ({ body: `${server.origin}/store` }) },
  { method: 'POST', path: '/es/pictures', answer: (r) => json({ id: `saved:${r.json<{ name: string }>().name}` }) },
]);

interface UploadModel {
  name: string;
  /**
   * The files are `unknown` so that the tests can hand over values the models' own types forbid;
   * the `as never` casts below let them through.
   */
  upload(files: unknown, onProgress?: UploadProgressListener): Promise<unknown[]>;
  /** the model's result for a stored file of this name */
  result: (name: string) => unknown;
}

/**
 * Called inside each `upload`, so the origin is read, and a new model built, only when a test
 * uploads.
 */
const at = (base: string) => `${server.origin}${base}`;
const reporter: UploadModel = {
  name: 'the reporter upload',
  upload: (files, onProgress) => new PaikeModel(at('/pk')).uploadFiles(files as never, onProgress),
  result: (name) => `${FOLDER}${name}`,
};
const clue: UploadModel = {
  name: 'the clue upload',
  upload: (files, onProgress) => new ClueModel(at('/cl')).uploadFiles(files as never, onProgress),
  result: (name) => ({ name, paths: [`${FOLDER}${name}`] }),
};
/**
 * This wrapper takes no progress callback, so the e-shop cannot join the suite that checks
 * progress. Its results are the ids the save step answers, such as "saved:a.png", not paths.
 */
const eshop: UploadModel = {
  name: 'the e-shop upload',
  upload: (files) => new EshopModel(at('/es')).uploadFiles(files as never),
  result: (name) => `saved:${name}`,
};
const community: UploadModel = {
  name: 'the community upload',
  upload: (files, onProgress) => new CommunityModel(at('/cm')).uploadFiles(files as never, onProgress),
  result: (name) => ({ name, paths: [`${FOLDER}${name}`] }),
};

const file = (name: string, size = 8) => new File([new Uint8Array(size).fill(67)], name, { type: 'image/png' });
/**
 * Leaves out the request for the address and the e-shop's saves, so the count is one per posted
 * file.
 */
const posts = () => server.requests.filter((r) => r.path === '/store');

describe.each([reporter, clue])('$name, on the shared piece of code', (model) => {
  it('gives the results in the order of the files when the posts answer in another order', async () => {
    const held = new Map<string, () => void>();
    // Each post stays unanswered until its entry in `held`, found by file name, is called.
    server.on(
      'POST',
      '/store',
      (request) => new Promise((answer) => held.set(parseMultipart(request)[0].filename!, () => answer(stored(request)))),
    );
    const pending = model.upload([file('1.png'), file('2.png'), file('3.png')]);
    // All three posts must be open at once: an upload that waited for one answer before sending
    // the next would stop at one held post, and this wait would time out.
    await vi.waitFor(() => expect(held.size).toBe(3));
    // The answers go out as 3, 2, 1 while the results are expected as 1, 2, 3, so collecting them
    // by arrival would fail.
    for (const name of ['3.png', '2.png', '1.png']) held.get(name)!();
    const results = await pending;
    expect(results).toEqual(['1.png', '2.png', '3.png'].map(model.result));
  });

  it('hands the progress callback to every post', async () => {
    const totals = new Set<number | undefined>();
    await model.upload([file('big.png', 60_000), file('small.png', 10)], (event: AxiosProgressEvent) => totals.add(event.total));
    // each post reports its own total, so two posts that both report give two totals
    expect(totals.size).toBe(2);
  });

  it('rejects with the HTTP client error of the first failed post, not with the server body it carries', async () => {
    const body = { error: 50300, message: 'storage busy' };
    server.on('POST', '/store', json(body, 503), 1);
    // The catch turns the rejection into a value. Had the upload succeeded, `failure` would be the
    // result list and the next check would fail.
    const failure = await model.upload([file('a.png'), file('b.png')]).catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    expect(failure).not.toEqual(body);
    expect(isAxiosError(failure) && [failure.response?.status, failure.response?.data]).toEqual([503, body]);
  });
});

// A 200 reply that is no stored file: only a record whose isOK is true counts as one.
const NOT_STORED: Array<[string, Answer, unknown]> = [
  [
    'a refusal',
    json({ isOK: false, name: 'a.png', relativepath: FOLDER, errMessage: '文件过大' }),
    { isOK: false, name: 'a.png', relativepath: FOLDER, errMessage: '文件过大' },
  ],
  [
    'an HTML page',
    { body: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } },
    '<html><body>502 Bad Gateway</body></html>',
  ],
  ['an empty body', { body: '' }, ''],
  ['an empty record', json({}), {}],
  ['cut-off JSON not declared as JSON', { body: '{"isOK": true, "name": "a.p' }, '{"isOK": true, "name": "a.p'],
  [
    '"isOK" as the text "false"',
    json({ isOK: 'false', name: 'a.png', relativepath: FOLDER }),
    { isOK: 'false', name: 'a.png', relativepath: FOLDER },
  ],
  [
    '"isOK" as the text "true"',
    json({ isOK: 'true', name: 'a.png', relativepath: FOLDER }),
    { isOK: 'true', name: 'a.png', relativepath: FOLDER },
  ],
  ['a list', json([{ isOK: true, name: 'a.png', relativepath: FOLDER }]), [{ isOK: true, name: 'a.png', relativepath: FOLDER }]],
];

describe.each([eshop, reporter, clue, community])('$name', (model) => {
  describe('counts a reply as stored only when it is a record whose isOK is true', () => {
    it.each(NOT_STORED)('rejects on %s, with the reply in the error', async (_case, answer, reply) => {
      // The bad answer is picked by file name, not by arrival, since the posts may arrive in
      // either order. "a.png" is stored normally, so the error's index has to be 1, the place of
      // "b.png" counted from 0.
      server.on('POST', '/store', (request) => (parseMultipart(request)[0].filename === 'b.png' ? answer : stored(request)));
      const failure = await model.upload([file('a.png'), file('b.png')]).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UploadRefusedError);
      expect(failure).toMatchObject({ index: 1, reply });
      // the e-shop saves no picture for a batch that was not stored
      expect(server.requests.filter((r) => r.path === '/es/pictures')).toHaveLength(0);
    });

    it('rejects a reply declared as JSON that does not parse with the client error', async () => {
      // The same kind of cut-off text sent without a JSON content type is in the table above and
      // ends as a refused upload; here the declared type makes the HTTP client itself fail, before
      // there is a reply to judge.
      server.on('POST', '/store', { body: '{"isOK": true, "na', headers: { 'content-type': 'application/json' } });
      const failure = await model.upload([file('a.png')]).catch((e: unknown) => e);
      expect(isAxiosError(failure) && failure.code).toBe('ERR_BAD_RESPONSE');
    });
  });

  describe('takes its files by the one rule', () => {
    it('takes a list-like such as the FileList of a file input', async () => {
      // Only indexes, a length and `item`: the object has no iterator, so spreading it or looping
      // with for...of would throw.
      const fileList = { 0: file('a.png'), 1: file('b.png'), length: 2, item: (i: number) => [file('a.png'), file('b.png')][i] };
      await expect(model.upload(fileList)).resolves.toEqual(['a.png', 'b.png'].map(model.result));
      expect(posts()).toHaveLength(2);
    });

    // The last two cases defeat the usual tests for a file: the tag makes
    // `Object.prototype.toString` say "[object File]", and a proxy of a file passes `instanceof
    // File`.
    it.each([
      ['null', null],
      ['undefined', undefined],
      ['a record', { name: 'a.png' }],
      ['a number', 7],
      ['an object that names itself a File', { [Symbol.toStringTag]: 'File', name: 'a.png' }],
      ['a proxy of a file', new Proxy(file('a.png'), {})],
    ])('rejects a list holding %s before anything is sent', async (_case, item) => {
      await expect(model.upload([file('a.png'), item])).rejects.toThrow(/item 1 is no file or text/);
      // Not even the address was asked for, so the items are checked before the first request.
      expect(server.requests).toHaveLength(0);
    });

    // A gap has to be reported like an item that is undefined; array methods such as `forEach`
    // would skip a hole without a word.
    it.each(gappedFileLists((name) => file(`${name}.png`)))('rejects %s before anything is sent', async (_case, list) => {
      await expect(model.upload(list())).rejects.toThrow(/item 1 is no file or text \(undefined\), nothing was sent/);
      expect(server.requests).toHaveLength(0);
    });

    it('sends a text as a file field', async () => {
      // The usual answer names the file after the part's filename; this one uses the part's text,
      // so the result shows that the text itself arrived.
      server.on('POST', '/store', (r) => json({ isOK: true, name: parseMultipart(r)[0].text, relativepath: FOLDER }));
      await expect(model.upload(['x.png'])).resolves.toEqual([model.result('x.png')]);
      expect(parseMultipart(posts()[0]).map((part) => part.name)).toEqual(['file']);
    });

    it('rejects a single file in place of a list once the address has come, posting nothing', async () => {
      await expect(model.upload(file('a.png'))).rejects.toThrow(/a list of files is required/);
      // Unlike a bad item inside a list, this is noticed only after the address request, hence the
      // one GET.
      expect(server.requests.map((r) => r.method)).toEqual(['GET']);
    });
  });
});

describe('the e-shop upload', () => {
  it('rejects with the client error when a save answers JSON that does not parse, in place of an id of nothing', async () => {
    // The post to "/store" keeps its normal answer, so the batch is stored and only the later save
    // fails.
    server.on('POST', '/es/pictures', { body: '{"id": ', headers: { 'content-type': 'application/json;charset=UTF-8' } });
    const failure = await eshop.upload([file('a.png')]).catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.code).toBe('ERR_BAD_RESPONSE');
  });
});
