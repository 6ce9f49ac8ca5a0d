// @vitest-environment node
// The three small models of the marketing, coupon and appointment services.
import { beforeAll, describe, expect, it } from 'vitest';
import { CouponModel } from './coupon-model';
import { CustomizationModel } from './customization-model';
import { MarketModel } from './market-model';
import { json } from './test-support/http-server';
import { expectRow, methodOrder, type RequestRow } from './test-support/request-rows';
import { useTestServer } from './test-support/server-hooks';

/**
 * The answer repeats the request's path without its query; the row tests compare it with the base
 * plus the expected URL up to "?".
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ from: r.path }) }]);

// Each entry describes one service: its class, the base path, the expected method order and the
// request rows. A row lists method, arguments, verb and URL after the base, and may add what is
// sent, as postYuyue does with its JSON body; the cast gives rows of both lengths one type.
// Optional values left out don't reach the query: tasks(7) asks for the calendar with no "?" at
// all, and partake(7) sends count=30 without win.
describe.each([
  {
    Model: MarketModel,
    base: '/market/public',
    order: ['marketing', 'marketingDetail', 'lotteryDetail', 'tasks', 'operation', 'partake', 'dayTasks'],
    rows: [
      ['marketing', [2], 'GET', '/marketing?state=2&page=1&size=30'],
      ['marketing', [1, 3, { size: 10 }], 'GET', '/marketing?state=1&page=3&size=10'],
      ['marketingDetail', [7], 'GET', '/marketing/challenge/7'],
      ['lotteryDetail', [9], 'GET', '/marketing/lottery/9'],
      ['tasks', [7, '2024-05-01'], 'GET', '/marketing/challenge/7/operation/calendar?date=2024-05-01'],
      ['tasks', [7], 'GET', '/marketing/challenge/7/operation/calendar'],
      ['operation', [7, 3], 'GET', '/marketing/challenge/7/operation/3/done'],
      ['partake', [7], 'GET', '/marketing/challenge/7/partake?count=30'],
      ['partake', [7, 5, 1], 'GET', '/marketing/challenge/7/partake?count=5&win=1'],
      ['dayTasks', [], 'GET', '/day-tasks'],
    ] as RequestRow[],
  },
  {
    Model: CouponModel,
    base: '/coupon/public',
    order: ['couponList', 'couponDetail', 'shop', 'couponUse', 'shopList', 'stat', 'usedStat'],
    rows: [
      ['couponList', [], 'GET', '/users/current/coupons?page=1&size=30'],
      ['couponList', [2, { size: 5 }], 'GET', '/users/current/coupons?page=2&size=5'],
      ['couponDetail', [11], 'GET', '/users/current/coupons/11'],
      ['shop', [3], 'GET', '/users/current/shops/3'],
      ['couponUse', [3, 11], 'POST', '/shops/3/coupons/11/use'],
      ['shopList', [], 'GET', '/shops'],
      ['stat', [3], 'GET', '/shops/3/stat'],
      ['stat', [3, { start: 100, stop: 200 }], 'GET', '/shops/3/stat?start=100&stop=200'],
      ['usedStat', [3], 'GET', '/shops/3/coupons/used-stat?page=1&size=30'],
      [
        'usedStat',
        [3, 2, { start: 100, stop: 200, type: 1, size: 9 }],
        'GET',
        '/shops/3/coupons/used-stat?start=100&stop=200&type=1&page=2&size=9',
      ],
    ] as RequestRow[],
  },
  {
    Model: CustomizationModel,
    base: '/customization',
    order: ['yuyue', 'myYuyue', 'shops', 'postYuyue'],
    rows: [
      ['yuyue', [5], 'GET', '/yuyue/public/activities/5'],
      ['myYuyue', [5], 'GET', '/yuyue/public/activities/5/current/user'],
      ['shops', [5], 'GET', '/yuyue/public/activities/5/shops'],
      [
        'postYuyue',
        [5, { shop_id: 3, name: '李' }],
        'POST',
        '/yuyue/public/activities/5/current/user',
        { json: { shop_id: 3, name: '李' } },
      ],
    ] as RequestRow[],
  },
])('$Model.name', ({ Model, base, order, rows }) => {
  // Typed as a bare object because the three classes share no operations; methods are looked up by
  // name.
  let model: object;
  beforeAll(() => {
    model = new Model(`${server.origin}${base}`);
  });

  // `sent` is undefined for rows of four elements. The query is cut off before comparing, so
  // marketing(2) must resolve with the path /market/public/marketing.
  it.each(rows)('%s %j sends %s %s', async (method, args, verb, url, sent) => {
    await expect(expectRow(model, server, base, method, args, verb, url, sent)).resolves.toEqual({ from: `${base}${url.split('?')[0]}` });
  });

  // The expected lists start with the first operation and have no 'constructor' entry, unlike the
  // list in the live model's test. A new method needs its place in `order` as well as a row.
  it('carries every operation in the order of the service', () => {
    expect(methodOrder(Model)).toEqual(order);
  });

  // The first row stands for its whole service, so it has to remain a call that works with just
  // its listed arguments. The pattern covers the base path with no verb given, so it fits
  // whichever request that row makes.
  it('rejects with the server error body', async () => {
    server.on(undefined, new RegExp(`^${base}/`), json({ error: 40300 }, 403), 1);
    const [method, args] = rows[0];
    // Calling through the model keeps `this` bound to it; a method taken out into a variable first
    // would lose the $get it relies on.
    await expect((model as Record<string, (...a: unknown[]) => Promise<unknown>>)[method](...args)).rejects.toEqual({ error: 40300 });
  });
});
