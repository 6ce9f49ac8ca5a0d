/*
 * Runs the runtime module against a fake host and checks what it works out about client, login and
 * host. Detection happens while the module loads, so a test puts the user agent, query, session
 * and any placeholder global on the FakeHost before it calls loadRuntime. Later changes go through
 * assignments to the window's ZetuNative, which run init again on the same instance. The getter
 * tests skip detection and write the fields straight onto a loaded runtime.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, loadWith, MemoryStorage } from './testing/fake-host';

/**
 * The rules read only parts of these strings: the MicroMessenger, TBS/ and ToutiaoMicroApp marks,
 * and the first parenthesised group without a comma. In the WeChat string that group is "(Linux;
 * Android 12; …; wv)", and "(KHTML, like Gecko)" could never be it because of its comma.
 */
const UA = {
  wechatAndroid:
    'Mozilla/5.0 (Linux; Android 12; PGEM10 Build/SP1A.210812.016; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/86.0.4240.99 Mobile Safari/537.36 MicroMessenger/8.0.28.2240(0x28001C35) WeChat/arm64 NetType/WIFI Language/zh_CN',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  tbs: 'Mozilla/5.0 (Linux; U; Android 9; zh-cn; MI 8 Build/PKQ1) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 MQQBrowser/6.2 TBS/045130 Mobile Safari/537.36',
  toutiao: 'Mozilla/5.0 (Linux; Android 11; V2048A) AppleWebKit/537.36 (KHTML, like Gecko) ToutiaoMicroApp/1.2',
};

/**
 * The import sits in a callback, so the module is evaluated only when loadWith runs it. A static
 * import at the top would read the user agent and build the instance before a test has its host.
 */
const loadRuntime = (host: FakeHost) => loadWith(host, () => import('./native-runtime'));

/**
 * Copies the fields and computed getters that detection decides into a plain object, so toEqual
 * compares just these and not the bound bridge members or the listeners.
 */
const snapshot = (rt: Awaited<ReturnType<typeof loadRuntime>>['runtime']) => ({
  app: rt.app,
  platform: rt.platform,
  system: rt.system,
  isWechat: rt.isWechat,
  isApp: rt.isApp,
  isBrowser: rt.isBrowser,
  platformNumber: rt.platformNumber,
  userAgentName: rt.userAgentName,
});

