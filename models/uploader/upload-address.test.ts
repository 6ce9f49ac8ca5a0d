// @vitest-environment node
// The uploader answers the upload address as text, whatever label its server puts on it: every upload
// over real HTTP, with the address quoted as a JSON string or bare, labelled JSON or text.
import { isAxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { CmsModel } from '../cms-model';
import { ClueModel } from '../clue-model';
import { CommunityModel } from '../community-model';
import { EshopModel } from '../eshop-model';
import { InteractionModel } from '../interaction-model';
import { PaikeModel } from '../paike-model';
import { json, type Answer, type RecordedRequest } from '../test-support/http-server';
import { parseMultipart } from '../test-support/multipart';
import { useTestServer } from '../test-support/server-hooks';
import { UploaderModel } from './uploader-model';

/**
 * Answers a post the way the storage does. The name comes from the first multipart part, so a body
 * that is not multipart makes the parser throw and the server answer 500. `isOK` must be true,
 * since uploads that go through `storedReplies` reject any other reply.
 */
function stored(request: RecordedRequest): Answer {
  return json({ isOK: true, id: 1, name: parseMultipart(request)[0].filename, relativepath: 'up/' });
}

/**
 * No uploader address is answered here: each test adds that route with `on`, and the reset after
 * each test drops it while these two stay.
 */
const server = useTestServer([
  { method: 'POST', path: '/store', answer: stored },
  { method: 'POST', path: '/es/pictures', answer: json({ id: 9 }) },
]);
/**
 * Reading `server.origin` throws until the server has started, so call this only from inside a
 * test or hook.
 */
const at = (base: string) => `${server.origin}${base}`;
const file = () => new File([new Uint8Array(4).fill(66)], 'a.png', { type: 'image/png' });

/**
 * Each model is built inside its `upload` function, because the table itself is evaluated while
 * tests are collected, before there is an origin to read.
 */
const uploads: Array<{ name: string; upload: () => Promise<unknown> }> = [
  { name: 'the content model upload', upload: () => new CmsModel(at('/cms')).uploadFiles([file()]) },
  { name: 'the interaction upload', upload: () => new InteractionModel(at('/in')).uploadFiles([file()]) },
  { name: 'the e-shop upload', upload: () => new EshopModel(at('/es')).uploadFiles([file()]) },
  { name: 'the reporter upload', upload: () => new PaikeModel(at('/pk')).uploadFiles([file()]) },
  { name: 'the clue upload', upload: () => new ClueModel(at('/cl')).uploadFiles([file()]) },
  { name: 'the community upload', upload: () => new CommunityModel(at('/cm')).uploadFiles([file()]) },
  {
    name: 'an upload job',
    upload: () => new UploaderModel({ Cms: at('/cms') }).rocket('Cms', '/pictures/uploader', () => {}).add(file()),
  },
];

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const TEXT_TYPE = { 'content-type': 'text/plain' };
const ANSWERS: Array<[string, (address: string) => Answer]> = [
  ['the bare address labelled JSON', (address) => ({ body: address, headers: JSON_TYPE })],
  ['the address as a JSON string labelled JSON', (address) => ({ body: JSON.stringify(address), headers: JSON_TYPE })],
  ['the bare address labelled text', (address) => ({ body: address, headers: TEXT_TYPE })],
  ['the address as a JSON string labelled text', (address) => ({ body: JSON.stringify(address), headers: TEXT_TYPE })],
];

describe.each(uploads)('$name', ({ upload }) => {
  afterEach(() => {
    new UploaderModel();
  });

  it.each(ANSWERS)('posts to %s', async (_case, answer) => {
    // The pattern takes any path ending in /uploader, so one route serves all the uploads although
    // their base paths differ.
    server.on('GET', /\/uploader$/, () => answer(`${server.origin}/store`));
    await upload();
    // Only the first post is compared, which leaves room for a later one such as the e-shop's to
    // /es/pictures.
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.path)[0]).toBe('/store');
  });

  // All three answers carry status 200, so the rejection has to come from looking at the body, not
  // from an HTTP error.
  it.each<[string, Answer]>([
    ['a record labelled JSON', json({ url: '/store' })],
    ['an empty answer labelled JSON', { body: '', headers: JSON_TYPE }],
    ['a number labelled text', { body: '12', headers: TEXT_TYPE }],
  ])('refuses %s, which is no address, posting nothing', async (_case, answer) => {
    server.on('GET', /\/uploader$/, answer);
    await expect(upload()).rejects.toThrow(/no upload address/);
    // Counted after the rejection has been awaited; counting earlier could miss a post still to
    // come.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('still rejects with the server error body when the uploader refuses', async () => {
    server.on('GET', /\/uploader$/, json({ error: 40100, message: 'login' }, 401));
    // The catch turns the rejection into a value. An upload that wrongly succeeded would leave its
    // result here, and the comparison below would fail.
    const failure = await upload().catch((error: unknown) => error);
    // the upload jobs ask the shared client directly and get its own error, the models their error body
    expect(isAxiosError(failure) ? failure.response?.data : failure).toEqual({ error: 40100, message: 'login' });
  });
});

describe('the uploader requests of the models', () => {
  const address = () => `${server.origin}/store`;
  it.each<[string, () => Promise<unknown>]>([
    ['uploader of the e-shop model', () => new EshopModel(at('/es')).uploader()],
    ['uploader of the community model', () => new CommunityModel(at('/cm')).uploader()],
    ['getPicturesUploader of the interaction model', () => new InteractionModel(at('/in')).getPicturesUploader()],
    ['getVideosUploader of the interaction model', () => new InteractionModel(at('/in')).getVideosUploader()],
    ['getFilesUploader of the interaction model', () => new InteractionModel(at('/in')).getFilesUploader()],
  ])('%s resolves with a bare address labelled JSON', async (_case, ask) => {
    // An unquoted address is not valid JSON, so strict parsing by the label would fail here.
    server.on('GET', /\/uploader$/, () => ({ body: address(), headers: JSON_TYPE }));
    await expect(ask()).resolves.toBe(address());
  });

  it('leaves the other answers of a model to the JSON rule', async () => {
    server.on('GET', '/cms/contents/1', { body: 'not json', headers: JSON_TYPE });
    const failure = await new CmsModel(at('/cms')).content(1).catch((error: unknown) => error);
    // For anything but an axios error the expression is false, which `toMatch` rejects because it
    // is not a string.
    expect(isAxiosError(failure) && failure.message).toMatch(/declared as JSON but does not parse/);
  });
});
