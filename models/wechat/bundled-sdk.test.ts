import { describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('weixin-js-sdk', () => ({
  default: {
    config: (c: { appId: string }) => calls.push(`config ${c.appId}`),
    ready: (handler: () => void) => { calls.push('ready'); handler(); },
    error: () => calls.push('error'),
    scanQRCode: () => calls.push('scanQRCode'),
  },
}));

describe('bundled WeChat SDK', () => {
  it('forwards every call to the SDK package in call order once its chunk has loaded', async () => {
    const { bundledWechatSdk, wechatSdk } = await import('./wechat-sdk');
    const sdk = bundledWechatSdk();
    const ready = vi.fn();
    sdk.config({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: [], openTagList: [] });
    sdk.ready(ready);
    sdk.error(() => {});
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(['config wx1', 'ready', 'error']));
    expect(ready).toHaveBeenCalledTimes(1);
    // without a page SDK the models get the bundled one
    expect(typeof wechatSdk().config).toBe('function');
  });
});
