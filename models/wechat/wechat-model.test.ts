// @vitest-environment node
import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, loadWith } from '../../runtime/testing/fake-host';
import { SITE_CONFIG_GLOBAL } from '../site-config';
import { json } from '../test-support/http-server';
import { usePageOrigin } from '../test-support/load-models';
import { useTestServer } from '../test-support/server-hooks';
import { FakeWechatSdk } from './testing/fake-wechat-sdk';
import type { WechatModel } from './wechat-model';

/**
 * Both user agents name MicroMessenger and differ in the device. That is enough to change the
 * signed address, because `config` picks it by `UserAgent.isAppleDevice`.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.30';
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; wv) AppleWebKit/537.36 Chrome/86.0 Mobile Safari/537.36 MicroMessenger/8.0.28';
/**
 * Written without a fragment, while `loadPage` opens the page at this address plus `#/top`. An
 * expectation of exactly LANDING therefore also proves that the fragment was dropped before
 * signing.
 */
const LANDING = 'https://m.example.com/news/a.html?id=3';
/**
 * Spelled out here and not imported from the model, so a change to `WECHAT_SIGN_PATH` makes these
 * tests fail.
 */
const SIGN_PATH = '/v2/general/public/wechat/js-api-sign';

/**
 * The extra member `other` is there to be ignored: `getSign` takes only `app_id` and `sign` out of
 * the answer.
 */
const server = useTestServer([{ method: 'POST', path: SIGN_PATH, answer: json({ app_id: 'wxAPP', sign: 'SIG', other: 1 }) }]);
/**
 * Clean-up steps that `loadPage` and `configured` register as they change something; they run in
 * the order they were pushed.
 */
const undo: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing its steps over, so a step from one test can't run
  // again after the next.
  undo.splice(0).forEach((step) => step());
});

interface Page {
  userAgent?: string;
  /** the address at load */
  href?: string;
  /**
   * Becomes the site configuration global during the import only; left out, that global isn't set.
   */
  apiServer?: string;
}

/** The models as a page with this user agent and address loads them, its requests going to the test server. */
async function loadPage({ userAgent = ANDROID, href = `${LANDING}#/top`, apiServer }: Page = {}) {
  const host = new FakeHost({ userAgent });
  // The address has to be in place before the import below, because `landingUrl` keeps the address
  // the page was loaded with and doesn't follow a later `goTo`.
  host.window.location = { href };
  const scope = globalThis as Record<string, unknown>;
  // The global is deleted again before a test sends its first request, so a model that honours the
  // API server must have picked it up during the import.
  if (apiServer) scope[SITE_CONFIG_GLOBAL] = { apiServer };
  try {
    // The modules are imported here and not at the top, where `WechatModel` is imported as a type
    // only. Their load-time code then runs with this host, address and site configuration in
    // place.
    const loaded = await loadWith(host, async () => ({
      ...(await import('./wechat-model')),
      ...(await import('./page-address')),
      ...(await import('../general-model')),
      BaseModel: (await import('../base-model')).BaseModel,
    }));
    // Keeps the request configurations as the client sees them, since a client-side mark such as
    // `_noToast` can't be read from what the server receives.
    const configs: InternalAxiosRequestConfig[] = [];
    const client = loaded.BaseModel.sharedClient;
    const watch = client.interceptors.request.use((config) => {
      configs.push(config);
      return config;
    });
    // `usePageOrigin` takes effect at once and what it returns is kept as the step that undoes it;
    // the interceptor is ejected in a second step.
    undo.push(usePageOrigin(client, server.origin), () => client.interceptors.request.eject(watch));
    // Passing an SDK keeps the constructor's default `wechatSdk()` from being evaluated, so these
    // models never look for the page's own `wx`.
    const sdk = new FakeWechatSdk();
    const wechat = new loaded.WechatModel('/v1/wechat', sdk);
    /** the page moves to another address, as in-page navigation does */
    const goTo = (address: string) => (host.window.location = { href: address });
    return { ...loaded, host, sdk, wechat, configs, goTo };
  } finally {
    // Runs when an import fails too, so the API server of one test doesn't reach the next load.
    delete scope[SITE_CONFIG_GLOBAL];
  }
}

