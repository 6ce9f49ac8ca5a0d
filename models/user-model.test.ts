// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHostGlobals, setHostGlobals } from '../runtime/host-globals';
import { runtime } from '../runtime/native-runtime';
import { MemoryStorage } from '../runtime/testing/fake-host';
import { BaseModel } from './base-model';
import { heldAnswer, json } from './test-support/http-server';
import { callModel } from './test-support/request-rows';
import { configFlags, lastArrived, useTestServer, watchRequestConfigs } from './test-support/server-hooks';
import { UserModel } from './user-model';

/**
 * The fallback route answers every path with JSON naming the path received, so the answer alone
 * shows where a request landed. Tests that need another answer register it with server.on, which
 * takes precedence over this route.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ from: r.path }) }]);
/**
 * The flags, such as _noToast and _noLogin, are read from the request configs of the client the
 * models share, while verb, target and body are read from what reached the server.
 */
const configs = watchRequestConfigs(BaseModel.sharedClient);
let local: MemoryStorage;

// A new storage for each test keeps an openid stored by one test from being found by the next. The
// getter reads `local` when it is called, so tests can fill or inspect the same storage the model
// uses.
beforeEach(() => {
  local = new MemoryStorage();
  setHostGlobals({ localStorage: () => local });
});
// Both settings outlive a single test. A mini program flag left at true would send the payment row
// of the table below to the other payment path.
afterEach(() => {
  resetHostGlobals();
  runtime.isMiniProgram = false;
});

/**
 * Each call builds a new model, so nothing held on an instance carries over. Two models within one
 * test share only the storage and the runtime flag.
 */
const model = () => new UserModel(`${server.origin}/gp`);
const call = (name: string, args: unknown[]) => callModel(model(), name, args);

/** verb, target below the base path with its query, body ("" for none), and the flags it carried */
const arrived = () => ({ ...lastArrived(server, '/gp'), flags: configFlags(configs[configs.length - 1]) });

/**
 * A body with no meaning of its own: the rows using it check that the caller's record is posted
 * unchanged.
 */
const B = { b: 1 };

