// The built host page in Chromium with fake native hosts: waiting calls are answered through the
// numbered callback globals, and each assignment of `ZetuNative` detects the platform again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage } from './support/chromium';
import { articleUrl } from './support/demo';
import { useBrowserAndHost } from './support/page-support';

/**
 * Names both Android and MicroMessenger. The test using it expects system 'android' and platform
 * 'wechat' while app stays empty, so the two are told apart before any host object is assigned.
 */
const WECHAT_ANDROID =
  'Mozilla/5.0 (Linux; Android 12; PGEM10 Build/SP1A.210812.016; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.28.2240(0x28001C35) NetType/WIFI Language/zh_CN';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Typed as any, so a misspelled runtime member is not caught by the compiler and shows only as a
 * failure in the page.
 */
type Rt = Record<string, any>;
// The runtime as the page offers it to its components ($RunTime), reached through the root instance.
declare const app: { $RunTime: Rt };

/**
 * The browser and the demo host are shared by the tests of this file, while each test opens and
 * closes a context of its own, so stored session data does not carry over.
 */
const shared = useBrowserAndHost();

/**
 * The init script has to be registered before goto, since it must run ahead of the page's scripts.
 * The root instance is awaited because the tests reach the runtime through it; closing the
 * returned context is left to the caller.
 */
async function open(params: Record<string, string>, options: { userAgent?: string; initScript?: () => void } = {}) {
  const opened = await newPhonePage(shared.browser, options.userAgent ? { userAgent: options.userAgent } : {});
  if (options.initScript) await opened.page.addInitScript(options.initScript);
  await opened.page.goto(articleUrl(shared.host, 'simple', params));
  await opened.page.waitForFunction(() => 'app' in window);
  return opened;
}

/**
 * Takes the fields in one evaluate call, so they belong to the same moment and cannot straddle a
 * new detection.
 */
const detection = (page: Page) =>
  page.evaluate(() => ({
    app: app.$RunTime.app,
    platform: app.$RunTime.platform,
    system: app.$RunTime.system,
    isLogin: app.$RunTime.isLogin,
    userToken: app.$RunTime.userToken,
    platformNumber: app.$RunTime.platformNumber,
  }));

