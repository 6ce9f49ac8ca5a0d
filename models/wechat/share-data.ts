// The share fields rewritten before each share: a small cover picture, and a share time that keeps
// WeChat from serving an earlier share's cached card.
import type { ShareData } from './wechat-sdk';

export const SHARE_TIME = '__shareTime__';
const SHARE_PICTURE = 'w=100&h=100&s=3';

/** A 100 by 100 picture in the cover mode of the image size query, stamped with the share time. */
export function shareImageUrl(imgUrl: string, now: number): string {
  return `${imgUrl}${imgUrl.includes('?') ? '&' : '?'}${SHARE_PICTURE}&${SHARE_TIME}=${now}`;
}

/** The link with its one share time parameter; throws when the link is no absolute address. */
export function shareLink(link: string, now: number): string {
  const url = new URL(link);
  url.searchParams.set(SHARE_TIME, String(now));
  return url.toString();
}

/**
 * A stamped copy: the caller's record stays as given, so sharing it again stamps the original address
 * instead of appending a second picture query and share time.
 */
export function stampShareData(data: ShareData, now: number): ShareData {
  const stamped: ShareData = { ...data };
  if (stamped.imgUrl) stamped.imgUrl = shareImageUrl(String(stamped.imgUrl), now);
  if (stamped.link) stamped.link = shareLink(String(stamped.link), now);
  return stamped;
}

/** A copy without the `success` callback, which the two update operations are given. */
export function withoutSuccess(data: ShareData): ShareData {
  const { success: _success, ...rest } = data;
  return rest;
}
