// The bridge of this page, chosen once at load; a host object that turns up later does not change it.
import { AndroidBridge } from './android-bridge';
import { FallbackBridge } from './fallback-bridge';
import { IosBridge } from './ios-bridge';
import type { NativeBridge } from './types';

export function chooseBridge(): NativeBridge {
  if (AndroidBridge.isSupported()) return AndroidBridge;
  if (IosBridge.isSupported()) return IosBridge;
  return FallbackBridge;
}

export const activeBridge: NativeBridge = chooseBridge();
