// The Android host: the global object `AndroidNative`, whose members are called directly. The
// synchronous members use the object as it was when this module loaded; `isSupported` and the
// calls through `callAndroid` look at the global afresh.
import { hostGlobals, type AndroidHost } from '../host-globals';
import { hostBridge } from './host-bridge';
import { callAndroid, callAndroidAsync, tryCall } from './host-calls';
import { resultText, valueOrNull, type HostTextAnswer, type NativeBridge } from './types';

const captured: AndroidHost = hostGlobals.androidNative() || {};

/** Calls a member of the captured host with the host as receiver; throws when it is no function. */
const callCaptured = (name: string): unknown => (captured[name] as () => unknown).call(captured);

function isSupported(name?: string): boolean {
  const host = hostGlobals.androidNative();
  if (!host || typeof host !== 'object') return false;
  return name ? typeof host[name] === 'function' : true;
}

const askFlag = (name: string): Promise<unknown> =>
  Promise.resolve(isSupported(name) ? valueOrNull(tryCall(() => callCaptured(name))) : null);

const askText = (name: string): Promise<string> => Promise.resolve((tryCall(() => callCaptured(name)) as string | null) || '');

const fire = (name: string): Promise<null> => {
  if (typeof captured[name] === 'function') tryCall(() => callCaptured(name));
  return Promise.resolve(null);
};

const askCode = (name: string, args?: Record<string, unknown>): Promise<string> =>
  callAndroidAsync<HostTextAnswer>(name, args).then(resultText);

export const AndroidBridge: NativeBridge = hostBridge({
  isSupported,
  askFlag,
  askText,
  fire,
  // the host's returned value is dropped
  handOver: (name, arg) => callAndroid(name, arg),
  askCode,
});