/**
 * The addresses posted for signing, in order of arrival. The length of the list counts how often
 * the model really signed, which shows whether a repeated configuration was skipped.
 */
const signed = () => server.requests.filter((r) => r.path === SIGN_PATH).map((r) => r.json<{ url: string }>().url);

/**
 * Silences the console and returns a reader of what was logged. The reader looks at the calls when
 * it is invoked, so it can be created before the action under test. Arguments are joined by a
 * space and non-strings become JSON: `console.log('wx.error', 'x')` reads as `wx.error x`.
 */
function logs() {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'table').mockImplementation(() => {});
  return () => log.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
}

describe('getSign', () => {
  it('posts nonceStr, timestamp and url to the fixed path on the page origin, marked _noToast', async () => {
    const { wechat, configs, landingUrl } = await loadPage();
    // An address other than the page's own shows that `getSign` signs what it is given; choosing
    // between landing and current address is left to `config`.
    const signature = await wechat.getSign('https://m.example.com/x?y=1');
    const sent = server.lastRequest()!;
    expect([sent.method, sent.url]).toEqual(['POST', SIGN_PATH]);
    const body = sent.json<Record<string, string>>();
    expect(Object.keys(body)).toEqual(['nonceStr', 'timestamp', 'url']);
    // `nonceText` cuts positions 2 to 16 out of the base 36 text, which leaves at most 15
    // characters and fewer when the fraction is short.
    expect(body.nonceStr).toMatch(/^[0-9a-z]{1,15}$/);
    expect(body.timestamp).toMatch(/^\d+$/);
    expect(configs[0]).toMatchObject({ _noToast: true });
    // `toEqual` rejects an additional member, so the answer's `other` must not come through. Nonce
    // and time are compared with the posted body because the SDK has to receive the very values
    // that were signed; the time travels as text and is returned as a number.
    expect(signature).toEqual({
      appId: 'wxAPP',
      signature: 'SIG',
      nonceStr: body.nonceStr,
      timestamp: Number(body.timestamp),
      url: 'https://m.example.com/x?y=1',
      jsApiList: [
        'updateAppMessageShareData',
        'updateTimelineShareData',
        'onMenuShareTimeline',
        'onMenuShareAppMessage',
        'onMenuShareQQ',
        'onMenuShareWeibo',
        'onMenuShareQZone',
        'previewImage',
        'chooseImage',
        'hideMenuItems',
        'scanQRCode',
      ],
      openTagList: ['wx-open-launch-app', 'wx-open-launch-weapp'],
    });
    expect(landingUrl).toBe(LANDING);
  });

  it('stays on the page origin with an API server configured, where the general model moves', async () => {
    // The API server is a path on the same test server, so both requests land in one list and
    // differ by path alone.
    const { wechat, GeneralModel } = await loadPage({ apiServer: `${server.origin}/api` });
    server.on('POST', '/api/public/wechat/js-api-sign', json({ app_id: 'g', sign: 'g' }));
    await wechat.getSign(LANDING);
    await new GeneralModel('/v2/general/public').getSign();
    // The first path is unchanged despite the API server; the second shows the general model's
    // base path `/v2/general/public` arriving as `/api/public`.
    expect(server.requests.map((r) => r.path)).toEqual([SIGN_PATH, '/api/public/wechat/js-api-sign']);
  });

  it("rejects with the HTTP client's own error, which carries the answer", async () => {
    const { wechat } = await loadPage();
    server.on('POST', SIGN_PATH, json({ error: 500 }, 500));
    // The `catch` turns the rejection into a value. Had the call resolved, `isAxiosError` would
    // give false and the comparison with 500 would fail.
    const error = await wechat.getSign(LANDING).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(500);
  });
});

