/*
 * Checks how the runtime's calls to the host settle: by the host's reply, by a time-out, at once,
 * or by rejection. Members the bridge relies on are installed before the runtime loads, because
 * the bridge is chosen during loading. `ZetuNative` is assigned after loading, because loading
 * defines the accessor that passes the host object on to the runtime. A waiting call sends a
 * payload whose `js_func` names a global, and the tests answer by calling that global on the fake
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, loadWith, settled } from '../testing/fake-host';

/**
 * Each call resets the module registry, so the runtime and its bridge are built anew for this host
 * and nothing carries over from an earlier test.
 */
const loadRuntime = async (host: FakeHost) => (await loadWith(host, () => import('../native-runtime'))).runtime;
/**
 * Finds only the first recorded call of that name. If the host was never called, the text parsed
 * is "undefined", so JSON.parse throws and the test fails.
 */
const payloadOf = (host: FakeHost, name: string) => JSON.parse(String(host.calls.find((c) => c.name === name)?.args[0]));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('getTodayRunData', () => {
  // The fake clock must be in place before a call starts, since both the time-out and the delayed
  // host reply use setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("gives the host's answer when it comes within the time-out", async () => {
    // The reply comes at 3000 ms, inside the default time-out of 10000 ms, so the host's answer
    // wins the race.
    const host = new FakeHost().handle('getTodayRunData', (m) => setTimeout(() => host.reply(m, { steps: 4321 }), 3000));
    const runtime = await loadRuntime(host);
    const call = runtime.getTodayRunData();
    // The call has no data of its own, so the callback name is the sole key.
    expect(Object.keys(payloadOf(host, 'getTodayRunData'))).toEqual(['js_func']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await settled(call)).toEqual({ status: 'resolved', value: { steps: 4321 } });
    // The losing 10000 ms timer must be cleared once the answer wins; otherwise one timer would
    // still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the last two rows a host object exists but lacks the member. Nothing is sent and that
  // outcome is ignored, so even an unsupported call waits out the full time and then gives false.
  it.each([
    ['a silent iOS host that offers the call', new FakeHost().handle('getTodayRunData'), true],
    ['a silent Android host that offers the call', new FakeHost().member('getTodayRunData'), true],
    ['an Android host without the call', new FakeHost({ android: ['closeWindow'] }), false],
    ['webkit without the handler', new FakeHost({ ios: ['closeWindow'] }), false],
  ])('without an answer: after 10000 ms, whether the host offers it (%s)', async (_label, host, expected) => {
    const runtime = await loadRuntime(host);
    const call = runtime.getTodayRunData();
    // Pins the limit exactly: still pending at 9999 ms, settled by the one millisecond that
    // follows.
    await vi.advanceTimersByTimeAsync(9999);
    expect((await settled(call)).status).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(call)).toEqual({ status: 'resolved', value: expected });
  });

  it('with neither host: false at once', async () => {
    const runtime = await loadRuntime(new FakeHost());
    // The call settles without the clock moving, because with no host object the answer promise
    // resolves at once with the support flag.
    expect(await settled(runtime.getTodayRunData())).toEqual({ status: 'resolved', value: false });
  });

  it('an answer after the time-out changes nothing; a shorter time-out is honoured', async () => {
    const host = new FakeHost().member('getTodayRunData');
    const runtime = await loadRuntime(host);
    const call = runtime.getTodayRunData(500);
    await vi.advanceTimersByTimeAsync(500);
    // The callback global must outlive the time-out, or this late reply would throw. It then
    // resolves a promise whose race is already decided, so the value stays true.
    host.reply(host.calls[0]?.args[0], { steps: 1 });
    expect(await settled(call)).toEqual({ status: 'resolved', value: true });
  });

  // An error escaping from the send would reject the answer promise, and the race with it, at
  // once. It is caught and warned about instead, so the call waits 10000 ms and gives true, since
  // the handler exists.
  it('a host that throws is reported, and the time-out settles the call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = new FakeHost().handle('getTodayRunData', () => {
      throw new Error('busy');
    });
    const runtime = await loadRuntime(host);
    const call = runtime.getTodayRunData();
    await vi.advanceTimersByTimeAsync(10000);
    expect(await settled(call)).toEqual({ status: 'resolved', value: true });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('getTodayRunData'), expect.any(Error));
  });
});

