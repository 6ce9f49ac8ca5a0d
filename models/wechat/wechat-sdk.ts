// The WeChat web page SDK as the models use it, and the one place where the page's SDK object is read.
// The SDK script puts itself on the page as `wx` (also `jWeixin`); tests and pages may hand in another.
import { loadClassicScript } from '../../runtime/classic-script';
import { hasOperations, usableGlobal } from '../../runtime/usable-global';

/** What the SDK hands its handlers; `errMsg` tells a failure. */
export interface WechatResult {
  errMsg?: string;
  [field: string]: unknown;
}

export interface WechatCallbacks<R = WechatResult> {
  success?: (result: R) => void;
  fail?: (result: WechatResult) => void;
  [option: string]: unknown;
}

export interface WechatConfig {
  appId: string;
  timestamp: number;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
  openTagList: string[];
  [option: string]: unknown;
}

export type ShareData = Record<string, unknown> & { imgUrl?: string; link?: string };

export interface WechatSdk {
  config(config: WechatConfig): void;
  ready(handler: () => void): void;
  error(handler: (result: WechatResult) => void): void;
  chooseImage(options: WechatCallbacks<{ localIds: string[] } & WechatResult>): void;
  getLocalImgData(options: WechatCallbacks<{ localData: string } & WechatResult> & { localId: string }): void;
  updateAppMessageShareData(data: ShareData): void;
  updateTimelineShareData(data: ShareData): void;
  onMenuShareTimeline(data: ShareData): void;
  onMenuShareWeibo(data: ShareData): void;
  onMenuShareQZone(data: ShareData): void;
  onMenuShareAppMessage(data: ShareData): void;
  onMenuShareQQ(data: ShareData): void;
  hideMenuItems(options: WechatCallbacks & { menuList: string[] }): void;
  scanQRCode(options: WechatCallbacks<{ resultStr: string } & WechatResult> & { needResult: 0 | 1; scanType: string[] }): void;
}

export const SDK_MISSING = 'WeChat SDK is not loaded';

/**
 * Stands in where the page has no SDK: every configuration reports an error (then ready, as the SDK
 * does), every operation fails, so callers see failures instead of a page script that stops.
 */
export function missingWechatSdk(): WechatSdk {
  const failure: WechatResult = { errMsg: SDK_MISSING };
  const ready: Array<() => void> = [];
  const errors: Array<(result: WechatResult) => void> = [];
  let warned = false;
  const warn = () => {
    if (!warned) console.warn(`${SDK_MISSING}: sharing, image choice and scanning in WeChat fail`);
    warned = true;
  };
  const fail = (options: { fail?: (result: WechatResult) => void }) => {
    warn();
    options.fail?.(failure);
  };
  const nothing = () => {};
  return {
    config: () => {
      warn();
      errors.forEach((handler) => handler(failure));
      ready.splice(0).forEach((handler) => handler());
    },
    ready: (handler) => ready.push(handler),
    error: (handler) => errors.push(handler),
    chooseImage: fail,
    getLocalImgData: fail,
    updateAppMessageShareData: nothing,
    updateTimelineShareData: nothing,
    onMenuShareTimeline: nothing,
    onMenuShareWeibo: nothing,
    onMenuShareQZone: nothing,
    onMenuShareAppMessage: nothing,
    onMenuShareQQ: nothing,
    hideMenuItems: fail,
    scanQRCode: fail,
  };
}

let given: WechatSdk | undefined;

/** Hands the models an SDK object (a test fake, another build of the SDK); `undefined` goes back to the default. */
export function setWechatSdk(sdk: WechatSdk | undefined): void {
  given = sdk;
}

const SDK_MEMBERS: ReadonlyArray<keyof WechatSdk> = [
  'config',
  'ready',
  'error',
  'chooseImage',
  'getLocalImgData',
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareTimeline',
  'onMenuShareWeibo',
  'onMenuShareQZone',
  'onMenuShareAppMessage',
  'onMenuShareQQ',
  'hideMenuItems',
  'scanQRCode',
];

/** The SDK as every configuration calls it: configure, then the ready and error handlers. */
export const isWechatSdk = (value: unknown): value is WechatSdk => hasOperations(value, ['config', 'ready', 'error']);

/** The script file and the global it defines; the build writes this file (scripts/library-scripts.ts). */
export const WECHAT_SDK_SCRIPT = { file: 'jweixin.js', global: 'wx', usable: isWechatSdk } as const;

let bundled: Promise<WechatSdk> | undefined;
let standIn: WechatSdk | undefined;

function loadBundledSdk(): Promise<WechatSdk> {
  // The official SDK, a classic script of its own in the page script's folder: pages that never
  // configure WeChat never fetch it. The calls made while one load is on its way share its outcome; a
  // failed load is not kept, so the next calls (the next configuration) try again.
  if (!bundled) {
    const attempt = loadClassicScript(WECHAT_SDK_SCRIPT.file, WECHAT_SDK_SCRIPT.global, WECHAT_SDK_SCRIPT.usable).catch(
      (error: unknown) => {
        console.warn('WeChat SDK failed to load:', error);
        if (bundled === attempt) bundled = undefined;
        return (standIn ??= missingWechatSdk());
      },
    );
    bundled = attempt;
  }
  return bundled;
}

/**
 * The bundled SDK behind a synchronous face: every call waits for the chunk and then runs in call order,
 * so `config`, `ready` and `error` keep the order the model gave them.
 */
export function bundledWechatSdk(): WechatSdk {
  const sdk = {} as Record<keyof WechatSdk, (...args: unknown[]) => void>;
  for (const name of SDK_MEMBERS) {
    sdk[name] = (...args: unknown[]) => {
      void loadBundledSdk().then((real) => (real[name] as (...a: unknown[]) => void)(...args));
    };
  }
  return sdk;
}

/**
 * The SDK a model takes at construction: the one handed in, the page's own usable `wx` (or `jWeixin`), or
 * the bundled SDK. A `wx` that is no SDK (an element of that name, a stand-in value) counts as absent.
 */
export function wechatSdk(): WechatSdk {
  return given ?? usableGlobal('wx', isWechatSdk) ?? usableGlobal('jWeixin', isWechatSdk) ?? bundledWechatSdk();
}
