// The nonce and the signing time of a WeChat page signature.

/** The digits after the point of a random fraction in base 36, at most 15 of them. */
export function nonceText(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 17);
}

/** Seconds since 1970-01-01 UTC to the nearest whole second (a half second goes up), as decimal text. */
export function signingTime(now: number = Date.now()): string {
  return String(Math.round(now / 1000));
}

/** The SDK operations every configuration declares, in this order. */
export const WECHAT_JS_API_LIST: readonly string[] = Object.freeze([
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'onMenuShareQQ',
  'onMenuShareWeibo',
  'onMenuShareQZone',
  'previewImage',
  'chooseImage',
  'hideMenuItems',
  'scanQRCode',
]);

/** The open tags every configuration declares. */
export const WECHAT_OPEN_TAG_LIST: readonly string[] = Object.freeze(['wx-open-launch-app', 'wx-open-launch-weapp']);
