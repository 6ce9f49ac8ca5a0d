// The bridge of a page with neither host (a plain browser, WeChat): every member settles at once
// with what "no host" means, so nothing waits on an answer that cannot come.
import { missingHandlerError } from './host-calls';
import type { NativeBridge } from './types';

const nothing = (): Promise<null> => Promise.resolve(null);
const noText = (): Promise<string> => Promise.resolve('');
// An action that cannot be carried out must not look done: the caller learns why, as from a bridge
// whose host lacks the handler.
const notDone = (name: string) => (): Promise<void> => Promise.reject(missingHandlerError(name));

export const FallbackBridge: NativeBridge = {
  isSupported: () => false,
  isEmbedMode: nothing,
  hasNavigationBar: nothing,
  hasCameraAccess: nothing,
  getScheme: noText,
  getApiAddress: noText,
  closeWindow: nothing,
  showShareMenu: nothing,
  hideShareMenu: nothing,
  invokeCameraAccess: nothing,
  redirectUrl: notDone('redirectUrl'),
  scanQRCode: noText,
  getWechatLoginAppBindCode: noText,
  getAlipayLoginAppBindCode: noText,
  emitPageEvent: noText,
  downloadFile: notDone('downloadFile'),
};
