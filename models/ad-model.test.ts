// @vitest-environment node
import { AxiosError } from 'axios';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdModel, adMemoryCache, ClientType } from './ad-model';
import { BaseModel } from './base-model';
import { heldAnswer, json, refusedOrigin } from './test-support/http-server';
import { useTestServer } from './test-support/server-hooks';

/**
 * Echoes method and path for any request, so a test can see from the resolved value what was
 * asked. Tests put their own answers in front with `server.on`.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ method: r.method, path: r.path }) }]);
let base: string;
/**
 * Gives a new instance on each call, so whatever carries over between two calls comes from module
 * state. `base` is unset until `beforeAll` has run, so call this inside tests only.
 */
const ad = () => new AdModel(base);

beforeAll(() => {
  base = `${server.origin}/api/ad/public`;
});
beforeEach(() => {
  // The key has to be deleted: `cmsPopAds` tests for its presence, so setting it to undefined
  // would still stop the request and make the tests depend on their order.
  delete adMemoryCache.popAds;
});

describe('the class', () => {
  it('has its methods in the service order', () => {
    // Own property names come in order of definition, so moving, adding or renaming a method fails
    // here. Inherited methods are not listed.
    expect(Object.getOwnPropertyNames(AdModel.prototype)).toEqual([
      'constructor',
      'cmsPopAds',
      'cmsListAds',
      'videoAds',
      'videoStartAds',
      'videoPauseAds',
      'videoSuperscriptAds',
      'cmsContentAds',
      'clickAd',
      'tmsListAds',
      'tmsPopAd',
    ]);
  });
});

describe('request paths', () => {
  // The platform is the last argument but comes first in the path: `cmsListAds(1, 2, 3, WEB)`
  // gives `/list-ads/2/1/2/to/3`. The default APP is 1, WEB is 2 and ALL is 0.
  it.each([
    ['cmsListAds', (m: AdModel) => m.cmsListAds('c1', 20, 'x'), '/list-ads/1/c1/20/to/x'],
    ['cmsListAds on WEB', (m: AdModel) => m.cmsListAds(1, 2, 3, ClientType.WEB), '/list-ads/2/1/2/to/3'],
    ['videoStartAds', (m: AdModel) => m.videoStartAds(17), '/video/start-ads/1/17'],
    ['videoStartAds on WEB', (m: AdModel) => m.videoStartAds(17, ClientType.WEB), '/video/start-ads/2/17'],
    ['videoPauseAds', (m: AdModel) => m.videoPauseAds(17), '/video/pause-ads/1/17'],
    ['videoSuperscriptAds on ALL', (m: AdModel) => m.videoSuperscriptAds('17', ClientType.ALL), '/video/superscript-ads/0/17'],
    ['cmsContentAds', (m: AdModel) => m.cmsContentAds(88), '/content-ads/1/88'],
    ['tmsListAds', (m: AdModel) => m.tmsListAds('a', 'b', 'c'), '/tms-vertical/1/a/b/to/c'],
    ['tmsPopAd', (m: AdModel) => m.tmsPopAd(5), '/tms-pop-vertical/1/5'],
    ['cmsPopAds', (m: AdModel) => m.cmsPopAds(), '/app/pop-ads'],
  ])('%s asks GET below the base path', async (_case, call, path) => {
    await expect(call(ad())).resolves.toEqual({ method: 'GET', path: `/api/ad/public${path}` });
    // The server's own record shows that exactly one request went out and, through `url`, that it
    // had no query.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', `/api/ad/public${path}`]]);
  });

  it('clickAd posts the report as JSON, the address empty unless given', async () => {
    await ad().clickAd(501, 5011, 5);
    await ad().clickAd(601, 6011, 6, '10.1.2.3');
    // Without an address the report still carries `ip_address` as an empty string; the member is
    // not left out.
    expect(server.requests.map((r) => [r.method, r.path, r.headers['content-type'], r.json()])).toEqual([
      ['POST', '/api/ad/public/ads/click', 'application/json', { id: 501, ad_id: 5011, ad_type: 5, ip_address: '' }],
      ['POST', '/api/ad/public/ads/click', 'application/json', { id: 601, ad_id: 6011, ad_type: 6, ip_address: '10.1.2.3' }],
    ]);
  });

  it('marks its requests _noToast, except cmsPopAds, which passes no settings at all', async () => {
    // The spies sit on the shared client because the flag never reaches the server; it can be seen
    // only in the settings handed to the client. The calls still go through.
    const get = vi.spyOn(BaseModel.sharedClient, 'get');
    const post = vi.spyOn(BaseModel.sharedClient, 'post');
    const m = ad();
    await Promise.all([
      m.cmsListAds(1, 2, 3),
      m.videoStartAds(1),
      m.videoPauseAds(1),
      m.videoSuperscriptAds(1),
      m.cmsContentAds(1),
      m.clickAd(1, 2, 5),
      m.tmsListAds(1, 2, 3),
      m.tmsPopAd(1),
    ]);
    // The settings are the second argument of `get` but the third of `post`, after the body.
    const configs = [...get.mock.calls.map((c) => c[1]), ...post.mock.calls.map((c) => c[2])];
    // Seven GETs and one POST. Without this count the loop below would also pass on an empty list.
    expect(configs).toHaveLength(8);
    for (const config of configs) expect(config).toEqual({ _noToast: true });
    get.mockClear();
    await m.cmsPopAds();
    // The explicit undefined shows that `$get` hands on its missing settings as they are.
    expect(get.mock.calls).toEqual([[`${base}/app/pop-ads`, undefined]]);
  });
});

