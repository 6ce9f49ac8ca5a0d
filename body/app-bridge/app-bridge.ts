// How the page's own components hand work to the native host: video play on Android,
// file downloads, advertisement links and community topics. Unlike the runtime's
// bridges, a call here answers at once with whatever the host returns.
import { hostGlobals } from '../../runtime/host-globals';

/** Android host members take text; objects cross the bridge as their JSON text. */
function toAndroidArgument(argument: unknown): unknown {
  return argument !== null && typeof argument === 'object' ? JSON.stringify(argument) : argument;
}

export interface AppBridgeApi {
  /** True exactly when the Android host object is there, checked at each read. */
  readonly isAndroid: boolean;
  /**
   * Hands `name` with its one argument to the host. On Android the host's answer comes
   * back as it is; on iOS the message is posted and the answer is undefined, as it is
   * when neither host, or no such call, is there. A host that throws is not caught:
   * the caller's handler sees the error.
   */
  invoke(name: string, argument?: unknown): unknown;
}

export const AppBridge: AppBridgeApi = {
  get isAndroid(): boolean {
    return hostGlobals.androidNative() != null;
  },

  invoke(name: string, argument?: unknown): unknown {
    const android = hostGlobals.androidNative();
    if (android != null) {
      const member = android[name];
      if (typeof member !== 'function') return undefined;
      return (member as (argument: unknown) => unknown).call(android, toAndroidArgument(argument));
    }
    const handler = hostGlobals.webkit()?.messageHandlers?.[name];
    if (handler && typeof handler.postMessage === 'function') handler.postMessage(argument);
    return undefined;
  },
};