describe('config', () => {
  it.each<[string, string, string]>([
    ['an Apple device signs the landing address', IPHONE, LANDING],
    ['another device signs the current address without its fragment', ANDROID, 'https://m.example.com/news/b.html?id=4'],
  ])('%s', async (_case, userAgent, expected) => {
    logs();
    const page = await loadPage({ userAgent });
    // Moves after loading, so landing address (`a.html?id=3`) and current address (`b.html?id=4`)
    // differ and each row can match only one of them. The new fragment must not be signed either.
    page.goTo('https://m.example.com/news/b.html?id=4#/comments');
    await page.wechat.config();
    expect(signed()).toEqual([expected]);
    expect(page.sdk.configs[0]).toMatchObject({ appId: 'wxAPP', signature: 'SIG', url: expected });
    expect(page.wechat._currentConfigLink).toBe(expected);
  });

  it('skips a repeated configuration of the configured address and resolves on ready', async () => {
    const lines = logs();
    const { wechat, sdk } = await loadPage();
    await wechat.config();
    // The link now equals the address, so this call neither signs nor configures; it only
    // registers a ready handler, which the SDK, already ready, runs at once.
    await wechat.config();
    expect(signed()).toEqual([LANDING]);
    expect(sdk.configs).toHaveLength(1);
    expect(lines()).toContain(`Wechat.config 已忽略重复请求 ${LANDING}`);
    // The model logs the pair of previous and new link when a configuration succeeds; the empty
    // first entry shows that nothing was configured before.
    expect(lines()).toContain(`${JSON.stringify(['', LANDING])}`);
  });

  it('after an SDK error resolves, clears the link, mutes updateShareData and signs again next time', async () => {
    const lines = logs();
    const { wechat, sdk } = await loadPage();
    sdk.configError = 'config:invalid signature';
    // Resolves although the configuration fails: the SDK calls the error handler first, which sets
    // `failed`, and then the ready handler, which leaves the link empty but still resolves.
    // Callers learn of the failure from `_currentConfigLink`, not from a rejection.
    await wechat.config();
    expect(wechat._currentConfigLink).toBe('');
    expect(lines()).toContain('wx.error config:invalid signature');
    await wechat.updateShareData({ title: 't', link: 'https://m.example.com/a' });
    expect(lines()).toContain('Wechat.updateShareData 未执行');
    expect(sdk.names.filter((name) => /Share/.test(name))).toEqual([]);
    sdk.configError = undefined;
    // The error emptied the link, so the same address no longer counts as a repetition and is
    // signed a second time.
    await wechat.config();
    expect(signed()).toHaveLength(2);
    expect(wechat._currentConfigLink).toBe(LANDING);
  });

  it('an error the SDK reports later, without a message, clears the link as "wx.error"', async () => {
    const lines = logs();
    const { wechat, sdk } = await loadPage();
    await wechat.config();
    sdk.reportError();
    expect(wechat._currentConfigLink).toBe('');
    // The first `wx.error` is the log label, the second the text used when the result has no
    // `errMsg`.
    expect(lines()).toContain('wx.error wx.error');
  });

  it('two configurations before the first is ready both sign and configure', async () => {
    logs();
    const { wechat, sdk } = await loadPage();
    // Holds both configurations open. The link is set only in the ready handler, so the second
    // call still finds it empty and isn't skipped.
    sdk.autoFinish = false;
    const first = wechat.config();
    const second = wechat.config();
    // Each signing is a real HTTP request, so the test waits for both to reach the SDK; one
    // `finish` then runs both ready handlers.
    await vi.waitFor(() => expect(sdk.configs).toHaveLength(2));
    sdk.finish();
    await Promise.all([first, second]);
    expect(signed()).toHaveLength(2);
    expect(wechat._currentConfigLink).toBe(LANDING);
  });

  it('rejects when signing fails, and configures nothing', async () => {
    logs();
    const { wechat, sdk } = await loadPage();
    server.on('POST', SIGN_PATH, json({ error: 403 }, 403));
    await expect(wechat.config()).rejects.toBeTruthy();
    // Not even `error` or `ready` is recorded, because the model registers its handlers only after
    // the signature has arrived.
    expect(sdk.calls).toEqual([]);
  });
});

