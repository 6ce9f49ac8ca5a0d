/*
 * Checks the detection rules as plain functions from text to text, so no host or session has to be
 * set up. Each table pairs an input with the name it must give, with inputs chosen at the edges of
 * the patterns.
 */
import { describe, expect, it } from 'vitest';
import { clientFromQuery, platformFromUserAgent, systemFromUserAgent } from './detect-client';

describe('clientFromQuery', () => {
  it.each([
    ['?client=IOS', 'IOS'],
    ['?a=1&Client=android&b=2', 'android'],
    ['?client=', ''],
    ['?client=a%26b', 'a%26b'],
    ['?myclient=web&client=ios', 'web'],
    ['?a=1', ''],
    ['', ''],
  ])('%j → %j', (search, expected) => {
    expect(clientFromQuery(search)).toBe(expected);
  });
});

describe('user agent rules', () => {
  // WeChat is tested before TBS, so a string with both marks gives "wechat". The slash belongs to
  // the TBS mark: "TBS 045130" does not count.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10) MicroMessenger/8.0', 'wechat'],
    ['Mozilla/5.0 (Linux; Android 10) micromessenger/8.0 TBS/045130', 'wechat'],
    ['Mozilla/5.0 (Linux; Android 10) tbs/', 'tbs'],
    ['Mozilla/5.0 (Linux; Android 10) TBS 045130', 'browser'],
    ['', 'browser'],
  ])('platform of %j is %s', (ua, expected) => {
    expect(platformFromUserAgent(ua)).toBe(expected);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (windows nt 10.0; win64)', 'windows'],
    ['Mozilla/5.0 (Linux; ANDROID 12; wv)', 'android'],
    // the first group with a comma is passed over
    ['Foo (KHTML, like Android) (Windows NT 10.0)', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) (KHTML, like Gecko)', 'browser'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'browser'],
    ['no parentheses Android', 'browser'],
  ])('system of %j is %s (platform "browser")', (ua, expected) => {
    // The second argument is what comes back when no system matches, so "browser" in the table
    // marks the fallback.
    expect(systemFromUserAgent(ua, 'browser')).toBe(expected);
  });
});