describe('cmsPopAds', () => {
  it('asks once per page: after a success every instance resolves with null unasked', async () => {
    server.on('GET', /pop-ads$/, json([{ id: 1, title: '弹窗' }]));
    await expect(ad().cmsPopAds()).resolves.toEqual([{ id: 1, title: '弹窗' }]);
    expect(adMemoryCache.popAds).toBe('[{"id":1,"title":"弹窗"}]');
    // The other base path makes no difference, because the store belongs to the module and not to
    // an instance.
    await expect(new AdModel(`${server.origin}/v2/ad/public`).cmsPopAds()).resolves.toBeNull();
    await expect(ad().cmsPopAds()).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('asks again after a failure, which stores nothing', async () => {
    // The last argument limits this answer to one request, so the second call gets the echo again.
    server.on('GET', /pop-ads$/, json({ error: 50000 }, 500), 1);
    await expect(ad().cmsPopAds()).rejects.toEqual({ error: 50000 });
    // Tests for the key and not its value, since presence alone is what `cmsPopAds` goes by.
    expect('popAds' in adMemoryCache).toBe(false);
    await expect(ad().cmsPopAds()).resolves.toEqual({ method: 'GET', path: '/api/ad/public/app/pop-ads' });
    expect(server.requests).toHaveLength(2);
  });

  it('stores an empty answer too, so that it is not asked again', async () => {
    // An empty body counts as a success. The key is stored all the same, and that is enough to
    // stop the next request.
    server.on('GET', /pop-ads$/, { status: 200, body: '' });
    await ad().cmsPopAds();
    await expect(ad().cmsPopAds()).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
  });
});

describe('cmsContentAds', () => {
  it.each([
    ['a JSON error', json({ error: 40000 }, 404)],
    ['an empty 500', { status: 500 }],
  ])('resolves with an empty record on %s', async (_case, answer) => {
    server.on('GET', /content-ads/, answer);
    await expect(ad().cmsContentAds(3)).resolves.toEqual({});
  });

  it('resolves with an empty record when the service cannot be reached', async () => {
    // Here no answer comes at all, so the rejection is the client's own error and not a server
    // body; the `catch` covers both.
    await expect(new AdModel(`${await refusedOrigin()}/ad`).cmsContentAds(3)).resolves.toEqual({});
  });
});

describe('videoAds', () => {
  const start = { id: 501, skip_time: 5, ads: [{ id: 5011, type: 2, duration: 5, picture: { url: '/a.svg' } }] };
  const pause = { id: 601, ad: { id: 6011, picture_url: '/p.svg', link_url: '' } };

  it('asks both at once, the pause request first, and joins the answers', async () => {
    server.on('GET', '/api/ad/public/video/start-ads/1/9', json(start));
    server.on('GET', '/api/ad/public/video/pause-ads/1/9', json(pause));
    const get = vi.spyOn(BaseModel.sharedClient, 'get');
    await expect(ad().videoAds(9)).resolves.toEqual({ pause, start });
    // The calls are made in the order of the `Promise.all` list, and its results keep that order
    // however the answers arrive. Swapping the list without the destructuring would swap the two
    // records.
    expect(get.mock.calls.map((c) => c[0])).toEqual([`${base}/video/pause-ads/1/9`, `${base}/video/start-ads/1/9`]);
  });

  it.each([
    ['start', /start-ads/, /pause-ads/],
    ['pause', /pause-ads/, /start-ads/],
  ])('fails when the %s request fails, even though the other succeeds', async (_case, failing, working) => {
    server.on('GET', failing, json({ error: 40400 }, 404));
    server.on('GET', working, json({ id: 1 }));
    await expect(ad().videoAds(9, ClientType.WEB)).rejects.toEqual({ error: 40400 });
    // Sorted because both requests are under way together and may arrive in either order. The 2 in
    // each path shows that the platform is passed on to both.
    expect(server.requests.map((r) => r.path).sort()).toEqual(['/api/ad/public/video/pause-ads/2/9', '/api/ad/public/video/start-ads/2/9']);
  });

  it('fails as soon as one request fails, without waiting for the other', async () => {
    const held = heldAnswer();
    server.on('GET', /pause-ads/, held.answer);
    server.on('GET', /start-ads/, { status: 500 });
    // The pause request is still unanswered at this point. If `videoAds` waited for both, this
    // line would hang until the test timed out.
    const error = await ad()
      .videoAds(9)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // Waits for the pause request to arrive before answering it, so that no open request is left
    // on the server.
    await held.arrived;
    held.release(json(pause));
  });
});