describe('updateShareData', () => {
  async function configured() {
    logs();
    const page = await loadPage();
    // Needed first: `updateShareData` returns without sharing while the link is empty.
    await page.wechat.config();
    // Only `Date` is faked, and only after configuring. The timers that the fake SDK answers with
    // stay real, so awaited calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    undo.push(() => vi.useRealTimers());
    return page;
  }

  // Each row gives the caller's record and what the SDK must receive. An image address gains size
  // parameters and the share time, joined by `?` or, after an existing query, by `&`. In a link,
  // the first share time is replaced in place, a second one is dropped, the space in `a b` becomes
  // `+` and the fragment stays last.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'an imgUrl without a query',
      { imgUrl: 'https://img.example.com/a.jpg' },
      { imgUrl: 'https://img.example.com/a.jpg?w=100&h=100&s=3&__shareTime__=1700000000123' },
    ],
    [
      'an imgUrl with a query',
      { imgUrl: 'https://img.example.com/a.jpg?v=2' },
      { imgUrl: 'https://img.example.com/a.jpg?v=2&w=100&h=100&s=3&__shareTime__=1700000000123' },
    ],
    [
      'a link without a query',
      { link: 'https://m.example.com/a.html' },
      { link: 'https://m.example.com/a.html?__shareTime__=1700000000123' },
    ],
    [
      'a link holding the share time twice',
      { link: 'https://m.example.com/a.html?x=a b&__shareTime__=1&y=2&__shareTime__=3#f' },
      { link: 'https://m.example.com/a.html?x=a+b&__shareTime__=1700000000123&y=2#f' },
    ],
    ['neither', { title: '标题' }, { title: '标题' }],
  ])("stamps %s in the shared copy, leaving the caller's record as given", async (_case, given, expected) => {
    const { wechat, sdk } = await configured();
    // A copy goes to the model, so `given` keeps the original values and a write to the caller's
    // record would show in the comparison below.
    const data = { ...given };
    await wechat.updateShareData(data);
    expect(data).toEqual(given);
    expect(sdk.calls.filter((c) => /Share/.test(c.name)).map((c) => c.args[0])).toEqual(Array(7).fill(expected));
  });

  it('stamps a record shared twice from its own address each time', async () => {
    const { wechat, sdk } = await configured();
    const data = { imgUrl: 'https://img.example.com/a.jpg', link: 'https://m.example.com/a.html' };
    await wechat.updateShareData(data);
    // 333 ms later. If the first stamp had been written back to the record, the second image
    // address would carry `w`, `h` and `s` twice.
    vi.setSystemTime(1_700_000_000_456);
    await wechat.updateShareData(data);
    expect(sdk.calls.filter((c) => c.name === 'onMenuShareQQ').map((c) => c.args[0])).toEqual([
      {
        imgUrl: 'https://img.example.com/a.jpg?w=100&h=100&s=3&__shareTime__=1700000000123',
        link: 'https://m.example.com/a.html?__shareTime__=1700000000123',
      },
      {
        imgUrl: 'https://img.example.com/a.jpg?w=100&h=100&s=3&__shareTime__=1700000000456',
        link: 'https://m.example.com/a.html?__shareTime__=1700000000456',
      },
    ]);
  });

  it('calls the seven share operations in order, the two updates without success', async () => {
    const { wechat, sdk } = await configured();
    const success = () => {};
    // `success` and `cancel` are the same function, so the two updates show that the callback is
    // removed by its name and that `cancel` survives.
    const data = { title: 't', desc: 'd', success, cancel: success };
    await wechat.updateShareData(data);
    const shares = sdk.calls.filter((c) => /Share/.test(c.name));
    expect(shares.map((c) => c.name)).toEqual([
      'updateAppMessageShareData',
      'updateTimelineShareData',
      'onMenuShareTimeline',
      'onMenuShareWeibo',
      'onMenuShareQZone',
      'onMenuShareAppMessage',
      'onMenuShareQQ',
    ]);
    for (const call of shares.slice(0, 2)) expect(call.args[0]).toEqual({ title: 't', desc: 'd', cancel: success });
    for (const call of shares.slice(2)) expect(call.args[0]).toEqual({ title: 't', desc: 'd', success, cancel: success });
    // The five `onMenuShare` operations receive one and the same object, not equal copies.
    expect(shares.slice(3).every((call) => call.args[0] === shares[2].args[0])).toBe(true);
  });

  // A record that object spread can't copy: only `imgUrl` is an own enumerable property, while
  // `title` and `success` live on the prototype. The getter reads a private field, so it throws
  // when called on an object that isn't a ShareCard; its value has to be read from the original.
  class ShareCard {
    #title = '类的标题';
    imgUrl = 'https://img.example.com/c.jpg';
    get title(): string {
      return this.#title;
    }
    success(): void {}
  }
  // Spread and `Object.assign` skip a property that isn't enumerable, so a copy made that way
  // would lose this title.
  const hidden = Object.defineProperty({ desc: '摘要' }, 'title', { value: '不可枚举的标题', enumerable: false });
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'a title from a class getter and success from a class method',
      () => new ShareCard() as unknown as Record<string, unknown>,
      { title: '类的标题' },
    ],
    [
      'members inherited from a prototype',
      () => Object.assign(Object.create({ title: '继承的标题', desc: '摘要' }), { link: LANDING }),
      { title: '继承的标题', desc: '摘要' },
    ],
    ['a member that is not enumerable', () => hidden, { title: '不可枚举的标题', desc: '摘要' }],
  ])('gives every share operation %s, the caller keeping its record', async (_case, make, members) => {
    const { wechat, sdk } = await configured();
    const data = make();
    // Descriptors cover non-enumerable own properties as well and are taken without running
    // getters, so the comparison at the end notices any change to the caller's own members.
    const before = Object.getOwnPropertyDescriptors(data);
    await wechat.updateShareData(data);
    const shares = sdk.calls.filter((c) => /Share/.test(c.name)).map((c) => c.args[0] as Record<string, unknown>);
    expect(shares).toHaveLength(7);
    // A partial match, because `imgUrl` and `link` are stamped on the way and differ from the
    // record.
    for (const shared of shares) expect(shared).toMatchObject(members);
    const withSuccess = shares.map((shared) => typeof shared.success === 'function');
    // Only the ShareCard row has a `success`. It must be missing from the first two operations and
    // present in the other five; in the remaining rows no operation gets one.
    expect(withSuccess).toEqual(data.success ? [false, false, true, true, true, true, true] : Array(7).fill(false));
    expect(Object.getOwnPropertyDescriptors(data)).toEqual(before);
  });

  it('rejects before any share operation for a link that is no absolute address', async () => {
    const { wechat, sdk } = await configured();
    await expect(wechat.updateShareData({ link: '/relative' })).rejects.toThrow();
    // The addresses are stamped before the first share operation is called, so a bad link can't
    // leave the share data updated in part.
    expect(sdk.names.filter((name) => /Share/.test(name))).toEqual([]);
  });
});

