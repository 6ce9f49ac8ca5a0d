// @vitest-environment node
import { isAxiosError } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EshopModel, markMediaNotPlaying, UploadRefusedError } from '../eshop-model';
import { json } from '../test-support/http-server';
import { parseMultipart } from '../test-support/multipart';
import { useTestServer } from '../test-support/server-hooks';

let eshop: EshopModel;
const B = '/api/eshop/public';
const UPLOAD = '/storage/upload';

/**
 * The content is derived from the name, so a received part can be traced back to its file.
 */
const file = (name: string) => new File([`content of ${name}`], name, { type: 'image/png' });
/**
 * The filter runs over the requests recorded so far, so call it after the awaited upload has
 * settled.
 */
const uploads = () => server.requests.filter((r) => r.path === UPLOAD);
/**
 * The path is compared whole, which keeps the request for `/pictures/uploader` from counting as a
 * save.
 */
const saves = () => server.requests.filter((r) => r.path === `${B}/pictures`);

/**
 * The three routes stand for the three steps of an upload: ask for the address, post the file
 * there, save the picture. The first answer has to be a function, because it reads `server.origin`
 * and `server` has no value while this array is being built.
 */
const server = useTestServer([
  { method: 'GET', path: `${B}/pictures/uploader`, answer: () => ({ body: `${server.origin}${UPLOAD}` }) },
  {
    method: 'POST',
    path: UPLOAD,
    // The reply repeats the received filename, so each save can be matched to its upload. The `id`
    // is the same for every upload, which means distinct ids in a result can only come from the
    // saves.
    answer: (request) => {
      const [part] = parseMultipart(request);
      return json({ isOK: true, id: 1, name: part.filename, relativepath: 'eshop/2024/' });
    },
  },
  { method: 'POST', path: `${B}/pictures`, answer: (request) => json({ id: `saved:${request.json<{ name: string }>().name}` }) },
]);
beforeAll(() => {
  eshop = new EshopModel(`${server.origin}${B}`);
});

