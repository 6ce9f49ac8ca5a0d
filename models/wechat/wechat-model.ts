// The WeChat web page SDK service: signs a page address, configures the SDK at most once per address
// and wraps the SDK operations that pages use. Its one request goes outside the model's base path.
import { BaseModel, type RequestConfig } from '../base-model';
import { extensionOf, readDataUrl } from './data-url';
import { landingUrl, pageHref, withoutFragment } from './page-address';
import { stampShareData, withoutSuccess } from './share-data';
import { nonceText, signingTime, WECHAT_JS_API_LIST, WECHAT_OPEN_TAG_LIST } from './signing';
import { UserAgent } from './user-agent';
import { wechatSdk, type ShareData, type WechatConfig, type WechatResult, type WechatSdk } from './wechat-sdk';

/** On the page's own origin and never moved onto the API server. */
export const WECHAT_SIGN_PATH = '/v2/general/public/wechat/js-api-sign';

export interface WechatSignature extends WechatConfig {
  url: string;
}

export interface ChosenImage {
  /** the image as a base64 data address */
  content: string;
  file: File;
}

const JPEG_DATA = 'data:image/jpeg;base64,';

export class WechatModel extends BaseModel {
  /** the address last configured without an SDK error; empty until then and after an error */
  _currentConfigLink = '';
  readonly wx: WechatSdk;

  constructor(basePath = '', sdk: WechatSdk = wechatSdk()) {
    super(basePath);
    this.wx = sdk;
  }

  /** Posts through the shared client itself, so a failure is the client's own error. */
  async getSign(url: string): Promise<WechatSignature> {
    const nonceStr = nonceText();
    const timestamp = signingTime();
    const config: RequestConfig = { _noToast: true };
    const { data } = await BaseModel.sharedClient.post<{ app_id: string; sign: string }>(
      WECHAT_SIGN_PATH,
      { nonceStr, timestamp, url },
      config,
    );
    return {
      appId: data?.app_id,
      signature: data?.sign,
      nonceStr,
      timestamp: Number(timestamp),
      url,
      jsApiList: [...WECHAT_JS_API_LIST],
      openTagList: [...WECHAT_OPEN_TAG_LIST],
    };
  }

  /** Apple devices sign the landing address, others the current one. */
  config(): Promise<void> {
    return this._configSdk(UserAgent.isAppleDevice ? landingUrl : withoutFragment(pageHref()));
  }

  async _configSdk(url: string): Promise<void> {
    console.log('config:', url);
    if (this._currentConfigLink === url) {
      console.log('Wechat.config 已忽略重复请求', url);
      return new Promise((resolve) => this.wx.ready(resolve));
    }
    const signature = await this.getSign(url);
    return new Promise((resolve) => {
      let failed = false;
      this.wx.error((result) => {
        const message = result?.errMsg || 'wx.error';
        console.log('wx.error', message);
        failed = true;
        this._currentConfigLink = '';
      });
      this.wx.ready(() => {
        console.log('wx.ready');
        if (!failed) {
          console.log([this._currentConfigLink, url]);
          this._currentConfigLink = url;
        }
        resolve();
      });
      this.wx.config(signature);
    });
  }

  async chooseImage(): Promise<ChosenImage> {
    await this.config();
    const localId = await new Promise<string>((resolve, reject) => {
      this.wx.chooseImage({
        count: 1,
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
        success: (result) => {
          console.log(result);
          const localId = result?.localIds?.[0];
          if (typeof localId === 'string') resolve(localId);
          else reject(new Error('chooseImage: the SDK named no chosen image'));
        },
        fail: (result) => {
          console.log('调用选择相册失败', result);
          reject(result);
        },
      });
    });
    const localData = await new Promise<string>((resolve, reject) => {
      this.wx.getLocalImgData({
        localId,
        success: (result) => {
          if (typeof result?.localData === 'string') resolve(result.localData);
          else reject(new Error('getLocalImgData: the SDK gave no image data'));
        },
        fail: reject,
      });
    });
    const content = repairImageData(localData);
    const file = await this.dataURLtoFile(content);
    console.log({ content, file }, 'resolve file');
    return { content, file };
  }

  /** The file carries no media type; its name's extension tells the kind. */
  async dataURLtoFile(dataurl: string, filename = 'weixin'): Promise<File> {
    const { mediaType, bytes } = readDataUrl(dataurl);
    return new File([bytes as BlobPart], `${filename}.${extensionOf(mediaType)}`);
  }

  async updateShareData(shareData: ShareData): Promise<void> {
    if (!this._currentConfigLink) {
      console.log('Wechat.updateShareData 未执行');
      return;
    }
    const data = stampShareData(shareData, Date.now());
    console.log('updateShareData', data);
    this.wx.updateAppMessageShareData(withoutSuccess(data));
    this.wx.updateTimelineShareData(withoutSuccess(data));
    this.wx.onMenuShareTimeline(data);
    this.wx.onMenuShareWeibo(data);
    this.wx.onMenuShareQZone(data);
    this.wx.onMenuShareAppMessage(data);
    this.wx.onMenuShareQQ(data);
  }

  /** Resolves once the SDK has been asked; its answer only reaches the console. */
  async hideMenuItems(menuList: readonly string[]): Promise<void> {
    await this.config();
    const list = [...menuList];
    this.wx.hideMenuItems({
      menuList: list,
      success: () => {
        console.log('hideMenuItems success:');
        console.table(list);
      },
      fail: (result: WechatResult) => console.log('hideMenuItems error:', result),
    });
  }

  async scanQRCode(): Promise<string> {
    await this.config();
    return new Promise((resolve, reject) => {
      this.wx.scanQRCode({
        needResult: 1,
        scanType: ['qrCode', 'barCode'],
        success: (result) => {
          console.log(result);
          resolve(result.resultStr);
        },
        fail: (result) => reject(new Error(result?.errMsg)),
      });
    });
  }
}

/** Local data comes as bare base64 or as a data address, at times line-broken or typed "image/jgp". */
export function repairImageData(localData: string): string {
  const address = localData.includes('data:image') ? localData : JPEG_DATA + localData;
  return address.replace(/[\r\n]/g, '').replace('data:image/jgp', 'data:image/jpeg');
}
