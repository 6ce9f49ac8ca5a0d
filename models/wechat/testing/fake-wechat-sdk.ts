// A WeChat SDK for tests and the demo: records every call and answers as the real SDK's contract says.
// A configuration is processed on the next turn (or when the test calls `finish`): an error, when one
// is set, goes to every error handler, then every waiting ready handler runs; a ready handler given
// afterwards runs at once.
import type { ShareData, WechatCallbacks, WechatConfig, WechatResult, WechatSdk } from '../wechat-sdk';

export interface SdkCall {
  name: string;
  args: unknown[];
}

/** How an operation with handlers answers: `success` with its result, or `fail` with its result. */
export type FakeAnswer = { success: Record<string, unknown> } | { fail: WechatResult };

export class FakeWechatSdk implements WechatSdk {
  readonly calls: SdkCall[] = [];
  readonly configs: WechatConfig[] = [];
  /** the `errMsg` the next configurations report; undefined: they succeed */
  configError: string | undefined;
  /** false: configurations wait for `finish` */
  autoFinish = true;
  isReady = false;
  answers: Record<'chooseImage' | 'getLocalImgData' | 'hideMenuItems' | 'scanQRCode', FakeAnswer> = {
    chooseImage: { success: { localIds: ['wxLocalResource://1'], errMsg: 'chooseImage:ok' } },
    getLocalImgData: { success: { localData: 'aGk=', errMsg: 'getLocalImgData:ok' } },
    hideMenuItems: { success: { errMsg: 'hideMenuItems:ok' } },
    scanQRCode: { success: { resultStr: 'https://example.com/scanned', errMsg: 'scanQRCode:ok' } },
  };
  private readonly readyHandlers: Array<() => void> = [];
  private readonly errorHandlers: Array<(result: WechatResult) => void> = [];

  /** the names of the calls, in order */
  get names(): string[] {
    return this.calls.map((call) => call.name);
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  config(config: WechatConfig): void {
    this.record('config', config);
    this.configs.push(config);
    this.isReady = false;
    if (this.autoFinish) setTimeout(() => this.finish(), 0);
  }

  /** Ends the configuration in progress. */
  finish(errMsg = this.configError): void {
    if (errMsg !== undefined) this.reportError(errMsg);
    this.isReady = true;
    this.readyHandlers.splice(0).forEach((handler) => handler());
  }

  /** An error the SDK reports on its own, after the configuration. */
  reportError(errMsg?: string): void {
    const result = errMsg === undefined ? {} : { errMsg };
    this.errorHandlers.forEach((handler) => handler(result));
  }

  ready(handler: () => void): void {
    this.record('ready');
    if (this.isReady) handler();
    else this.readyHandlers.push(handler);
  }

  error(handler: (result: WechatResult) => void): void {
    this.record('error');
    this.errorHandlers.push(handler);
  }

  chooseImage(options: WechatCallbacks<any>): void {
    this.answer('chooseImage', options);
  }

  getLocalImgData(options: WechatCallbacks<any> & { localId: string }): void {
    this.answer('getLocalImgData', options);
  }

  hideMenuItems(options: WechatCallbacks & { menuList: string[] }): void {
    this.answer('hideMenuItems', options);
  }

  scanQRCode(options: WechatCallbacks<any> & { needResult: 0 | 1; scanType: string[] }): void {
    this.answer('scanQRCode', options);
  }

  updateAppMessageShareData(data: ShareData): void {
    this.record('updateAppMessageShareData', data);
  }
  updateTimelineShareData(data: ShareData): void {
    this.record('updateTimelineShareData', data);
  }
  onMenuShareTimeline(data: ShareData): void {
    this.record('onMenuShareTimeline', data);
  }
  onMenuShareWeibo(data: ShareData): void {
    this.record('onMenuShareWeibo', data);
  }
  onMenuShareQZone(data: ShareData): void {
    this.record('onMenuShareQZone', data);
  }
  onMenuShareAppMessage(data: ShareData): void {
    this.record('onMenuShareAppMessage', data);
  }
  onMenuShareQQ(data: ShareData): void {
    this.record('onMenuShareQQ', data);
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private answer(name: keyof FakeWechatSdk['answers'], options: WechatCallbacks<any>): void {
    this.record(name, options);
    const answer = this.answers[name];
    setTimeout(() => ('success' in answer ? options.success?.(answer.success) : options.fail?.(answer.fail)), 0);
  }
}