describe('uploadFiles', () => {
  // Undefined triggers the parameter default, while null does not and needs its own handling in
  // `uploadPictures`. The address is requested in all three cases.
  it.each([
    ['no argument', undefined],
    ['an empty list', []],
    ['null', null],
  ])('with %s asks only for the upload address', async (_case, files) => {
    await expect(eshop.uploadFiles(files)).resolves.toEqual([]);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', `${B}/pictures/uploader`]]);
  });

  // The held answer also proves that the uploads run at the same time. Sent one after another,
  // `one.png` would wait for answers to files not yet posted, and the test would never finish.
  it('uploads every file to the one address, saves each, and gives the ids in the files order', async () => {
    // the first file's upload answers only after the other two have answered
    let releaseFirst!: () => void;
    // The promise constructor runs its callback at once, so `releaseFirst` is set before any
    // request can arrive.
    const firstHeld = new Promise<void>((ok) => (releaseFirst = ok));
    let othersAnswered = 0;
    server.on('POST', UPLOAD, async (request) => {
      const name = parseMultipart(request)[0].filename;
      // The second of the other two files triggers the release, and `setImmediate` puts it off
      // until the current handler has gone on to its own reply.
      if (name === 'one.png') await firstHeld;
      else if (++othersAnswered === 2) setImmediate(releaseFirst);
      return json({ isOK: true, id: 1, name, relativepath: 'eshop/2024/' });
    });

    const ids = await eshop.uploadFiles([file('one.png'), file('two.png'), file('three.png')]);

    // `one.png` was answered last yet its id comes first, because `Promise.all` orders results by
    // input position and not by completion.
    expect(ids).toEqual(['saved:one.png', 'saved:two.png', 'saved:three.png']);
    expect(server.requests[0].path).toBe(`${B}/pictures/uploader`);
    expect(uploads()).toHaveLength(3);
    for (const upload of uploads()) {
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
      expect(parseMultipart(upload).map((p) => p.name)).toEqual(['file']);
    }
    // Parallel uploads may arrive in any order, so the contents are sorted before comparing; the
    // saves below are sorted by name for the same reason.
    expect(
      uploads()
        .map((u) => parseMultipart(u)[0].text)
        .sort(),
    ).toEqual(['content of one.png', 'content of three.png', 'content of two.png']);
    expect(
      saves()
        .map((s) => s.json())
        .sort((a: any, b: any) => a.name.localeCompare(b.name)),
    ).toEqual([
      { name: 'one.png', path: 'eshop/2024/one.png' },
      { name: 'three.png', path: 'eshop/2024/three.png' },
      { name: 'two.png', path: 'eshop/2024/two.png' },
    ]);
    // no save starts before every upload has answered
    const firstSave = server.requests.findIndex((r) => r.path === `${B}/pictures`);
    // Everything from the first save onwards must be a save, so an upload arriving later would
    // fail here.
    expect(server.requests.slice(firstSave).every((r) => r.path === `${B}/pictures`)).toBe(true);
  });

  // A text goes out as a plain form field without a filename. The standard reply takes its name
  // from the filename and would have none, so this test gives a fixed one.
  it('sends a text element as the "file" field too', async () => {
    server.on('POST', UPLOAD, json({ isOK: true, name: 'x.png', relativepath: 'eshop/' }));
    await expect(eshop.uploadFiles(['https://example.com/x.png'])).resolves.toEqual(['saved:x.png']);
    expect(parseMultipart(uploads()[0]).map(({ name, filename, text }) => ({ name, filename, text }))).toEqual([
      { name: 'file', filename: undefined, text: 'https://example.com/x.png' },
    ]);
  });

  it('takes a file list of a file input as well', async () => {
    // Like a browser's `FileList`, this object has indexes and a length but no array methods.
    const fileList = { 0: file('a.png'), 1: file('b.png'), length: 2 };
    await expect(eshop.uploadFiles(fileList)).resolves.toEqual(['saved:a.png', 'saved:b.png']);
    expect(uploads()).toHaveLength(2);
  });

  // A text has a length and indexes too, so it must be turned down explicitly or it would count as
  // a list of characters. The error comes as a rejection, after the address request.
  it.each([
    ['a single file', file('a.png')],
    ['a text', 'https://example.com/x.png'],
    ['a number', 3],
  ])('with %s in place of a list fails once the address came, uploading and saving nothing', async (_case, files) => {
    await expect(eshop.uploadFiles(files as never)).rejects.toThrow(TypeError);
    expect(server.requests.map((r) => r.path)).toEqual([`${B}/pictures/uploader`]);
  });

  it('fails before any upload when the upload address cannot be had', async () => {
    server.on('GET', `${B}/pictures/uploader`, json({ error: 50300 }, 503));
    await expect(eshop.uploadFiles([file('a.png')])).rejects.toEqual({ error: 50300 });
    expect(uploads()).toHaveLength(0);
  });

  it('fails with the client error of a failed upload and saves nothing', async () => {
    server.on('POST', UPLOAD, json({ error: 41300 }, 413), 1);
    const failure = await eshop.uploadFiles([file('a.png'), file('b.png'), file('c.png')]).catch((e: unknown) => e);
    // A failed upload rejects with the axios error, status under `response`, whereas the model's
    // own requests reject with the bare error body.
    expect(isAxiosError(failure) && failure.response?.status).toBe(413);
    // The call rejects at the first failure while other uploads may still be under way, so the
    // test waits for all three. The extra `setImmediate` turn then gives a wrongly started save a
    // chance to show up before the count.
    await vi.waitFor(() => expect(uploads()).toHaveLength(3));
    await new Promise((ok) => setImmediate(ok));
    expect(saves()).toHaveLength(0);
  });

  it('fails with the error of a failed save; the other saves stay made', async () => {
    server.on('POST', `${B}/pictures`, json({ error: 40000 }, 400), 1);
    await expect(eshop.uploadFiles([file('a.png'), file('b.png')])).rejects.toEqual({ error: 40000 });
    // The refused save is a recorded request as well, so two files make two saves here.
    await vi.waitFor(() => expect(saves()).toHaveLength(2));
  });

  it('fails with the storage reason when an upload is refused, and saves nothing', async () => {
    // The storage refuses with an ordinary successful response, so only `isOK` in the body tells
    // the refusal from a stored file.
    server.on('POST', UPLOAD, json({ isOK: false, errMessage: '文件过大' }), 1);
    const failure = await eshop.uploadFiles([file('a.png'), file('b.png')]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadRefusedError);
    expect((failure as UploadRefusedError).message).toContain('文件过大');
    expect((failure as UploadRefusedError).reply).toEqual({ isOK: false, errMessage: '文件过大' });
    expect(saves()).toHaveLength(0);
  });
});

describe('markMediaNotPlaying', () => {
  it('changes the record in place and hands the same record back', () => {
    const record = { media: [{ hasPlay: true }] };
    // `toBe` compares identity, so a marked copy would fail even with equal content.
    expect(markMediaNotPlaying(record)).toBe(record);
    expect(record.media[0].hasPlay).toBe(false);
    expect(markMediaNotPlaying(null)).toBeNull();
  });
});