beforeEach(() => {
  // The ZetuNative accessor logs on reads and writes, and loading the runtime already reads it
  // once. The spy keeps the output quiet and lets tests check those log lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Without a host object the name comes from the query, then the session, then the user agent. A
// name found in the query fills app, platform and system alike, which is why "?client=IOS" gives
// ios on a Windows user agent.
describe('init: working out the client', () => {
  // The rows cover the branches of platformNumber: WeChat is tested first, so an android app
  // inside WeChat gives 4 and not 1, and miniProgram raises it to 8. The client "web" is an app
  // and a browser at once and gives 4, while "harmony" is neither a known app nor a browser and
  // gives 0.
  it.each([
    [
      'WeChat on Android',
      { userAgent: UA.wechatAndroid },
      {
        app: '',
        platform: 'wechat',
        system: 'android',
        isWechat: true,
        isApp: false,
        isBrowser: true,
        platformNumber: 4,
        userAgentName: 'android',
      },
    ],
    [
      'a WeChat mini program on Android',
      { userAgent: `${UA.wechatAndroid} miniProgram` },
      {
        app: '',
        platform: 'wechat',
        system: 'android',
        isWechat: true,
        isApp: false,
        isBrowser: true,
        platformNumber: 8,
        userAgentName: 'android',
      },
    ],
    [
      'a Windows desktop browser',
      { userAgent: UA.windows },
      {
        app: '',
        platform: 'browser',
        system: 'windows',
        isWechat: false,
        isApp: false,
        isBrowser: true,
        platformNumber: 4,
        userAgentName: 'mobile-web',
      },
    ],
    [
      'a Macintosh browser: no system recognised',
      { userAgent: UA.mac },
      {
        app: '',
        platform: 'browser',
        system: 'browser',
        isWechat: false,
        isApp: false,
        isBrowser: true,
        platformNumber: 4,
        userAgentName: 'mobile-web',
      },
    ],
    [
      'an iPhone browser',
      { userAgent: UA.iphone },
      {
        app: '',
        platform: 'browser',
        system: 'ios',
        isWechat: false,
        isApp: false,
        isBrowser: true,
        platformNumber: 4,
        userAgentName: 'ios',
      },
    ],
    [
      '?client=IOS',
      { userAgent: UA.windows, search: '?client=IOS' },
      {
        app: 'ios',
        platform: 'ios',
        system: 'ios',
        isWechat: false,
        isApp: true,
        isBrowser: false,
        platformNumber: 2,
        userAgentName: 'ios',
      },
    ],
    [
      '?x=1&CLIENT=Android&y=2',
      { userAgent: UA.mac, search: '?x=1&CLIENT=Android&y=2' },
      {
        app: 'android',
        platform: 'android',
        system: 'android',
        isWechat: false,
        isApp: true,
        isBrowser: false,
        platformNumber: 1,
        userAgentName: 'android',
      },
    ],
    [
      '?client=web',
      { search: '?client=web' },
      {
        app: 'web',
        platform: 'web',
        system: 'web',
        isWechat: false,
        isApp: true,
        isBrowser: true,
        platformNumber: 4,
        userAgentName: 'mobile-web',
      },
    ],
    [
      'an unknown app outside WeChat',
      { userAgent: UA.iphone, search: '?client=harmony' },
      {
        app: 'harmony',
        platform: 'harmony',
        system: 'harmony',
        isWechat: false,
        isApp: true,
        isBrowser: false,
        platformNumber: 0,
        userAgentName: 'mobile-web',
      },
    ],
    [
      'an app inside WeChat counts as WeChat',
      { userAgent: UA.wechatAndroid, search: '?client=android' },
      {
        app: 'android',
        platform: 'android',
        system: 'android',
        isWechat: true,
        isApp: true,
        isBrowser: false,
        platformNumber: 4,
        userAgentName: 'android',
      },
    ],
  ])('%s', async (_label, options, expected) => {
    // Each row gets a new FakeHost, so a client remembered for one row cannot decide the next.
    const { runtime } = await loadRuntime(new FakeHost(options));
    expect(snapshot(runtime)).toEqual(expected);
  });

  it('?client=IOS is remembered unchanged for a reload in the same session', async () => {
    // One MemoryStorage shared by two hosts plays the browsing session that outlives a reload.
    const session = new MemoryStorage();
    const first = await loadRuntime(new FakeHost({ search: '?client=IOS', session, userAgent: UA.windows }));
    // The stored text keeps its capitals because init lower-cases the name only after it has been
    // remembered.
    expect(session.entries()).toEqual({ _ZetuNative_platform: 'IOS' });
    expect(first.runtime.app).toBe('ios');

    // This host has no query, so the name can come only from the session. Were it lost, the
    // Windows user agent would give system "windows" and an empty app.
    const reload = await loadRuntime(new FakeHost({ session, userAgent: UA.windows }));
    expect(snapshot(reload.runtime)).toMatchObject({ app: 'ios', platform: 'ios', system: 'ios', isApp: true, platformNumber: 2 });
  });

  it('takes the client text as it stands, not decoded', async () => {
    const session = new MemoryStorage();
    const { runtime } = await loadRuntime(new FakeHost({ search: '?client=My%20App', session }));
    // Only the letter case changes on the way to app: "My%20App" becomes "my%20app", and the
    // session keeps the text as it was in the address.
    expect(runtime.app).toBe('my%20app');
    expect(session.getItem('_ZetuNative_platform')).toBe('My%20App');
  });

  it('keeps working without session storage', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = new FakeHost({ search: '?client=ios' });
    // Merely asking for the storage throws here, as in a web view that forbids it. The lookup has
    // to stay inside the try block of rememberedClient, or the error would stop the runtime from
    // loading.
    host.overrides.sessionStorage = () => {
      throw new Error('SecurityError');
    };
    const { runtime } = await loadRuntime(host);
    expect(runtime.app).toBe('ios');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('session storage'), expect.any(Error));
  });

  it('reads the TBS browser and the Toutiao mini program from the user agent', async () => {
    const tbs = (await loadRuntime(new FakeHost({ userAgent: UA.tbs }))).runtime;
    // platform comes from the "TBS/" mark and system from the "Android 9" group, so the two differ
    // when no app is named.
    expect([tbs.platform, tbs.system, tbs.isTBS]).toEqual(['tbs', 'android', true]);
    const tt = (await loadRuntime(new FakeHost({ userAgent: UA.toutiao }))).runtime;
    // The Toutiao string holds no "miniProgram", so isMiniProgram stays false; that flag and
    // isTTMiniProgram are matched separately.
    expect([tt.isTTMiniProgram, tt.isTBS, tt.isMiniProgram]).toEqual([true, false, false]);
  });
});

