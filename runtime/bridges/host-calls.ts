// The two ways of handing a call to the host: a message posted to an iOS handler, or a direct
// call of a member of the Android host object. Both report failure in a record, never by throwing.
import { hostGlobals } from '../host-globals';
import { callbackPayload, createNativeCallback } from './native-callback';

export interface HostCallRecord {
  result?: unknown;
  error?: unknown;
}

export function missingHandlerError(name: string): Error {
  return new Error(`当前 App 版本不支持 ${name} api, 请先升级 App`);
}

export function postIosMessage(name: string, message: unknown): HostCallRecord {
  const handler = hostGlobals.webkit()?.messageHandlers?.[name];
  if (!handler || typeof handler.postMessage !== 'function') return { error: missingHandlerError(name) };
  try {
    handler.postMessage(message);
    return {};
  } catch (error) {
    return { error };
  }
}

/** Reads `AndroidNative` afresh, so a host object added after load is reached. */
export function callAndroid(name: string, ...args: unknown[]): HostCallRecord {
  const host = hostGlobals.androidNative();
  const member = host ? host[name] : undefined;
  if (typeof member !== 'function') return { error: missingHandlerError(name) };
  try {
    return { result: member.apply(host, args) };
  } catch (error) {
    console.error(`[window.AndroidNative.${name}]`, error);
    return { error };
  }
}

export function callIosAsync<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T> {
  return createNativeCallback<T>((cb) => {
    const { error } = postIosMessage(name, callbackPayload(args, cb.js_func));
    if (error) cb.reject(error);
  });
}

export function callAndroidAsync<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T> {
  return createNativeCallback<T>((cb) => {
    const { error } = callAndroid(name, callbackPayload(args, cb.js_func));
    if (error) cb.reject(error);
  });
}

export function tryCall<T>(fn: () => T): T | null {
  try {
    return fn();
  } catch {
    return null;
  }
}
