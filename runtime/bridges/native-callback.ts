// Numbered global functions through which the host answers a call that waits for it. The host only
// knows global names, so each call gets a fresh pair; they are never removed, because a host may
// still call a name late and must not hit a missing global.
import { hostGlobals } from '../host-globals';

export interface NativeCallback<T = unknown> {
  /** name of the global that resolves the call: "_native_callback_" n "_" */
  js_func: string;
  /** name of the global that rejects the call: "_native_error_" n "_"; never sent to the host */
  js_error: string;
  resolve: (value: T) => void;
  reject: (reason?: unknown) => void;
}

// Shared by both bridges and never reset, so numbers stay unique for the page's life.
let callbackCounter = 0;

export function createNativeCallback<T = unknown>(sender: (callback: NativeCallback<T>) => void): Promise<T> {
  const n = callbackCounter++;
  const js_func = `_native_callback_${n}_`;
  const js_error = `_native_error_${n}_`;
  const target = hostGlobals.globalObject();
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  target[js_func] = resolve;
  target[js_error] = reject;
  // A sender that throws (arguments that cannot become JSON) fails this call, not its caller's turn.
  try {
    sender({ js_func, js_error, resolve, reject });
  } catch (err) {
    reject(err);
  }
  return promise;
}

/** The one JSON text a waiting call hands the host: its own argument keys, then `js_func`. */
export function callbackPayload(args: Record<string, unknown> | undefined, js_func: string): string {
  const payload: Record<string, unknown> = { ...(args ?? {}) };
  delete payload.js_func;
  payload.js_func = js_func;
  return JSON.stringify(payload);
}

let runtimeCallbackCounter = 0;

/**
 * Makes `callback` callable by the host as a global function and returns its name (sent as
 * `js_func`). The host's arguments reach it unchanged; the global stays, like the bridges' ones.
 */
export function registerNativeCallback(callback: (...args: any[]) => void): string {
  const target = hostGlobals.globalObject();
  let name: string;
  do {
    name = `_native_runtime_callback_${runtimeCallbackCounter++}_`;
  } while (name in target);
  target[name] = (...args: unknown[]) => callback(...args);
  return name;
}