describe('the host object', () => {
  it('before the host assigns one, ZetuNative gives the default host object', async () => {
    const host = new FakeHost();
    const { runtime } = await loadRuntime(host);
    const log = vi.mocked(console.log);
    // Loading has already logged one read from the constructor. Clearing it leaves just the read
    // in the next line to be counted.
    log.mockClear();
    expect(host.window.ZetuNative).toEqual({ platform: '', version: '3.24.1104-f2', isLogin: false, userToken: '' });
    expect(log.mock.calls).toEqual([['QKRunTime get ZetuNative']]);
    expect(runtime.version).toBe('3.24.1104-f2');
  });

  it("the host page's placeholder record is replaced by the accessor and never counts", async () => {
    const host = new FakeHost({ userAgent: UA.mac });
    // Set before the module loads, as a page script would do. If this record were read, app would
    // be "android" and version "1.0.0".
    host.window.ZetuNative = { platform: 'android', version: '1.0.0' };
    const { runtime } = await loadRuntime(host);
    expect([runtime.app, runtime.platform, runtime.version]).toEqual(['', 'browser', '3.24.1104-f2']);
  });

  it('each assignment logs, detects the platform again and emits "update"', async () => {
    // WeChat on Android is chosen so that the fallback after the second assignment, "wechat" and
    // "android", differs from the "ios" of the first.
    const host = new FakeHost({ userAgent: UA.wechatAndroid });
    const { runtime } = await loadRuntime(host);
    const updates: string[] = [];
    // The listener is added after loading, so the update sent from the constructor is not in the
    // list. It reads the runtime's fields at the moment of the event, which proves that init sets
    // them before it emits.
    runtime.on('update', () => updates.push(`${runtime.app}/${runtime.system}`));
    const given = { platform: 'IOS', version: '7.2.0', userToken: 'tok-1' };

    host.window.ZetuNative = given;
    expect(console.log).toHaveBeenCalledWith('QKRunTime set ZetuNative', given);
    // The runtime keeps the very object it was given, since host methods are later looked up on it
    // and called with it as `this`.
    expect(runtime._ZetuNative).toBe(given);
    expect([runtime.app, runtime.platform, runtime.system, runtime.version]).toEqual(['ios', 'ios', 'ios', '7.2.0']);
    expect([runtime.userToken, runtime.isLogin]).toEqual(['tok-1', true]);
    // fixed at load, whatever the host says later
    expect(runtime.isWechat).toBe(true);

    // An empty platform with no query and no remembered name sends detection back to the user
    // agent. The missing version turns into an empty text, not the default version, and the
    // missing token ends the login.
    host.window.ZetuNative = { platform: '' };
    expect([runtime.app, runtime.platform, runtime.system, runtime.version, runtime.isLogin]).toEqual(['', 'wechat', 'android', '', false]);
    expect(updates).toEqual(['ios/ios', '/android']);
  });

  // Both null and the text "null" count as no token. isLogin: true is handed over in every row, so
  // the first two rows fail if init ever copies it.
  it.each([
    ['the text "null"', 'null', ''],
    ['null', null, ''],
    ['a token', 'abc', 'abc'],
  ])("a userToken of %s gives userToken %j; the host's own isLogin does not count", async (_label, token, expected) => {
    const host = new FakeHost();
    const { runtime } = await loadRuntime(host);
    host.window.ZetuNative = { platform: 'android', userToken: token, isLogin: true };
    expect([runtime.userToken, runtime.isLogin]).toEqual([expected, expected !== '']);
  });

  it('a host value that is no object is reported and read as an empty host', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = new FakeHost({ userAgent: UA.iphone });
    const { runtime } = await loadRuntime(host);
    // A bare text is not taken as a platform name: app stays empty and "ios" comes from the iPhone
    // user agent.
    host.window.ZetuNative = 'android';
    expect([runtime.app, runtime.system]).toEqual(['', 'ios']);
    host.window.ZetuNative = null;
    expect(runtime.platform).toBe('browser');
    // The text caused the one warning. null is an accepted way to say there is no host object and
    // is not reported.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('currentNativeScheme is what AndroidNative.getScheme answers at each init', async () => {
    // The member reads this variable when called, so the test can change the answer between two
    // hand-overs. The runtime sees the change only when an assignment runs init again.
    let scheme: unknown = 'tovu';
    const host = new FakeHost().member('getScheme', () => scheme);
    const { runtime } = await loadRuntime(host);
    expect(runtime.currentNativeScheme).toBe('tovu');
    scheme = null;
    host.window.ZetuNative = { platform: 'android' };
    expect(runtime.currentNativeScheme).toBe('');
    // A host method that throws must not stop init; the scheme just becomes empty.
    host.member('getScheme', () => {
      throw new Error('broken');
    });
    host.window.ZetuNative = { platform: 'android' };
    expect(runtime.currentNativeScheme).toBe('');
  });

  it('a ZetuNative declared with var cannot become an accessor: reported, and the placeholder is dropped', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = new FakeHost({ userAgent: UA.mac });
    // This is the shape a global `var` leaves: writable but not configurable. Redefining such a
    // property as an accessor throws a TypeError, which has to be caught so that the runtime still
    // loads.
    Object.defineProperty(host.window, 'ZetuNative', { value: { platform: 'android' }, writable: true, configurable: false });
    const { runtime } = await loadRuntime(host);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('ZetuNative'), expect.any(TypeError));
    // The placeholder names android, yet app is empty and the version is the default one, so its
    // values did not get through.
    expect([runtime.app, runtime.version]).toEqual(['', '3.24.1104-f2']);
  });
});