describe('chooseImage', () => {
  const BASE64 = 'aGVsbG8gd2VjaGF0';

  // Each row gives the SDK's local data and the repaired address. Data without `data:image` gets
  // the JPEG prefix, then line breaks are removed and `image/jgp` is corrected.
  it.each<[string, string, string]>([
    ['bare base64 becomes a JPEG data address', BASE64, `data:image/jpeg;base64,${BASE64}`],
    ['a misspelt JPEG type is repaired', `data:image/jgp;base64,${BASE64}`, `data:image/jpeg;base64,${BASE64}`],
    ['line breaks are removed', `data:image/png;base64,aGVs\r\nbG8g\nd2VjaGF0`, `data:image/png;base64,${BASE64}`],
    ['bare base64 with line breaks', `aGVs\nbG8gd2VjaGF0`, `data:image/jpeg;base64,${BASE64}`],
  ])('%s', async (_case, localData, content) => {
    const lines = logs();
    const { wechat, sdk } = await loadPage();
    sdk.answers.getLocalImgData = { success: { localData } };
    const chosen = await wechat.chooseImage();
    expect(chosen.content).toBe(content);
    // `data:image/` is 11 characters long, so the slice up to the semicolon is the subtype:
    // `data:image/png;base64,…` gives `png` and the name `weixin.png`.
    expect(chosen.file.name).toBe(`weixin.${content.slice(11, content.indexOf(';'))}`);
    expect(await chosen.file.text()).toBe('hello wechat');
    expect(sdk.callsOf('chooseImage')[0][0]).toMatchObject({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    });
    expect(sdk.callsOf('getLocalImgData')[0][0]).toMatchObject({ localId: 'wxLocalResource://1' });
    // Only the end of the line is compared, since the line begins with the logged content and file
    // as JSON.
    expect(lines().some((line) => line.endsWith('resolve file'))).toBe(true);
  });

  it("rejects with the SDK's result when the choice fails, logging it", async () => {
    const lines = logs();
    const { wechat, sdk } = await loadPage();
    sdk.answers.chooseImage = { fail: { errMsg: 'chooseImage:cancel' } };
    // The rejection is the SDK's plain result object, not an Error, so a caller reads `errMsg` and
    // not `message`.
    await expect(wechat.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:cancel' });
    expect(lines()).toContain('调用选择相册失败 {"errMsg":"chooseImage:cancel"}');
    expect(sdk.callsOf('getLocalImgData')).toEqual([]);
  });

  it("rejects with the SDK's result when the local data fails", async () => {
    logs();
    const { wechat, sdk } = await loadPage();
    sdk.answers.getLocalImgData = { fail: { errMsg: 'getLocalImgData:fail' } };
    await expect(wechat.chooseImage()).rejects.toEqual({ errMsg: 'getLocalImgData:fail' });
  });

  it('rejects when the SDK names no image', async () => {
    logs();
    const { wechat, sdk } = await loadPage();
    // A success with an empty list: the first entry is undefined, and the model turns that into an
    // Error of its own.
    sdk.answers.chooseImage = { success: { localIds: [] } };
    await expect(wechat.chooseImage()).rejects.toThrow(/no chosen image/);
  });
});

describe('dataURLtoFile', () => {
  // Columns are address, requested name and resulting name. An undefined name selects the default
  // `weixin`; the extension comes from the media type, with `unknown` when the address states
  // none. The last row holds plain text and no base64.
  it.each<[string, string | undefined, string]>([
    ['data:image/jpeg;base64,aGk=', undefined, 'weixin.jpeg'],
    ['data:image/png;base64,aGk=', undefined, 'weixin.png'],
    ['data:image/png;base64,aGk=', 'avatar', 'avatar.png'],
    ['data:;base64,aGk=', undefined, 'weixin.unknown'],
    ['data:text/plain,hi', undefined, 'weixin.plain'],
  ])('%s named %s is %s, without a media type of its own', async (address, name, fileName) => {
    const { wechat } = await loadPage();
    const file = await wechat.dataURLtoFile(address, name);
    expect([file.name, file.type, await file.text()]).toEqual([fileName, '', 'hi']);
  });

  it('rejects what is no data address', async () => {
    const { wechat } = await loadPage();
    // `dataURLtoFile` is async, so an unreadable address shows up as a rejection and not as a
    // synchronous throw.
    await expect(wechat.dataURLtoFile('https://img.example.com/a.png')).rejects.toThrow(/not a data address/);
  });
});

describe('hideMenuItems and scanQRCode', () => {
  it('hideMenuItems asks with a copy of the list and reports the answer only in the console', async () => {
    logs();
    const table = vi.mocked(console.table);
    const { wechat, sdk } = await loadPage();
    const list = ['menuItem:share:qq'];
    await wechat.hideMenuItems(list);
    const asked = sdk.callsOf('hideMenuItems')[0][0] as { menuList: string[] };
    expect(asked.menuList).toEqual(list);
    // The model hands over its own copy, so later changes to the caller's list don't alter what
    // was asked.
    expect(asked.menuList).not.toBe(list);
    // The call has already resolved by now, as it doesn't wait for the answer, so the console
    // output has to be waited for separately.
    await vi.waitFor(() => expect(table).toHaveBeenCalledWith(list));

    const log = vi.mocked(console.log);
    sdk.answers.hideMenuItems = { fail: { errMsg: 'hideMenuItems:fail' } };
    await expect(wechat.hideMenuItems(list)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('hideMenuItems error:', { errMsg: 'hideMenuItems:fail' }));
  });

  it("scanQRCode resolves with the scanned text, or rejects with the SDK's message", async () => {
    logs();
    const { wechat, sdk } = await loadPage();
    await expect(wechat.scanQRCode()).resolves.toBe('https://example.com/scanned');
    expect(sdk.callsOf('scanQRCode')[0][0]).toMatchObject({ needResult: 1, scanType: ['qrCode', 'barCode'] });
    sdk.answers.scanQRCode = { fail: { errMsg: 'scanQRCode:fail' } };
    // Here the SDK's message is wrapped in an Error, unlike `chooseImage`, which rejects with the
    // raw result.
    await expect(wechat.scanQRCode()).rejects.toThrow('scanQRCode:fail');
  });

  it("scanQRCode writes the SDK's success result as its one console line, and nothing on a failure", async () => {
    logs();
    const log = vi.mocked(console.log);
    const { wechat, sdk } = await loadPage();
    // Configuring beforehand means that the scans below take the path for a repeated address. That
    // path still logs, which is why lines starting with `config:` or `Wechat.config ` are filtered
    // out.
    await wechat.config();
    const result = { resultStr: 'CODE-128:4006', errMsg: 'scanQRCode:ok' };
    sdk.answers.scanQRCode = { success: result };
    // Forgets the lines logged so far but keeps the console silenced.
    log.mockClear();
    await wechat.scanQRCode();
    const scanLines = log.mock.calls.filter((args) => !/^(config:|Wechat\.config )/.test(String(args[0])));
    // One call with one argument: the bare result without a label. The next expectation adds that
    // it is the same object, not a copy.
    expect(scanLines).toEqual([[result]]);
    expect(scanLines[0][0]).toBe(result);

    sdk.answers.scanQRCode = { fail: { errMsg: 'scanQRCode:fail' } };
    log.mockClear();
    await wechat.scanQRCode().catch(() => {});
    expect(log.mock.calls.filter((args) => !/^(config:|Wechat\.config )/.test(String(args[0])))).toEqual([]);
  });
});

describe('the SDK operations wait for config', () => {
  it.each<[string, (wechat: WechatModel) => Promise<unknown>]>([
    ['chooseImage', (wechat) => wechat.chooseImage()],
    ['hideMenuItems', (wechat) => wechat.hideMenuItems(['menuItem:share:qq'])],
    ['scanQRCode', (wechat) => wechat.scanQRCode()],
  ])('%s: the address is signed, the SDK configured and ready before the operation is asked', async (name, call) => {
    logs();
    const { wechat, sdk } = await loadPage();
    sdk.autoFinish = false;
    // Not awaited yet, because the call can't settle until `finish` is called below.
    const done = call(wechat);
    await vi.waitFor(() => expect(sdk.configs).toHaveLength(1));
    // Leaves 20 ms in which an operation that didn't wait for readiness would be recorded and fail
    // the check after it.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(signed()).toEqual([LANDING]);
    expect(sdk.callsOf(name)).toEqual([]);
    sdk.finish();
    await done;
    expect(sdk.names.filter((n) => n === 'config' || n === name)).toEqual(['config', name]);
  });
});

describe("the page's SDK", () => {
  it("is the page's wx when there is one", async () => {
    const page = await loadPage();
    const sdk = new FakeWechatSdk();
    // Set after loading and still found, because the constructor's default argument is evaluated
    // each time a model is built without an SDK.
    page.host.window.wx = sdk;
    expect(new page.WechatModel('/v1/wechat').wx).toBe(sdk);
  });

  it('without one, nor a usable bundled SDK, configurations end in an error and operations fail, with a warning', async () => {
    const lines = logs();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = await loadPage();
    const wechat = new page.WechatModel('/v1/wechat');
    // Configuring resolves even without an SDK, in the same way as after a reported error; only
    // the empty link and the log line tell of it.
    await wechat.config();
    expect(wechat._currentConfigLink).toBe('');
    expect(lines()).toContain('wx.error WeChat SDK is not loaded');
    await expect(wechat.scanQRCode()).rejects.toThrow('WeChat SDK is not loaded');
    // The same message arrives in two shapes: `scanQRCode` wraps it in an Error, `chooseImage`
    // passes the plain result on.
    await expect(wechat.chooseImage()).rejects.toEqual({ errMsg: 'WeChat SDK is not loaded' });
    // the SDK package itself may warn that it has no window to run in; the stand-in says so once
    expect(warn.mock.calls.filter((call) => String(call[0]).startsWith('WeChat SDK is not loaded'))).toHaveLength(1);
  });
});