describe('UserModel requests', () => {
  // Columns are method, arguments, verb, target below /gp, body and flags; a row without the last
  // column expects no flags. Targets are compared as text, so the order of query parameters
  // counts. For example, favorites called with 2 and { size: 5 } must give "?page=2&size=5", and
  // with no arguments "?page=1&size=300".
  it.each<[string, unknown[], string, string, unknown, string[]?]>([
    ['refreshToken', [], 'POST', '/users/current/refresh-token', ''],
    [
      'register',
      [{ username: 'u', password: 'p', email: 'e', mobile: 'm', avatar_path: 'a', extra: 1 }],
      'POST',
      '/users/register',
      { username: 'u', password: 'p', email: 'e', mobile: 'm', avatar_path: 'a' },
    ],
    ['register', [{ username: 'u', mobile: 'm' }], 'POST', '/users/register', { username: 'u', mobile: 'm' }],
    ['info', [], 'GET', '/users/current', ''],
    ['info', [12], 'GET', '/users/12', ''],
    ['currentInfo', [], 'GET', '/users/current', '', ['_noLogin']],
    ['usersMulti', [[3, 5]], 'GET', '/users/multiple/3,5', ''],
    ['levels', [[1, 2]], 'GET', '/user-levels/1,2', ''],
    ['levels', [], 'GET', '/user-levels/', ''],
    ['prize', [9], 'GET', '/users/current/my-prizes/9', ''],
    ['favorites', [], 'GET', '/users/current/favorites?page=1&size=300', ''],
    ['favorites', [2, { size: 5 }], 'GET', '/users/current/favorites?page=2&size=5', ''],
    ['follows', [], 'GET', '/users/current/follows?page=1&size=300', ''],
    ['follows', [8, 2, { size: 5 }], 'GET', '/users/8/follows?page=2&size=5', ''],
    ['fans', [], 'GET', '/users/current/fans?page=1&size=300', ''],
    ['fans', [8, 3], 'GET', '/users/8/fans?page=3&size=300', ''],
    ['doFollow', [8], 'POST', '/users/current/follow/8', true],
    ['doFollow', [8, false], 'POST', '/users/current/follow/8', false],
    ['isFollowed', [8], 'GET', '/users/current/followed/8', ''],
    ['doSign', [], 'POST', '/users/current/sign-in', ''],
    ['isSign', [], 'GET', '/users/current/sign-in', ''],
    ['signDate', [], 'GET', '/users/current/sign-in/date', ''],
    ['signDate', [{ start: '2024-01-01', end: '2024-01-31' }], 'GET', '/users/current/sign-in/date?start=2024-01-01&end=2024-01-31', ''],
    ['account', [], 'GET', '/users/current/account', ''],
    ['pay_types', [], 'GET', '/pay-types/4', ''],
    ['pay_types', [2], 'GET', '/pay-types/2', ''],
    ['pay_items', [], 'GET', '/pay-items/4', ''],
    ['pay_items', [2], 'GET', '/pay-items/2', ''],
    ['createOrder', [B], 'POST', '/users/current/charging-orders', B],
    ['cancelOrder', [B], 'POST', '/users/current/charging-orders/cancel', B],
    ['wechat_jsapi_pay', [B], 'POST', '/users/current/wechat-jsapi-pay', B],
    ['chargeList', [], 'GET', '/users/current/charging-orders?page=1&status=3&size=30', ''],
    ['chargeList', [2, { status: 1, size: 5 }], 'GET', '/users/current/charging-orders?page=2&status=1&size=5', ''],
    ['chargeDetail', [6], 'GET', '/users/current/charging-orders/6', ''],
    ['notPay', [], 'GET', '/users/current/charging-orders/4/not-pay', ''],
    ['tradeList', [], 'GET', '/users/current/trade-records?page=1&size=30&type=0', ''],
    ['tradeList', [{ type: 2, page: 3, size: 4 }], 'GET', '/users/current/trade-records?page=3&size=4&type=2', ''],
    ['tradeAction', [], 'GET', '/trade-actions', ''],
    ['withdrawList', [], 'GET', '/users/current/withdraw-records?page=1&size=30&start=&stop=&state=-1', ''],
    [
      'withdrawList',
      [{ page: 2, start: 'a', stop: 'b', state: 1, size: 5 }],
      'GET',
      '/users/current/withdraw-records?page=2&size=5&start=a&stop=b&state=1',
      '',
    ],
    ['withdrawDetail', [6], 'GET', '/users/current/withdraw-records/6', ''],
    ['reportDetail', [6], 'GET', '/users/current/report/6', ''],
    ['reportRules', ['content'], 'GET', '/reports/rules/content', ''],
    ['postReport', [B], 'POST', '/users/current/report', B],
    ['getVerification', [], 'GET', '/users/current/gcdy-verification', ''],
    ['postVerification', [B], 'POST', '/users/current/gcdy-verification', B],
    ['deleteVerification', [], 'DELETE', '/users/current/gcdy-verification', ''],
    ['getRealnameVerification', [], 'GET', '/users/current/realname-verification', ''],
    ['postRealnameVerification', [B], 'POST', '/users/current/realname-verification', B],
    ['getOrganizationVerification', [], 'GET', '/users/current/organization-verification', ''],
    ['postOrganizationVerification', [B], 'POST', '/users/current/organization-verification', B],
    ['getAgricultureVerification', [], 'GET', '/users/current/agriculture-verification', ''],
    ['postAgricultureVerification', [B], 'POST', '/users/current/agriculture-verification', B],
    ['invite_code', [], 'GET', '/users/current/invite-code', ''],
    ['invite_users', [], 'GET', '/users/current/invite-users?page=1&size=50', ''],
    ['invite_users', [2, { size: 5 }], 'GET', '/users/current/invite-users?page=2&size=5', ''],
    ['inputCode', ['AB12'], 'POST', '/users/invite/code/AB12', '', ['_noToast']],
    ['transferCoins', [8, { coins: 5 }], 'POST', '/users/current/transfer-coins/8', { coins: 5 }],
    ['rankStat', [8], 'GET', '/users/8/rank-stat', ''],
  ])('%s %j → %s %s', async (name, args, verb, url, body, flags = []) => {
    const answer = await call(name, args);
    // Exactly one request must have gone out, which also makes the "last arrived" request below
    // the one this row caused.
    expect(server.requests).toHaveLength(1);
    expect(arrived()).toEqual({ verb, url, body, flags });
    // The fallback route echoes the path without its query, so the expected target is cut at "?".
    // levels is left out because it turns the answer into a record keyed by id, which has its own
    // test below.
    if (name !== 'levels') expect(answer).toEqual({ from: `/gp${url.split('?')[0]}` });
  });

  // The body is a bare JSON boolean. A missing flag means true, while the text "false" must give
  // false even though a non-empty string is truthy in JavaScript; the number 0 gives false as
  // well.
  it.each<[string, string, unknown[]]>([
    ['no flag', 'true', [8]],
    ['false', 'false', [8, false]],
    ['the text "false"', 'false', [8, 'false']],
    ['the text "true"', 'true', [8, 'true']],
    ['the number 0', 'false', [8, 0]],
  ])('doFollow with %s posts %s as JSON text with the JSON content type', async (_case, body, args) => {
    await call('doFollow', args);
    // The raw text is compared here, which tells the boolean true from the JSON string "true" with
    // its quotes.
    expect(server.lastRequest()!.body).toBe(body);
    // The pattern is anchored only at the start, so a charset parameter may follow the type.
    expect(server.lastRequest()!.headers['content-type']).toMatch(/^application\/json/);
  });

  // Each code must arrive as a single path segment. Slashes become %2F, so "../../current/logout"
  // cannot climb to another endpoint, and "#" or "?" cannot cut the path short. A percent sign is
  // escaped too: "%2e%2e" becomes "%252e%252e", which decodes once to the text that was given.
  it.each([
    ['../../current/logout', '..%2F..%2Fcurrent%2Flogout'],
    ['A#B', 'A%23B'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['%2e%2e', '%252e%252e'],
    ['邀请 8', '%E9%82%80%E8%AF%B7%208'],
    [1024, '1024'],
  ])('inputCode posts the code %j as one segment below /users/invite/code/', async (code, segment) => {
    await model().inputCode(code);
    // Comparing the whole list checks the raw target and, at the same time, that nothing else was
    // sent.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`POST /gp/users/invite/code/${segment}`]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." as steps in
  // the path, even when written as %2e. With no way to write such a code as a segment, the call
  // has to reject before sending.
  it.each([['.'], ['..']])(
    'inputCode rejects the code %j, which cannot stay below /users/invite/code/, and sends nothing',
    async (code) => {
      await expect(model().inputCode(code)).rejects.toThrow(TypeError);
      expect(server.requests).toHaveLength(0);
    },
  );

  // The caller receives the parsed error body itself, here { error: 40401 }, and not an error
  // object wrapped around it.
  it('passes a failure on as the error body', async () => {
    server.on('GET', '/gp/users/12', json({ error: 40401 }, 404));
    await expect(model().info(12)).rejects.toEqual({ error: 40401 });
  });

  it('wechat_jsapi_pay reads the mini program flag at the call', async () => {
    const user = model();
    // The flag is set after the model was built, and the same instance is used for both calls. A
    // model that read the flag in its constructor would post to the jsapi path the first time and
    // fail here.
    runtime.isMiniProgram = true;
    await user.wechat_jsapi_pay(B);
    expect(arrived()).toMatchObject({ verb: 'POST', url: '/users/current/wechat-mini-program-pay', body: B });
    runtime.isMiniProgram = false;
    await user.wechat_jsapi_pay(B);
    expect(arrived()).toMatchObject({ verb: 'POST', url: '/users/current/wechat-jsapi-pay', body: B });
  });

  it('usersMulti of no ids resolves with an empty list and sends nothing', async () => {
    // An empty list, empty text, undefined and null all count as no ids. The request count is
    // checked after the loop, so it covers all four.
    for (const ids of [[], '', undefined, null]) await expect(model().usersMulti(ids)).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('levels keys the answer list by id', async () => {
    server.on(
      'GET',
      '/gp/user-levels/1,2',
      json([
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ]),
    );
    // The list becomes a record whose keys are the ids, and each record keeps its own id field.
    await expect(model().levels([1, 2])).resolves.toEqual({ 1: { id: 1, name: 'a' }, 2: { id: 2, name: 'b' } });
  });

  it('prizes asks for one page of 1000 and resolves with the answer data alone', async () => {
    // The answer carries a total next to its data; the expected result holds the list only, so the
    // total must be dropped.
    server.on('GET', '/gp/users/current/my-prizes', json({ data: [{ id: 1 }], total: 1 }));
    await expect(model().prizes()).resolves.toEqual([{ id: 1 }]);
    expect(arrived().url).toBe('/users/current/my-prizes?size=1000&page=1');
  });
});

describe('answers turned into results', () => {
  // These methods turn a failed request into a plain value, each its own: false, empty text or
  // null. Callers therefore need no catch, but cannot see the cause of the failure.
  it.each<[string, string, string, unknown]>([
    ['isReallyLogin', 'POST', '/gp/users/current/refresh-token', false],
    ['logout', 'POST', '/gp/users/current/logout', ''],
    ['currentInfo', 'GET', '/gp/users/current', null],
  ])('%s resolves with %j when the request fails', async (name, verb, path, result) => {
    server.on(verb, path, json({ error: 401 }, 401));
    await expect(call(name, [])).resolves.toEqual(result);
  });

  it('isReallyLogin resolves true on success and false when nothing answers', async () => {
    await expect(model().isReallyLogin()).resolves.toBe(true);
    expect(arrived()).toEqual({ verb: 'POST', url: '/users/current/refresh-token', body: '', flags: ['_noToast', '_noLogin'] });
    // Nothing listens at this loopback port, so the connection itself fails. This differs from the
    // 401 in the table above, where an answer does arrive, yet the result must be false too.
    await expect(new UserModel('http://127.0.0.1:1/gp').isReallyLogin()).resolves.toBe(false);
  });

  it('logout resolves with the answer on success', async () => {
    await expect(model().logout()).resolves.toEqual({ from: '/gp/users/current/logout' });
  });
});

describe('login', () => {
  beforeEach(() => {
    // The answer holds an expires field that the expected result below lacks, so login must pass
    // on the token and user only.
    server.on('POST', '/gp/users/current/login', json({ token: 'T', user: { id: 1 }, expires: 99 }));
  });

  // Absent and null both become true; an explicit false is kept. A default based on truthiness
  // would turn that false into true.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['absent', { username: 'u' }, true],
    ['null', { username: 'u', remember_login: null }, true],
    ['false', { username: 'u', remember_login: false }, false],
    ['true', { username: 'u', remember_login: true }, true],
  ])("with remember_login %s posts %j and changes the caller's form", async (_case, form, posted) => {
    const answer = await model().login(form);
    expect(arrived().body).toEqual({ username: 'u', remember_login: posted });
    // The form is checked after the call because login writes the chosen value back into the
    // caller's own object. Reusing that form later therefore sends the value already filled in.
    expect(form.remember_login).toBe(posted);
    expect(answer).toEqual({ token: 'T', user: { id: 1 } });
  });
});

describe('messages', () => {
  // A record without has_read counts as unread, just like one with has_read false.
  it.each([
    ['has_read false', { has_read: false }],
    ['no has_read', {}],
  ])('message of an unread one (%s) resolves before its read mark is answered, which is posted once', async (_case, flag) => {
    server.on('GET', '/gp/users/current/messages/4', json({ id: 4, ...flag, extension: '{"link":"x"}' }));
    // The held answer keeps the read mark open until it is released. If message waited for the
    // mark, the await below would never finish, so its resolving proves the independence.
    const mark = heldAnswer();
    server.on('POST', '/gp/users/current/messages/4/read', mark.answer);
    const record = await model().message(4);
    expect(record).toEqual({ id: 4, ...flag, extension: { link: 'x' } });
    // The mark may reach the server after message has resolved, so its arrival is polled for.
    await vi.waitFor(() => expect(server.requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /gp/users/current/messages/4/read'));
    const posted = await mark.arrived;
    expect(configs.find((c) => c.url?.endsWith('/read'))).toMatchObject({ _noToast: true });
    expect(posted.body).toBe('');
    // The mark fails after the caller already has the record. That failure must be handled inside
    // the model, since Vitest fails a run on an unhandled rejection.
    mark.release(json({ error: 500 }, 500));
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
  });

  it('message of a read one posts nothing; text that is not JSON becomes {_raw} with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('GET', '/gp/users/current/messages/5', json({ id: 5, has_read: true, extension: 'not json' }));
    await expect(model().message(5)).resolves.toEqual({ id: 5, has_read: true, extension: { _raw: 'not json' } });
    // An absent request cannot be waited for, so a short pause gives a stray read mark time to
    // arrive before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
    expect(warn).toHaveBeenCalledWith('Model JSON.parse Error', 'not json', expect.anything());
  });

  it('messages sends its defaults and parses the extension of each record, keeping the other fields', async () => {
    server.on(
      'GET',
      '/gp/users/current/messages',
      json({
        total: 2,
        data: [
          { id: 1, extension: '[1]' },
          { id: 2, extension: '{"a":2}' },
        ],
      }),
    );
    // Each extension is parsed from its own JSON text, '[1]' to [1] and '{"a":2}' to { a: 2 },
    // while id and total stay as they were.
    await expect(model().messages()).resolves.toEqual({
      total: 2,
      data: [
        { id: 1, extension: [1] },
        { id: 2, extension: { a: 2 } },
      ],
    });
    expect(arrived().url).toBe('/users/current/messages?category=0&state=0&size=30&page=1');
    // The page is the first argument and the filters are the second, although page comes last in
    // the query.
    await model().messages(3, { category: 2, state: 1, size: 10 });
    expect(arrived().url).toBe('/users/current/messages?category=2&state=1&size=10&page=3');
  });

  it('messages rejects when the answer has no data list', async () => {
    server.on('GET', '/gp/users/current/messages', json({ total: 0 }));
    await expect(model().messages()).rejects.toThrow(/no data list/);
  });
});

describe('openid', () => {
  it('isSubscribe without an openid anywhere rejects with "no openid" and sends nothing', async () => {
    // The rejection value is the plain string and no Error, hence toBe instead of toThrow.
    await expect(model().isSubscribe()).rejects.toBe('no openid');
    // Empty text counts as not given, so the lookup falls back to the kept openid, and here there
    // is none.
    await expect(model().isSubscribe('')).rejects.toBe('no openid');
    expect(server.requests).toHaveLength(0);
  });

  it('setOpenid keeps the openid in memory and storage; a later page load finds it in storage', async () => {
    model().setOpenid('oABC');
    expect(local.getItem('qk_temp_openid')).toBe('oABC');
    // A second instance stands for the later page load. Its memory field starts empty, so the
    // openid it returns can only come from storage.
    const later = model();
    expect(later._openid).toBe('');
    expect(later.getOpenid()).toBe('oABC');
    await later.isSubscribe();
    expect(arrived()).toEqual({ verb: 'GET', url: '/users/wechat/default/oABC/subscribe', body: '', flags: ['_noToast'] });
    // The openid is the first argument and the account the second, while the path puts the account
    // first. Without an account the segment is "default", as above.
    await later.isSubscribe('oX', 'acct');
    expect(arrived().url).toBe('/users/wechat/acct/oX/subscribe');
  });

  it('an account or openid holding "/", "?" or ".." stays one segment of the subscribe path', async () => {
    await model().isSubscribe('o/../x?y', 'a#b');
    expect(arrived().url).toBe('/users/wechat/a%23b/o%2F..%2Fx%3Fy/subscribe');
    await expect(model().isSubscribe('..')).rejects.toThrow(TypeError);
    await model().reportRules('a/b');
    expect(arrived().url).toBe('/reports/rules/a%2Fb');
  });

  it('the memory openid wins over storage', () => {
    local.setItem('qk_temp_openid', 'stored');
    const user = model();
    // Set directly, without setOpenid, so that memory and storage hold different values.
    user._openid = 'memory';
    expect(user.getOpenid()).toBe('memory');
  });

  it('without a usable storage the openid lives in memory only, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Reaching the storage throws here, as it can in a browser that denies access. Reading must
    // then give undefined, and setOpenid must still keep the value in memory.
    setHostGlobals({
      localStorage: () => {
        throw new Error('denied');
      },
    });
    const user = model();
    expect(user.getOpenid()).toBeUndefined();
    user.setOpenid('oM');
    expect(user.getOpenid()).toBe('oM');
    expect(warn).toHaveBeenCalled();
  });
});
