// Tests on the browser's user-agent text, read once when the page script starts.
import { hostGlobals } from '../../runtime/host-globals';

export interface UserAgentTests {
  readonly raw: string;
  readonly isAppleDevice: boolean;
  readonly has_iPhone: boolean;
  readonly has_iPad: boolean;
  readonly hasMacOS: boolean;
  readonly hasAndroid: boolean;
  readonly hasWindows: boolean;
  readonly hasWechat: boolean;
  readonly hasTbs: boolean;
  readonly hasBaiduSpider: boolean;
  readonly isSpider: boolean;
}

export function createUserAgent(raw: string): UserAgentTests {
  // The patterns carry no g flag, so test() keeps no position between calls and searches the text
  // from its start.
  const has = (pattern: RegExp) => pattern.test(raw);
  // The parenthesis and semicolon belong to the match: "(iPhone; CPU" counts, "(iPhone CPU" does
  // not.
  const has_iPhone = has(/\(iPhone;/i);
  const has_iPad = has(/\(iPad;/i);
  const hasMacOS = has(/\(Macintosh;/i);
  const hasBaiduSpider = has(/Baiduspider/i);
  return Object.freeze({
    raw,
    isAppleDevice: has_iPhone || has_iPad || hasMacOS,
    has_iPhone,
    has_iPad,
    hasMacOS,
    hasAndroid: has(/Android/i),
    hasWindows: has(/Windows/i),
    hasWechat: has(/MicroMessenger/i),
    hasTbs: has(/TBS\//i),
    hasBaiduSpider,
    isSpider: hasBaiduSpider || has(/spider/i),
  });
}

/**
 * Computed at module load, so a test must install its host before importing this module. A missing
 * user agent becomes "", which leaves each flag false.
 */
export const UserAgent: UserAgentTests = createUserAgent(hostGlobals.userAgent() || '');