describe('fake Android host of the demo', () => {
  it('answers waiting calls through the numbered globals, in order across calls', async () => {
    const { context, page, console } = await open({ host: 'android' });
    // The root instance can exist before the host has been detected, so the test waits for the
    // result of the detection and not just for app.
    await page.waitForFunction(() => app.$RunTime.app === 'android');
    expect(await detection(page)).toEqual({
      app: 'android',
      platform: 'android',
      system: 'android',
      isLogin: true,
      userToken: 'demo-user-token',
      platformNumber: 1,
    });
    expect(console.some((l) => l.startsWith('QKRunTime set ZetuNative'))).toBe(true);
    expect(await page.evaluate(() => app.$RunTime.currentNativeScheme)).toBe('tovudemo');

    const answers = await page.evaluate(async () => {
      // Both calls are started before either is awaited, so they are pending together. The names
      // of the globals are read in the same synchronous stretch, before an answer can arrive, and
      // number 0 belongs to the first call.
      const wechat = app.$RunTime.getWechatLoginAppBindCode();
      const run = app.$RunTime.getTodayRunData();
      const globals = ['_native_callback_0_', '_native_error_0_'].map((n) => typeof (window as any)[n]);
      return { wechat: await wechat, run: await run, globals };
    });
    expect(answers).toEqual({
      wechat: 'demo-wechat-bind-code',
      run: { steps: 8848, distance_km: 5.9, device: 'Demo Android' },
      globals: ['function', 'function'],
    });
    // js_func in the message tells the host which global to call with the answer.
    expect(console).toContain('[fake Android host] getWechatLoginAppBindCode {"js_func":"_native_callback_0_"}');
    // the bound bridge members answer at once on Android
    expect(
      await page.evaluate(() => Promise.all([app.$RunTime.getScheme(), app.$RunTime.isEmbedMode(), app.$RunTime.closeWindow()])),
    ).toEqual(['tovudemo', false, null]);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('fake iOS host of the demo', () => {
  it('takes the iOS bridge and answers through _native_callback_0_, then _native_callback_1_', async () => {
    const { context, page, console } = await open({ host: 'ios' }, { userAgent: IPHONE });
    await page.waitForFunction(() => app.$RunTime.app === 'ios');
    // The members are evaluated one after another, each await finishing before the next call. So
    // getScheme takes number 0 and the Alipay call number 1, while scanQRCode counts in its own
    // series and starts at 0 again.
    const result = await page.evaluate(async () => ({
      scheme: await app.$RunTime.getScheme(),
      bind: await app.$RunTime.getAlipayLoginAppBindCode(),
      // the runtime's own scan call answers through a global of its own naming
      code: await app.$RunTime.scanQRCode(),
      nativeApp: app.$RunTime.isNativeApp,
    }));
    expect(result).toEqual({ scheme: 'tovudemo', bind: 'demo-alipay-bind-code', code: 'demo-qr-code-0001', nativeApp: true });
    // arrayContaining accepts other console lines around these and does not check their order; the
    // numbers in the messages carry that.
    expect(console).toEqual(
      expect.arrayContaining([
        '[fake iOS host] getScheme {"js_func":"_native_callback_0_"}',
        '[fake iOS host] getAlipayLoginAppBindCode {"js_func":"_native_callback_1_"}',
        '[fake iOS host] scanQRCode {"needResult":true,"js_func":"_native_runtime_callback_0_"}',
      ]),
    );
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('hosts faked by the test', () => {
  it('with both hosts present the Android bridge is taken; an answer through the numbered global settles the call', async () => {
    const { context, page } = await open(
      {},
      {
        initScript: () => {
          const w = window as any;
          w.__posted = [];
          w.webkit = { messageHandlers: { getScheme: { postMessage: (m: string) => w.__posted.push(['ios', m]) } } };
          w.AndroidNative = {
            getScheme: () => 'from-android',
            getWechatLoginAppBindCode(text: string) {
              w.__posted.push(['android', text]);
              // Answers 50 ms later, after the bridge method has returned, so the promise can be
              // settled only through the global named in js_func.
              setTimeout(() => w[JSON.parse(text).js_func]({ resultStr: 'wx-code' }), 50);
            },
          };
        },
      },
    );
    // posted is read after both awaits, so it holds what either host was sent by then.
    const result = await page.evaluate(async () => ({
      scheme: await app.$RunTime.getScheme(),
      code: await app.$RunTime.getWechatLoginAppBindCode(),
      posted: (window as any).__posted,
    }));
    // No 'ios' entry means the iOS handler was passed over for getScheme. The wechat call still
    // gets number 0, so the scheme, answered directly, used up none.
    expect(result).toEqual({ scheme: 'from-android', code: 'wx-code', posted: [['android', '{"js_func":"_native_callback_0_"}']] });
    await context.close();
  });

  it('assigning ZetuNative re-runs the detection; reading it before gives the default host object', async () => {
    const { context, page, console } = await open(
      {},
      {
        userAgent: WECHAT_ANDROID,
        initScript: () => {
          const w = window as any;
          // Counts the reads of the scheme, which makes a repeated detection visible: 1 after
          // loading, 2 after the first assignment below.
          w.__schemeReads = 0;
          w.AndroidNative = {
            getScheme: () => {
              w.__schemeReads += 1;
              return 'tovu';
            },
          };
        },
      },
    );
    expect(await detection(page)).toEqual({
      app: '',
      platform: 'wechat',
      system: 'android',
      isLogin: false,
      userToken: '',
      platformNumber: 4,
    });
    // Reading goes through a getter that logs and hands out the default object. The count is still
    // 1, so a read alone does not start a detection.
    const before = await page.evaluate(() => ({ host: (window as any).ZetuNative, reads: (window as any).__schemeReads }));
    expect(before).toEqual({ host: { platform: '', version: '3.24.1104-f2', isLogin: false, userToken: '' }, reads: 1 });
    expect(console).toContain('QKRunTime get ZetuNative');

    // The platform is accepted in upper case. No isLogin is given: with the token 'tok' the
    // runtime is expected to report a login.
    await page.evaluate(() => {
      (window as any).ZetuNative = { platform: 'IOS', version: '8.0.0', userToken: 'tok' };
    });
    // The assigned host overrides what the user agent said, in system as well. platformNumber
    // keeps the 4 it had for WeChat, so it does not follow a later assignment.
    expect(await detection(page)).toEqual({
      app: 'ios',
      platform: 'ios',
      system: 'ios',
      isLogin: true,
      userToken: 'tok',
      platformNumber: 4,
    });
    expect(await page.evaluate(() => (window as any).__schemeReads)).toBe(2);

    await page.evaluate(() => {
      // The text 'null' counts as no token: the login is gone and userToken is empty, not the four
      // letters.
      (window as any).ZetuNative = { platform: 'android', userToken: 'null' };
    });
    expect(await detection(page)).toMatchObject({ app: 'android', isLogin: false, userToken: '' });
    expect(console.filter((l) => l.startsWith('QKRunTime set ZetuNative'))).toHaveLength(2);
    await context.close();
  });

  it('?client=IOS survives a reload without the parameter in the same session', async () => {
    const { context, page } = await open({ client: 'IOS' });
    expect(await detection(page)).toMatchObject({ app: 'ios', system: 'ios', platformNumber: 2 });
    // The value is stored as it was spelled in the address, while the runtime reports it in lower
    // case.
    expect(await page.evaluate(() => sessionStorage.getItem('_ZetuNative_platform'))).toBe('IOS');
    // The same page is used again, because sessionStorage belongs to the tab; a new page would
    // start with an empty one and lose the platform.
    await page.goto(articleUrl(shared.host, 'simple'));
    await page.waitForFunction(() => 'app' in window);
    expect(await detection(page)).toMatchObject({ app: 'ios', system: 'ios', platformNumber: 2 });
    await context.close();
  });

  it('ZetuWeb is there for the host', async () => {
    const { context, page } = await open({});
    expect(await page.evaluate(() => (window as any).ZetuWeb.name)).toBe('ZetuWeb');
    await context.close();
  });
});