describe('location and QR code', () => {
  it('getCurrentLocation asks iOS first, then Android, else answers false', async () => {
    // The reply runs inside postMessage itself, which works only because the callback is
    // registered before the message is sent.
    const ios = new FakeHost().handle('getCurrentLocation', (m) => ios.reply(m, { lat: 30.2, lng: 120.1 }));
    expect(await (await loadRuntime(ios)).getCurrentLocation()).toEqual({ lat: 30.2, lng: 120.1 });
    expect(Object.keys(payloadOf(ios, 'getCurrentLocation'))).toEqual(['js_func']);

    const android = new FakeHost().member('getCurrentLocation', (text: string) => android.reply(text, 'here'));
    expect(await (await loadRuntime(android)).getCurrentLocation()).toBe('here');

    // A host without the member on either side leaves nobody to ask, so the fallback gives false
    // with no waiting.
    expect(await (await loadRuntime(new FakeHost({ android: ['closeWindow'] }))).getCurrentLocation()).toBe(false);
  });

  it('getDescCurrentLocation answers false at once when unsupported, else waits for the host', async () => {
    const none = await loadRuntime(new FakeHost({ ios: ['closeWindow'] }));
    expect(await settled(none.getDescCurrentLocation())).toEqual({ status: 'resolved', value: false });

    const host = new FakeHost().member('getDescCurrentLocation');
    const call = (await loadRuntime(host)).getDescCurrentLocation();
    // This request has no time-out: with a host that offers it, the promise stays pending until
    // the host replies.
    expect((await settled(call)).status).toBe('pending');
    host.reply(host.calls[0]?.args[0], { address: '西湖区' });
    expect(await call).toEqual({ address: '西湖区' });
  });

  it("scanQRCode sends needResult and js_func and gives the answer's text", async () => {
    const host = new FakeHost().handle('scanQRCode');
    const runtime = await loadRuntime(host);
    // Two scans overlap on purpose. Each registers its own callback, so the answers cannot be
    // mixed up.
    const withText = runtime.scanQRCode();
    const empty = runtime.scanQRCode(false);
    const [first, second] = host.calls.map((c) => JSON.parse(String(c.args[0])));
    expect(Object.keys(first)).toEqual(['needResult', 'js_func']);
    expect([first.needResult, second.needResult]).toEqual([true, false]);
    host.window[first.js_func]({ resultStr: 'https://qr.example.test/1' });
    // An answer without `resultStr` still resolves, with the empty text.
    host.window[second.js_func]({});
    expect(await Promise.all([withText, empty])).toEqual(['https://qr.example.test/1', '']);
  });

  it('scanQRCode without a host offering it is rejected', async () => {
    const runtime = await loadRuntime(new FakeHost({ android: ['closeWindow'] }));
    await expect(runtime.scanQRCode()).rejects.toThrow('App 暂不支持扫码功能, 请先升级 App');
  });

  it("the runtime's isSupported counts any entry, the bridge's only functions", async () => {
    const host = new FakeHost({ android: [] });
    // A member that is present but cannot be called: the runtime's check counts it, while the
    // bridge's check wants a function.
    host.android!.getTodayRunData = true;
    const runtime = await loadRuntime(host);
    expect([runtime.isSupported('getTodayRunData'), runtime.isNativeSupported('getTodayRunData')]).toEqual([true, false]);
    expect([runtime.isSupported(), runtime.isSupported('login')]).toEqual([true, false]);
  });
});

