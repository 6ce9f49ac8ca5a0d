import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const fakeSdk = {
  config: (c: { appId: string }) => calls.push(`config ${c.appId}`),
  // The handler runs at once, so a test can see that a forwarded ready callback is really invoked.
  ready: (handler: () => void) => {
    calls.push('ready');
    handler();
  },
  error: () => calls.push('error'),
  scanQRCode: () => calls.push('scanQRCode'),
};
const loadClassicScript = vi.fn();
// Vitest hoists this call above the imports, but the factory runs only when the mocked module is
// first loaded. The tests import it dynamically, so loadClassicScript is set by then.
vi.mock('../../runtime/classic-script', () => ({ loadClassicScript }));

const config = { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: [], openTagList: [] };

afterEach(() => {
  // The array is emptied in place, since the fake SDK's methods hold on to this same array.
  calls.length = 0;
  loadClassicScript.mockReset();
  delete (window as unknown as Record<string, unknown>).wx;
  // Dropping the module cache makes the next import start without an SDK or a failed load from the
  // test before.
  vi.resetModules();
});

describe('bundled WeChat SDK', () => {
  it('forwards every call to the SDK script in call order once it has run', async () => {
    loadClassicScript.mockResolvedValue(fakeSdk);
    const { bundledWechatSdk, wechatSdk, WECHAT_SDK_SCRIPT } = await import('./wechat-sdk');
    const sdk = bundledWechatSdk();
    const ready = vi.fn();
    sdk.config(config);
    sdk.ready(ready);
    sdk.error(() => {});
    // Nothing is forwarded synchronously; the calls are held until the load has settled.
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(['config wx1', 'ready', 'error']));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(loadClassicScript).toHaveBeenCalledWith(WECHAT_SDK_SCRIPT.file, WECHAT_SDK_SCRIPT.global, WECHAT_SDK_SCRIPT.usable);
    // without a page SDK the models get the bundled one
    expect(typeof wechatSdk().config).toBe('function');
  });

  it('answers every call with the missing SDK when its script fails to load, with one warning for the load', async () => {
    loadClassicScript.mockRejectedValue(new Error('jweixin.js could not be loaded'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bundledWechatSdk, SDK_MISSING } = await import('./wechat-sdk');
    const sdk = bundledWechatSdk();
    const failed = vi.fn();
    const ready = vi.fn();
    sdk.ready(ready);
    sdk.config(config);
    sdk.scanQRCode({ needResult: 1, scanType: ['qrCode'], fail: failed });
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith({ errMsg: SDK_MISSING }));
    // The ready handler runs even without an SDK, so code waiting in it is not left hanging.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('WeChat SDK failed to load'))).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it('tries the script again at the next configuration after a failed load, and keeps the SDK once it came', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first load fails and any later one succeeds.
    loadClassicScript.mockRejectedValueOnce(new Error('jweixin.js could not be loaded')).mockResolvedValue(fakeSdk);
    const { bundledWechatSdk } = await import('./wechat-sdk');
    const sdk = bundledWechatSdk();
    const first = vi.fn();
    // the calls of one configuration share one load, and so one outcome
    sdk.error(first);
    sdk.ready(() => {});
    sdk.config(config);
    await vi.waitFor(() => expect(first).toHaveBeenCalledOnce());
    expect(loadClassicScript).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    // A new config call starts the second load. The calls answered during the failed one are not
    // replayed, so only this config reaches the SDK.
    sdk.config(config);
    await vi.waitFor(() => expect(calls).toEqual(['config wx1']));
    sdk.scanQRCode({ needResult: 1, scanType: ['qrCode'] });
    await vi.waitFor(() => expect(calls).toEqual(['config wx1', 'scanQRCode']));
    // The scan reused the SDK already loaded, so the count stays at two.
    expect(loadClassicScript).toHaveBeenCalledTimes(2);
  });

  // Browsers expose an element with an id as a window property, so `wx` can exist without being an
  // SDK. The values are built by functions, run inside the test.
  it.each([
    ['an element of that name', () => document.createElement('p')],
    ['an empty object', () => ({})],
    ['an object with config only', () => ({ config() {} })],
  ])('takes a page wx that is no SDK (%s) for absent: the models get the bundled SDK', async (_name, value) => {
    loadClassicScript.mockResolvedValue(fakeSdk);
    (window as unknown as Record<string, unknown>).wx = value();
    const { wechatSdk } = await import('./wechat-sdk');
    const sdk = wechatSdk();
    expect(sdk).not.toBe((window as unknown as Record<string, unknown>).wx);
    sdk.config(config);
    await vi.waitFor(() => expect(calls).toEqual(['config wx1']));
  });
});
