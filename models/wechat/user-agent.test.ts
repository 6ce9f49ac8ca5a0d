/*
 * Runs sample user-agent texts through createUserAgent and compares the complete set of flags that
 * come out true. Each sample is looked up by its key in UA, so a failing case is named by that
 * key.
 */
import { describe, expect, it } from 'vitest';
import { createUserAgent } from './user-agent';

const UA = {
  iPhoneWechat:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.30(0x18001e31) NetType/WIFI Language/zh_CN',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Safari/605.1.15',
  androidTbs:
    'Mozilla/5.0 (Linux; Android 10; V1916A Build/QP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/89.0 TBS/045913 Mobile Safari/537.36 MicroMessenger/8.0.2',
  androidTbsBare: 'Mozilla/5.0 (Linux; Android 9) tbs/ Mobile',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  baidu: 'Mozilla/5.0 (compatible; Baiduspider/2.0; +http://www.baidu.com/search/spider.html)',
  otherSpider: 'Sogou web spider/4.0',
  iPhoneNoSemicolon: 'Mozilla/5.0 (iPhone CPU OS) TBS',
};

/**
 * The compiler does not report a flag missing from this union or from FLAGS; such a flag would
 * simply go unchecked.
 */
type Flag =
  | 'isAppleDevice'
  | 'has_iPhone'
  | 'has_iPad'
  | 'hasMacOS'
  | 'hasAndroid'
  | 'hasWindows'
  | 'hasWechat'
  | 'hasTbs'
  | 'hasBaiduSpider'
  | 'isSpider';
const FLAGS: Flag[] = [
  'isAppleDevice',
  'has_iPhone',
  'has_iPad',
  'hasMacOS',
  'hasAndroid',
  'hasWindows',
  'hasWechat',
  'hasTbs',
  'hasBaiduSpider',
  'isSpider',
];

describe('UserAgent', () => {
  // iPhoneWechat says "like Mac OS X" but has no "(Macintosh;", so hasMacOS stays false.
  // iPhoneNoSemicolon lacks both the semicolon after iPhone and the slash after TBS, so it sets
  // nothing.
  it.each<[keyof typeof UA, Flag[]]>([
    ['iPhoneWechat', ['isAppleDevice', 'has_iPhone', 'hasWechat']],
    ['iPad', ['isAppleDevice', 'has_iPad']],
    ['mac', ['isAppleDevice', 'hasMacOS']],
    ['androidTbs', ['hasAndroid', 'hasWechat', 'hasTbs']],
    ['androidTbsBare', ['hasAndroid', 'hasTbs']],
    ['windows', ['hasWindows']],
    ['baidu', ['hasBaiduSpider', 'isSpider']],
    ['otherSpider', ['isSpider']],
    ['iPhoneNoSemicolon', []],
  ])('%s reports exactly %j', (name, expected) => {
    const agent = createUserAgent(UA[name]);
    expect(agent.raw).toBe(UA[name]);
    // The filter keeps the order of FLAGS, so an expected list must follow that order too. Full
    // equality also catches a flag that is set unexpectedly.
    expect(FLAGS.filter((flag) => agent[flag])).toEqual(expected);
  });

  it('an empty text reports nothing', () => {
    expect(FLAGS.filter((flag) => createUserAgent('')[flag])).toEqual([]);
  });
});