describe('host object calls', () => {
  it("nativeThirdPay sends the data with js_func and settles by the host's result", async () => {
    const host = new FakeHost();
    const runtime = await loadRuntime(host);
    const sent: string[] = [];
    // Assigned after loading so that it passes through the accessor's setter. A plain value set
    // earlier would be replaced by the accessor and never reach the runtime.
    host.window.ZetuNative = { platform: 'android', thirdPay: (text: string) => sent.push(text) };

    const paid = runtime.nativeThirdPay({ orderId: 7, channel: 'wx' });
    const refused = runtime.nativeThirdPay({ orderId: 8 });
    const [a, b] = sent.map((t) => JSON.parse(t));
    expect(Object.keys(a)).toEqual(['orderId', 'channel', 'js_func']);
    // The first argument decides: a truthy result resolves with that result, while a falsy one
    // rejects with the second argument, here 'cancelled'.
    host.window[a.js_func](true, null);
    host.window[b.js_func](false, 'cancelled');
    await expect(paid).resolves.toBe(true);
    await expect(refused).rejects.toBe('cancelled');
  });

  it('nativeThirdPay outside the app is rejected with its text', async () => {
    const runtime = await loadRuntime(new FakeHost());
    // The rejection reason is the bare text, not an Error, so callers cannot read a `message` from
    // it.
    await expect(runtime.nativeThirdPay({ orderId: 1 })).rejects.toBe('请在App中进行支付');
  });

  it('login, share and back call the host object when it has them', async () => {
    const host = new FakeHost();
    const runtime = await loadRuntime(host);
    const called: unknown[] = [];
    host.window.ZetuNative = {
      platform: 'android',
      // The stubs return what push gives, 1, 2 and 3, yet the runtime answers true for each: the
      // result tells that the member was called, not what it returned.
      login: () => called.push('login'),
      wechatShareApp: (text: string) => called.push(text),
      back: () => called.push('back'),
    };
    expect([runtime.nativeLogin(), runtime.nativeWechatShare({ title: '标题' }), runtime.nativeBack()]).toEqual([true, true, true]);
    expect(called).toEqual(['login', '{"title":"标题"}', 'back']);
  });

  // On iOS the missing login member is made up for by an alert, and the call still counts as
  // handled (true). Share and back have no such substitute and give false.
  it.each([
    ['ios', [true, false, false], ['是否前往登录界面进行登录操作']],
    ['android', [false, false, false], []],
  ])('without those members (%s app): login alerts only on iOS', async (platform, results, alerts) => {
    const host = new FakeHost();
    const runtime = await loadRuntime(host);
    host.window.ZetuNative = { platform };
    expect([runtime.nativeLogin(), runtime.nativeWechatShare({}), runtime.nativeBack()]).toEqual(results);
    expect(host.alerts).toEqual(alerts);
  });

  it('redirectUrl goes through the active bridge', async () => {
    const host = new FakeHost().member('redirectUrl');
    const runtime = await loadRuntime(host);
    await runtime.redirectUrl('https://m.example.test/p');
    // The address travels as the plain argument, without a JSON payload or callback name.
    expect(host.calls.map((c) => [c.name, c.args])).toEqual([['redirectUrl', ['https://m.example.test/p']]]);
  });
});

describe('token hand-off', () => {
  it('setUserToken with webApiAddress empty changes userToken and calls no host', async () => {
    const host = new FakeHost().member('getApiAddress', () => 'https://api.example.test');
    const runtime = await loadRuntime(host);
    const handed: string[] = [];
    host.window.ZetuNative = { platform: 'android', setUserToken: (t: string) => handed.push(t) };
    // Drops whatever loading recorded, so the later check covers the token hand-off alone. The
    // array is emptied in place because the fake members keep pushing to this same array.
    host.calls.length = 0;

    await runtime.setUserToken('tok-9');
    expect([runtime.userToken, runtime.isLogin]).toEqual(['tok-9', false]);
    expect(handed).toEqual([]);
    expect(host.calls).toEqual([]);
    // Undefined means that no comparison was made, which differs from false, the result for two
    // unequal addresses.
    expect(await runtime.isSameDataSource()).toBeUndefined();
  });

  // The expected token carries its own quotes because the host receives JSON text: tok-9 arrives
  // as "tok-9", quotes included.
  it.each([
    ['the same API address', 'https://api.example.test', true, ['"tok-9"']],
    ['another API address', 'https://other.example.test', false, []],
  ])(
    'with webApiAddress set and %s, the token goes to the host as JSON text only when they match',
    async (_l, theirs, same, handedOver) => {
      const host = new FakeHost().member('getApiAddress', () => theirs);
      const runtime = await loadRuntime(host);
      const handed: string[] = [];
      host.window.ZetuNative = { platform: 'android', setUserToken: (t: string) => handed.push(t) };
      runtime.webApiAddress = 'https://api.example.test';
      expect(await runtime.isSameDataSource()).toBe(same);
      await runtime.setUserToken('tok-9');
      expect(handed).toEqual(handedOver);
    },
  );

  it('isSameDataSource asks nobody when the bridge lacks getApiAddress', async () => {
    const host = new FakeHost({ android: ['closeWindow'] });
    const runtime = await loadRuntime(host);
    // With the page's address set, the missing bridge member is the only reason left for an
    // undefined result.
    runtime.webApiAddress = 'https://api.example.test';
    expect(await runtime.isSameDataSource()).toBeUndefined();
    expect(host.calls).toEqual([]);
  });
});
