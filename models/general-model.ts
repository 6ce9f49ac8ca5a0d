// General site functions: settings and skin, phone codes and phone binding, captcha, search, apps,
// the page signature for WeChat and the user's blacklist.
import { BaseModel, type RequestConfig } from './base-model';
import { encodeUtf8Component } from './path-segment';
import type { Id } from './types';
import { pageHref } from './wechat/page-address';
import { nonceText, signingTime } from './wechat/signing';

/**
 * Frozen because several methods share it; callers spread it into a fresh object, so a config
 * changed for one request cannot carry over into the next.
 */
const NO_TOAST: RequestConfig = Object.freeze({ _noToast: true });

/** The signature of the whole current address; `timestamp` stays the text that was sent. */
export interface GeneralSignature {
  appId: string;
  signature: string;
  nonceStr: string;
  timestamp: string;
  url: string;
}

export interface SearchOptions {
  keyword?: string;
  source?: string;
  order?: number;
  type?: string;
  page?: number;
  size?: number;
}

export class GeneralModel extends BaseModel {
  settings(): Promise<any> {
    return this.$get('/settings');
  }

  skin(): Promise<any> {
    return this.$get('/skin', { params: { type: 1, platform: 1 } });
  }

  v2Settings(): Promise<any> {
    return this.$get('/v2/settings');
  }

  /**
   * The default 2 stands in only for an omitted or undefined `type`; a null passed by the caller
   * goes out as null.
   */
  sendPhoneCode(phone_number: string, type = 2): Promise<any> {
    return this.$post('/phone/send-code', { phone_number, type });
  }

  /**
   * Unlike sendPhoneCode there is no default here: an omitted `type` stays undefined, which JSON
   * drops, so the body then holds only the number and the code.
   */
  validatePhoneCode(phone_number: string, verification_code: string, type?: unknown): Promise<any> {
    return this.$post('/phone/verification-code/validate', { phone_number, verification_code, type });
  }

  /** The number is encoded, so that a "+" stays a "+" and nothing else joins the query. */
  verifyPhone(phoneNumber: string): Promise<any> {
    return this.$get(`/users/current/verify/phone?phoneNumber=${encodeUtf8Component(phoneNumber)}`);
  }

  bindUserPhone(phone_number: string, verification_code: string): Promise<any> {
    return this.$put('/users/current/bind-phone', { phone_number, verification_code }, { ...NO_TOAST });
  }

  /**
   * Sends the old number beside the new one, which changeUserPhone does not; the code sits in the
   * same field in both.
   */
  changeUserPhoneV2(old_phone_number: string, phone_number: string, verification_code: string): Promise<any> {
    return this.$put('/users/current/change-phone-v2', { old_phone_number, phone_number, verification_code });
  }

  changeUserPhone(phone_number: string, verification_code: string): Promise<any> {
    return this.$put('/users/current/change-phone', { phone_number, verification_code });
  }

  merge(phone_number: string, verification_code: string): Promise<any> {
    return this.$post('/users/current/merge', { phone_number, verification_code });
  }

  captcha(): Promise<any> {
    return this.$get('/captcha');
  }

  /**
   * Defaults fill in field by field, so search({ page: 2 }) asks for page 2 with size 30 and the
   * "cms" source, and search() works through the empty object.
   */
  search({ keyword = '', source = 'cms', order = 0, type = 'content', page = 1, size = 30 }: SearchOptions = {}): Promise<any> {
    return this.$get('/site/searcher', { params: { keyword, source, order, type, page, size }, ...NO_TOAST });
  }

  apps(): Promise<any> {
    return this.$get('/apps', { ...NO_TOAST });
  }

  /** Signs the full current address, fragment included, below this model's base path. */
  async getSign(): Promise<GeneralSignature> {
    // Address, time and nonce are taken once, before the request, and the same three are posted
    // and returned; reading them again afterwards could give values the signature does not cover.
    const url = pageHref();
    const timestamp = signingTime();
    const nonceStr = nonceText();
    const answer = await this.$post<{ app_id: string; sign: string }>('/wechat/js-api-sign', { url, timestamp, nonceStr }, { ...NO_TOAST });
    // A null answer does not throw here: `appId` and `signature` are then undefined at run time,
    // although the interface types them as strings.
    return { appId: answer?.app_id, signature: answer?.sign, nonceStr, timestamp, url };
  }

  /**
   * The page is positional but the size is an option, so blacklists(2) asks for page 2 with size
   * 30.
   */
  blacklists(page = 1, { size = 30 }: { size?: number } = {}): Promise<any> {
    return this.$get('/users/current/blacklists', { params: { page, size } });
  }

  blacklistAdd(user_id: Id): Promise<any> {
    return this.$post(`/users/current/blacklists/${user_id}`);
  }

  /**
   * Uses the same path as blacklistAdd; only the verb tells removing from adding.
   */
  blacklistDelete(user_id: Id): Promise<any> {
    return this.$delete(`/users/current/blacklists/${user_id}`);
  }
}
