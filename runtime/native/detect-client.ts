// How the runtime works out its client when the host object names none: the page address's
// `client` parameter (remembered for the browsing session), else the user agent.
import { hostGlobals } from '../host-globals';

export const CLIENT_SESSION_KEY = '_ZetuNative_platform';

/** The text after the first "client=" (any letter case) up to the next "&", not decoded. */
export function clientFromQuery(search: string): string {
  const match = /client=([^&]*)/i.exec(search);
  return match ? match[1] : '';
}

/**
 * A client named in the query is remembered unchanged, so a reload without the parameter in the
 * same session keeps it; without one the remembered name is used. A web view without session
 * storage only loses the remembering.
 */
export function rememberedClient(fromQuery: string): string {
  try {
    const session = hostGlobals.sessionStorage();
    if (fromQuery) {
      session.setItem(CLIENT_SESSION_KEY, fromQuery);
      return fromQuery;
    }
    return session.getItem(CLIENT_SESSION_KEY) || '';
  } catch (err) {
    console.warn('[NativeRuntime] session storage unavailable, client not remembered', err);
    return fromQuery;
  }
}

export function platformFromUserAgent(userAgent: string): string {
  if (/MicroMessenger/i.test(userAgent)) return 'wechat';
  if (/TBS\//i.test(userAgent)) return 'tbs';
  return 'browser';
}

/** Read from the first parenthesised group without a comma, e.g. "(Linux; Android 10; X)". */
export function systemFromUserAgent(userAgent: string, platform: string): string {
  const groups = userAgent.match(/\([^)]*\)/g) ?? [];
  const first = groups.find((group) => !group.includes(',')) ?? '';
  if (/iPhone OS/i.test(first)) return 'ios';
  if (/Windows/i.test(first)) return 'windows';
  if (/Android/i.test(first)) return 'android';
  return platform;
}