describe('module globals and the one instance', () => {
  it('ZetuWeb is a global with its name; constructing again gives the one instance', async () => {
    const host = new FakeHost();
    const { runtime, ZetuWeb, NativeRuntime } = await loadRuntime(host);
    expect(host.window.ZetuWeb).toBe(ZetuWeb);
    expect(ZetuWeb).toEqual({ name: 'ZetuWeb' });
    expect(NativeRuntime.instance).toBe(runtime);
    // The constructor returns the existing instance, so `new` neither builds a second runtime nor
    // detects again.
    expect(new NativeRuntime()).toBe(runtime);
    // the runtime (and the user token in it) is no global of its own
    expect(Object.values(Object.getOwnPropertyDescriptors(host.window)).some((d) => d.value === runtime)).toBe(false);
  });

  it('start.ts offers the same runtime', async () => {
    const host = new FakeHost();
    const start = await loadWith(host, () => import('./start'));
    // This plain import has to resolve to the module instance that start.ts loaded; otherwise it
    // would yield a second runtime and the identity check would fail.
    const { runtime } = await import('./native-runtime');
    expect(start.runtime).toBe(runtime);
  });

  it("carries the active bridge's members, bound so they can be passed around", async () => {
    const host = new FakeHost({ search: '?client=android' }).member('getScheme', () => 'tovu').member('closeWindow');
    const { runtime } = await loadRuntime(host);
    // Destructuring drops `this`. These calls still work because the class fields hold functions
    // already bound to the active bridge.
    const { getScheme, closeWindow, isNativeSupported } = runtime;
    expect(await getScheme()).toBe('tovu');
    expect(await closeWindow()).toBe(null);
    // The fake host was given getScheme and closeWindow only, so "login" is reported as
    // unsupported.
    expect([isNativeSupported('closeWindow'), isNativeSupported('login')]).toEqual([true, false]);
    expect(runtime.isNativeApp).toBe(true);
  });
});

describe('platform getters', () => {
  // The fields are set by hand, which allows mixtures such as a mini program without WeChat: it
  // gives 4, as 8 needs both flags. The last row shows that the number and the name follow
  // different orders: WeChat decides the number 8, while system decides the name "ios".
  it.each([
    [
      { system: 'android', app: 'android' },
      { isAndroid: true, isiOS: false, isWindows: false, platformNumber: 1, userAgentName: 'android' },
    ],
    [
      { system: 'ios', app: 'ios' },
      { isAndroid: false, isiOS: true, isWindows: false, platformNumber: 2, userAgentName: 'ios' },
    ],
    [
      { system: 'android', app: '' },
      { isAndroid: true, isiOS: false, isWindows: false, platformNumber: 4, userAgentName: 'android' },
    ],
    [
      { system: 'windows', app: '' },
      { isAndroid: false, isiOS: false, isWindows: true, platformNumber: 4, userAgentName: 'mobile-web' },
    ],
    [
      { system: 'browser', app: '', isMiniProgram: true },
      { isAndroid: false, isiOS: false, isWindows: false, platformNumber: 4, userAgentName: 'wechat-mini-program' },
    ],
    [
      { system: 'ios', app: '', isWechat: true, isMiniProgram: true },
      { isAndroid: false, isiOS: true, isWindows: false, platformNumber: 8, userAgentName: 'ios' },
    ],
  ])('%j', async (fields, expected) => {
    const { runtime } = await loadRuntime(new FakeHost());
    // Overwriting the fields is enough because the getters compute on each read and keep no copy.
    Object.assign(runtime, fields);
    const { isAndroid, isiOS, isWindows, platformNumber, userAgentName, userAgentNumber } = runtime;
    expect({ isAndroid, isiOS, isWindows, platformNumber, userAgentName }).toEqual(expected);
    expect(userAgentNumber).toBe(platformNumber);
  });

  it('isNativeApp needs an app, no WeChat and a host the bridge supports', async () => {
    // The query names an app, but this host offers no native side, so the bridge's own support
    // test makes the answer false.
    const plain = (await loadRuntime(new FakeHost({ search: '?client=android' }))).runtime;
    expect(plain.isNativeApp).toBe(false);
    // isWechat is tested before the bridge, so the WeChat user agent settles the answer by itself.
    const inWechat = (await loadRuntime(new FakeHost({ search: '?client=android', userAgent: UA.wechatAndroid, android: [] }))).runtime;
    expect(inWechat.isNativeApp).toBe(false);
  });
});
