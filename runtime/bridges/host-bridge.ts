// Which host call each bridge member makes is the same on both hosts; how a call travels, and what
// it gives when the host lacks or breaks it, is each host's own. A host bridge is its call kinds
// laid over that one table of members.
import type { HostCallRecord } from './host-calls';
import { isOpenableLink, refusedLinkError } from './safe-link';
import type { NativeBridge } from './types';

/** The ways one host takes a call by name. */
export interface HostCallKinds {
  isSupported: (name?: string) => boolean;
  /** the host's value, null when it gave none, failed or is not offered */
  askFlag: (name: string) => Promise<unknown>;
  askText: (name: string) => Promise<string | undefined>;
  /** fire and forget */
  fire: (name: string) => Promise<null | undefined>;
  /** hands an action's argument to the host at once; a failure comes back in the record */
  handOver(name: string, arg: string): HostCallRecord;
  /** a call that waits for the host's answer text through a numbered callback global */
  askCode: (name: string, args?: Record<string, unknown>) => Promise<string>;
}

const fileUrl = (item: unknown): unknown => (item !== null && typeof item === 'object' ? (item as { url?: unknown }).url : undefined);

export function hostBridge(kinds: HostCallKinds): NativeBridge {
  const { askFlag, askText, fire, askCode } = kinds;
  // The argument is made inside the promise, so an item that cannot become JSON rejects.
  const sendOrReject = (name: string, arg: () => string): Promise<void> =>
    new Promise((ok, fail) => {
      const { error } = kinds.handOver(name, arg());
      if (error) fail(error);
      else ok();
    });
  // The host opens what it is handed, so a script address never reaches it; what is not an address
  // text at all is the host's to judge, as before.
  const sendLink = (name: string, url: unknown, arg: () => string): Promise<void> =>
    typeof url !== 'string' || isOpenableLink(url) ? sendOrReject(name, arg) : Promise.reject(refusedLinkError(name, url));
  return {
    isSupported: kinds.isSupported,
    isEmbedMode: () => askFlag('isEmbedMode'),
    hasNavigationBar: () => askFlag('hasNavigationBar'),
    hasCameraAccess: () => askFlag('hasCameraAccess'),
    getScheme: () => askText('getScheme'),
    getApiAddress: () => askText('getApiAddress'),
    closeWindow: () => fire('closeWindow'),
    showShareMenu: () => fire('showShareMenu'),
    hideShareMenu: () => fire('hideShareMenu'),
    invokeCameraAccess: () => fire('invokeCameraAccess'),
    // the bare address, not JSON, on both hosts
    redirectUrl: (url: string) => sendLink('redirectUrl', url, () => url),
    scanQRCode: (needResult = true) => askCode('scanQRCode', { needResult }),
    getWechatLoginAppBindCode: () => askCode('getWechatLoginAppBindCode'),
    getAlipayLoginAppBindCode: () => askCode('getAlipayLoginAppBindCode'),
    emitPageEvent: (eventName: string, eventValue?: unknown) => askCode('emitPageEvent', { eventName, eventValue }),
    downloadFile: (item: unknown) => sendLink('downloadFile', fileUrl(item), () => JSON.stringify(item)),
  };
}
