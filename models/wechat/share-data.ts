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

/** The names of the record's own members and of those it inherits, up to the plain object's. */
function memberNames(data: object): Set<string> {
  const names = new Set(Object.getOwnPropertyNames(data));
  let level = Object.getPrototypeOf(data) as object | null;
  while (level !== null && level !== Object.prototype) {
    // a class's own constructor is no member of its instances' share data
    for (const name of Object.getOwnPropertyNames(level)) if (name !== 'constructor') names.add(name);
    level = Object.getPrototypeOf(level) as object | null;
  }
  return names;
}

/**
 * Every member the record has, as a plain record: its own and inherited members, enumerable or not. A
 * spread would keep only the own enumerable ones, and a title that a class getter gives, or one on a
 * prototype, would reach the share operations as nothing. Each member is read from the caller's record
 * itself, so a getter runs on its own object. No record gives no members.
 */
export function shareMembers(data: ShareData): ShareData {
  const members: ShareData = {};
  if (typeof data !== 'object' || data === null) return members;
  for (const name of memberNames(data)) {
    // defined, not assigned, so that a member named "__proto__" stays a member
    Object.defineProperty(members, name, { value: data[name], enumerable: true, writable: true, configurable: true });
  }
  return members;
}

/**
 * A stamped copy: the caller's record stays as given, so sharing it again stamps the original address
 * instead of appending a second picture query and share time.
 */
export function stampShareData(data: ShareData, now: number): ShareData {
  const stamped = shareMembers(data);
  if (stamped.imgUrl) stamped.imgUrl = shareImageUrl(String(stamped.imgUrl), now);
  if (stamped.link) stamped.link = shareLink(String(stamped.link), now);
  return stamped;
}

/** A copy without the `success` callback, which the two update operations are given. */
export function withoutSuccess(data: ShareData): ShareData {
  const { success: _success, ...rest } = data;
  return rest;
}
