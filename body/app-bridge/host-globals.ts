// The one place where the app bridge reaches the host objects that the native app
// puts on the web view's global object. Tests swap the source for a fake host.

/** A member of the Android host object: called with the host as receiver. */
export type AndroidHostMember = (argument?: unknown) => unknown;

export interface AndroidHost {
  [member: string]: unknown;
}

export interface IosMessageHandler {
  postMessage(message: unknown): void;
}

export interface HostGlobals {
  AndroidNative?: AndroidHost | null;
  webkit?: { messageHandlers?: Record<string, IosMessageHandler | undefined> } | null;
}

const fromGlobalObject = (): HostGlobals => globalThis as unknown as HostGlobals;

let source: () => HostGlobals = fromGlobalObject;

/** The host objects as they are now; read afresh at every call, since the host may add them late. */
export function hostGlobals(): HostGlobals {
  return source();
}

/** Replaces where the host objects are read from; `null` goes back to the global object. */
export function setHostGlobalsSource(next: (() => HostGlobals) | null): void {
  source = next ?? fromGlobalObject;
}
