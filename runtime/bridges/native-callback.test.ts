/*
 * Checks the numbered globals through which a host answers: how numbers are given out, how answers
 * and errors settle the matching promise, and what happens when sending fails. Most tests go
 * through the iOS or Android bridge and then play the host by calling the globals on the fake
 * window, either by name or with host.reply and the recorded payload. The last group covers
 * registerNativeCallback, which has its own counter and name prefix.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, loadWith, settled } from '../testing/fake-host';

/**
 * The counters live in module scope and the tests expect exact numbers such as 0, so they depend
 * on the module being evaluated anew for each load.
 */
const loadBridges = (host: FakeHost) => loadWith(host, () => import('./index'));

describe('callback numbering', () => {
  it('counts from 0 across both bridges, one pair of globals per waiting call', async () => {
    const host = new FakeHost({ ios: ['scanQRCode', 'getScheme'], android: ['scanQRCode'] });
    const { IosBridge, AndroidBridge } = await loadBridges(host);

    void IosBridge.scanQRCode();
    void AndroidBridge.scanQRCode(false);
    void IosBridge.getScheme();

    // One counter serves both bridges, so the Android call gets 1 between two iOS calls. getScheme
    // passes no arguments, which leaves js_func as the sole key of its payload.
    expect(host.calls.map((c) => [c.side, c.name, c.args[0]])).toEqual([
      ['ios', 'scanQRCode', '{"needResult":true,"js_func":"_native_callback_0_"}'],
      ['android', 'scanQRCode', '{"needResult":false,"js_func":"_native_callback_1_"}'],
      ['ios', 'getScheme', '{"js_func":"_native_callback_2_"}'],
    ]);
    for (const n of [0, 1, 2]) {
      expect(typeof host.window[`_native_callback_${n}_`]).toBe('function');
      expect(typeof host.window[`_native_error_${n}_`]).toBe('function');
    }
  });

  it('takes a number even for a call whose handler is missing', async () => {
    const host = new FakeHost({ ios: ['getScheme'] });
    const { IosBridge } = await loadBridges(host);
    // The number is taken before the sender finds that the handler is missing, so this failed call
    // uses up 0 and getScheme gets 1. The failed call never reaches the host, which makes
    // getScheme the first recorded call.
    await IosBridge.scanQRCode().catch(() => {});
    void IosBridge.getScheme();
    expect(host.calls[0]?.args[0]).toBe('{"js_func":"_native_callback_1_"}');
  });
});

describe('answers through the globals', () => {
  it('resolves with the first answer; the globals stay after it and a second answer changes nothing', async () => {
    const host = new FakeHost({ ios: ['emitPageEvent'] });
    const { IosBridge } = await loadBridges(host);
    const call = IosBridge.emitPageEvent('share', { to: 'wechat' });
    const payload = host.calls[0]?.args[0];
    expect(payload).toBe('{"eventName":"share","eventValue":{"to":"wechat"},"js_func":"_native_callback_0_"}');
    // The host is told the resolving name alone; the rejecting global exists under the same number
    // but is not announced in the payload.
    expect(String(payload)).not.toContain('js_error');

    host.reply(payload, { resultStr: 'first' });
    // A promise settles once, so the second answer and the late error are ignored. The globals
    // must still exist, or these late calls would throw in the host.
    host.reply(payload, { resultStr: 'second' });
    host.window._native_error_0_(new Error('late'));
    expect(await call).toBe('first');
    expect(typeof host.window._native_callback_0_).toBe('function');
    expect(typeof host.window._native_error_0_).toBe('function');
  });

  it('answers may come in any order', async () => {
    const host = new FakeHost({ android: ['getWechatLoginAppBindCode', 'getAlipayLoginAppBindCode'] });
    const { AndroidBridge } = await loadBridges(host);
    const wechat = AndroidBridge.getWechatLoginAppBindCode();
    const alipay = AndroidBridge.getAlipayLoginAppBindCode();
    // The second call is answered first. Each global holds the resolve function of its own
    // promise, so the number decides who gets the answer, not the order of arrival.
    host.window._native_callback_1_({ resultStr: 'ali' });
    host.window._native_callback_0_({ resultStr: 'wx' });
    expect(await Promise.all([wechat, alipay])).toEqual(['wx', 'ali']);
  });

  it('the error global of the same number rejects the call', async () => {
    const host = new FakeHost({ ios: ['getWechatLoginAppBindCode'] });
    const { IosBridge } = await loadBridges(host);
    const call = IosBridge.getWechatLoginAppBindCode();
    // askCode attaches no rejection handler, so the host's error reaches the caller unchanged.
    host.window._native_error_0_(new Error('denied'));
    await expect(call).rejects.toThrow('denied');
  });
});

describe('createNativeCallback', () => {
  it('runs the sender before it returns, with the names and both settling functions', async () => {
    const host = new FakeHost();
    const { createNativeCallback } = await loadBridges(host);
    const seen: string[] = [];
    const call = createNativeCallback((cb) => {
      seen.push(cb.js_func, cb.js_error);
      cb.resolve('now');
    });
    // Checked before anything is awaited, which proves that the sender ran synchronously.
    expect(seen).toEqual(['_native_callback_0_', '_native_error_0_']);
    expect(await call).toBe('now');
  });

  it('a sender that throws rejects the call instead of throwing', async () => {
    const host = new FakeHost({ android: ['emitPageEvent'] });
    const { AndroidBridge } = await loadBridges(host);
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw inside callbackPayload, before
    // callAndroid is reached. Hence the rejected promise and the empty call list.
    loop.self = loop;
    const state = await settled(AndroidBridge.emitPageEvent('x', loop));
    expect(state.status).toBe('rejected');
    expect(host.calls).toEqual([]);
  });
});

describe('registerNativeCallback', () => {
  it('gives fresh global names that pass every host argument through', async () => {
    const host = new FakeHost();
    const { registerNativeCallback } = await loadBridges(host);
    // Occupies the first name the counter would produce. registerNativeCallback skips names
    // already on the global object, so `a` ends in 1 and `b` in 2, and the existing value is not
    // overwritten.
    host.window._native_runtime_callback_0_ = 'taken by someone else';
    const got: unknown[][] = [];
    const a = registerNativeCallback((...args) => got.push(args));
    const b = registerNativeCallback(() => {});
    expect(a).not.toBe(b);
    expect(host.window._native_runtime_callback_0_).toBe('taken by someone else');
    host.window[a](true, null, 'extra');
    expect(got).toEqual([[true, null, 'extra']]);
  });
});
