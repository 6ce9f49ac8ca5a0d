// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { resetHostGlobals, setHostGlobals } from '../runtime/host-globals';
import { BaseModel } from './base-model';
import { GeneralModel } from './general-model';
import { json } from './test-support/http-server';
import { callModel } from './test-support/request-rows';
import { configFlags, lastArrived, useTestServer, watchRequestConfigs } from './test-support/server-hooks';

/**
 * The answer holds the path without the query, which is why the table test cuts the query off
 * before comparing.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ from: r.path }) }]);
/**
 * Flags such as `_noToast` belong to the request configuration and cannot be seen in what the
 * server receives, so the configurations are collected on the client side. The newest entry
 * belongs to the latest request.
 */
const configs = watchRequestConfigs(BaseModel.sharedClient);
// Without this reset, the page address set by `onPage` would carry over into later tests.
afterEach(() => resetHostGlobals());

/**
 * A new model is built at each use, so `server.origin` is read while a test runs and not when the
 * module loads.
 */
const model = () => new GeneralModel(`${server.origin}/gp`);
/**
 * Calling a method by its name lets the rows below be plain data, which the test title can print.
 */
const call = (name: string, args: unknown[]) => callModel(model(), name, args);

/** verb, target below the base path with its query, body ("" for none), and the flags it carried */
const arrived = () => ({ ...lastArrived(server, '/gp'), flags: configFlags(configs[configs.length - 1]) });

const onPage = (href: string) => setHostGlobals({ globalObject: () => ({ location: { href } }) });

describe('GeneralModel requests', () => {
  it.each<[string, unknown[], string, string, unknown, string[]?]>([
    ['settings', [], 'GET', '/settings', ''],
    ['skin', [], 'GET', '/skin?type=1&platform=1', ''],
    ['v2Settings', [], 'GET', '/v2/settings', ''],
    ['sendPhoneCode', ['13800000000'], 'POST', '/phone/send-code', { phone_number: '13800000000', type: 2 }],
    ['sendPhoneCode', ['13800000000', 5], 'POST', '/phone/send-code', { phone_number: '13800000000', type: 5 }],
    ['validatePhoneCode', ['138', '1234'], 'POST', '/phone/verification-code/validate', { phone_number: '138', verification_code: '1234' }],
    [
      'validatePhoneCode',
      ['138', '1234', 3],
      'POST',
      '/phone/verification-code/validate',
      { phone_number: '138', verification_code: '1234', type: 3 },
    ],
    ['verifyPhone', ['110'], 'GET', '/users/current/verify/phone?phoneNumber=110', ''],
    ['verifyPhone', ['+86 138&x=1'], 'GET', '/users/current/verify/phone?phoneNumber=%2B86%20138%26x%3D1', ''],
    ['verifyPhone', ['138\uD800'], 'GET', '/users/current/verify/phone?phoneNumber=138%EF%BF%BD', ''],
    [
      'bindUserPhone',
      ['138', '1234'],
      'PUT',
      '/users/current/bind-phone',
      { phone_number: '138', verification_code: '1234' },
      ['_noToast'],
    ],
    [
      'changeUserPhoneV2',
      ['137', '138', '1234'],
      'PUT',
      '/users/current/change-phone-v2',
      { old_phone_number: '137', phone_number: '138', verification_code: '1234' },
    ],
    ['changeUserPhone', ['138', '1234'], 'PUT', '/users/current/change-phone', { phone_number: '138', verification_code: '1234' }],
    ['merge', ['138', '1234'], 'POST', '/users/current/merge', { phone_number: '138', verification_code: '1234' }],
    ['captcha', [], 'GET', '/captcha', ''],
    ['search', [], 'GET', '/site/searcher?keyword=&source=cms&order=0&type=content&page=1&size=30', '', ['_noToast']],
    [
      'search',
      [{ keyword: '新闻', source: 'live', order: 1, type: 'show', page: 2, size: 5 }],
      'GET',
      '/site/searcher?keyword=%E6%96%B0%E9%97%BB&source=live&order=1&type=show&page=2&size=5',
      '',
      ['_noToast'],
    ],
    ['apps', [], 'GET', '/apps', '', ['_noToast']],
    ['blacklists', [], 'GET', '/users/current/blacklists?page=1&size=30', ''],
    ['blacklists', [2, { size: 5 }], 'GET', '/users/current/blacklists?page=2&size=5', ''],
    ['blacklistAdd', [8], 'POST', '/users/current/blacklists/8', ''],
    ['blacklistDelete', [8], 'DELETE', '/users/current/blacklists/8', ''],
  ])('%s %j → %s %s', async (name, args, verb, url, body, flags = []) => {
    // For the row `/skin?type=1&platform=1` the expected answer is `{ from: '/gp/skin' }`.
    await expect(call(name, args)).resolves.toEqual({ from: `/gp${url.split('?')[0]}` });
    expect(server.requests).toHaveLength(1);
    // `flags` defaults to an empty list, so a row that names none also asserts that the request
    // carried none.
    expect(arrived()).toEqual({ verb, url, body, flags });
  });

  it('passes a failure on as the error body', async () => {
    server.on('GET', '/gp/settings', json({ error: 50001 }, 500));
    await expect(model().settings()).rejects.toEqual({ error: 50001 });
  });
});

describe('getSign', () => {
  // The address has both a query and a fragment, so losing either one would show in the
  // comparison.
  const page = 'https://m.example.com/news/a.html?id=3#/detail';

  it('signs the full address with its fragment, in the order url, timestamp, nonceStr, below the base path', async () => {
    onPage(page);
    server.on('POST', '/gp/wechat/js-api-sign', json({ app_id: 'wxA', sign: 'S1', extra: 1 }));
    const signature = await model().getSign();
    const sent = server.lastRequest()!;
    expect(sent.method).toBe('POST');
    // `toEqual` on objects ignores the order of keys, so the order is checked on the list of key
    // names.
    expect(Object.keys(sent.json<object>())).toEqual(['url', 'timestamp', 'nonceStr']);
    const { url, timestamp, nonceStr } = sent.json<Record<string, string>>();
    expect(url).toBe(page);
    expect(timestamp).toMatch(/^\d+$/);
    // The timestamp counts seconds, hence the division of the millisecond clock by 1000; the
    // margin of 60 leaves room for a slow run.
    expect(Math.abs(Number(timestamp) - Date.now() / 1000)).toBeLessThan(60);
    expect(nonceStr).toMatch(/^[0-9a-z]{1,15}$/);
    expect(arrived().flags).toEqual(['_noToast']);
    // The answer's `app_id` and `sign` come back as `appId` and `signature`, and `extra` is
    // dropped. The nonce, timestamp and url must be the very values that were sent, since the
    // signature was made for them.
    expect(signature).toEqual({ appId: 'wxA', signature: 'S1', nonceStr, timestamp, url: page });
    expect(typeof signature.timestamp).toBe('string');
  });

  // The same page is signed twice, so two recorded requests show that no earlier signature is
  // reused. The echo route answers without a signature, which does not matter as only the nonces
  // are compared.
  it('makes a request with a fresh nonce at every call', async () => {
    onPage(page);
    const first = await model().getSign();
    const second = await model().getSign();
    expect(server.requests).toHaveLength(2);
    expect(first.nonceStr).not.toBe(second.nonceStr);
  });

  // No page address is set here, yet the rejection carries the server's body, so the request is
  // still made.
  it('rejects when the signing request fails', async () => {
    server.on('POST', '/gp/wechat/js-api-sign', json({ error: 403 }, 403));
    await expect(model().getSign()).rejects.toEqual({ error: 403 });
  });
});
