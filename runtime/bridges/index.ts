export { Platform, type PlatformName } from './platform';
export { createNativeCallback, callbackPayload, registerNativeCallback, type NativeCallback } from './native-callback';
export {
  missingHandlerError,
  postIosMessage,
  callAndroid,
  callIosAsync,
  callAndroidAsync,
  tryCall,
  type HostCallRecord,
} from './host-calls';
export { IosBridge } from './ios-bridge';
export { AndroidBridge } from './android-bridge';
export { FallbackBridge } from './fallback-bridge';
export { activeBridge, chooseBridge } from './active-bridge';
export type { NativeBridge, HostTextAnswer } from './types';
