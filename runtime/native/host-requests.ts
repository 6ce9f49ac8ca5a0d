// The runtime's own waiting calls to the host (run data, location, QR code, payment). Unlike the
// bridges they answer through globals made by `registerNativeCallback`.
import { callbackPayload, registerNativeCallback } from '../bridges/native-callback';
import { resultText, type HostTextAnswer } from '../bridges/types';
import { hostGlobals } from '../host-globals';

export const SCAN_UNSUPPORTED = 'App 暂不支持扫码功能, 请先升级 App';
export const PAY_OUTSIDE_APP = '请在App中进行支付';

type Send = (name: string, text: string) => boolean;

/** Posts to the iOS handler of that name; false when there is none. */
const toIos: Send = (name, text) => {
  const handler = hostGlobals.webkit()?.messageHandlers?.[name];
  if (!handler || typeof handler.postMessage !== 'function') return false;
  handler.postMessage(text);
  return true;
};

/** Calls the Android member of that name; false when there is none. */
const toAndroid: Send = (name, text) => {
  const host = hostGlobals.androidNative();
  const member = host?.[name];
  if (typeof member !== 'function') return false;
  member.call(host, text);
  return true;
};

/** iOS when the global `webkit` exists, else Android; a missing handler there sends nothing. */
const toPresentHost: Send = (name, text) => (hostGlobals.webkit() ? toIos(name, text) : toAndroid(name, text));

export function requestTodayRunData(timeout: number, supported: boolean): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answer = new Promise<unknown>((resolve) => {
    const text = callbackPayload(undefined, registerNativeCallback(resolve));
    try {
      if (hostGlobals.webkit()) toIos('getTodayRunData', text);
      else if (hostGlobals.androidNative()) toAndroid('getTodayRunData', text);
      else resolve(supported);
    } catch (err) {
      // No answer will come; the time-out settles the call as for a silent host.
      console.warn('[NativeRuntime] getTodayRunData could not reach the host', err);
    }
  });
  const expiry = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(supported), timeout);
  });
  const done = (value: unknown) => {
    clearTimeout(timer);
    return value;
  };
  return Promise.race([answer, expiry]).then(done);
}

export function requestCurrentLocation(fallback: () => boolean): Promise<unknown> {
  return new Promise((resolve) => {
    const text = callbackPayload(undefined, registerNativeCallback(resolve));
    if (!toIos('getCurrentLocation', text) && !toAndroid('getCurrentLocation', text)) resolve(fallback());
  });
}

export function requestDescCurrentLocation(supported: boolean): Promise<unknown> {
  if (!supported) return Promise.resolve(false);
  return new Promise((resolve) => {
    toPresentHost('getDescCurrentLocation', callbackPayload(undefined, registerNativeCallback(resolve)));
  });
}

export function requestQRCode(supported: boolean, needResult: boolean): Promise<string> {
  if (!supported) return Promise.reject(new Error(SCAN_UNSUPPORTED));
  return new Promise((resolve) => {
    const js_func = registerNativeCallback((answer?: HostTextAnswer | null) => resolve(resultText(answer)));
    toPresentHost('scanQRCode', callbackPayload({ needResult }, js_func));
  });
}

export interface PayingHost {
  thirdPay?: unknown;
}

/** The host answers with a result and an error: a true result pays, anything else fails. */
export function requestThirdPay(host: PayingHost | null | undefined, data: Record<string, unknown> | undefined): Promise<unknown> {
  const thirdPay = host?.thirdPay;
  if (typeof thirdPay !== 'function') return Promise.reject(PAY_OUTSIDE_APP);
  return new Promise((resolve, reject) => {
    const js_func = registerNativeCallback((result: unknown, error: unknown) => (result ? resolve(result) : reject(error)));
    thirdPay.call(host, callbackPayload(data, js_func));
  });
}
