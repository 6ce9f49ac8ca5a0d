// @vitest-environment node
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../base-model';
import { json } from '../test-support/http-server';
import { useTestServer } from '../test-support/server-hooks';
import { eshopV2Api } from './card-record';
import { createEshopV2Api, type EshopV2Api } from './eshop-v2-api';
import type { RequestFunction } from './requester';

// The service's operations as it lists them: name, arguments, verb and path, query or body.
const OPERATIONS = `
| deleteCart | none | DELETE /public/cart | none |
| getCart | none | GET /public/cart | none |
| getCartShopGroup | none | GET /public/cart/shop-group | none |
| deleteCartList | a | DELETE /public/cart/{a} | none |
| postCartItem | a, b | POST /public/cart/{a} | body b |
| putCartItem | a, b | PUT /public/cart/{a} | body b |
| getCartItemSpecification | a | GET /public/cart/{a}/specification | none |
| putCartItemSpecification | a, b | PUT /public/cart/{a}/specification | body b |
| getComments | a | GET /public/comments | query a |
| postCommentAttitude | a, b | POST /public/comments/{a}/attitude/{b} | none |
| getCommodities | a | GET /public/commodities | query a |
| getCommoditiesCategories | none | GET /public/commodities/categories | none |
| getCommoditiesMultiItem | a | GET /public/commodities/multi/{a} | none |
| getCommoditiesMultiListPurchaseInfo | a | GET /public/commodities/multi/{a}/purchase-info | none |
| getCommoditie | a | GET /public/commodities/{a} | none |
| getCommoditieComments | a, b | GET /public/commodities/{a}/comments | query b |
| getConfig | none | GET /public/config | none |
| getConfigShare | none | GET /public/config/share | none |
| getConfigShopKind | none | GET /public/config/shop-kind | none |
| getCouponActivityItem | a | GET /public/coupon-activity/{a} | none |
| getCouponActivityItemCommodityItem | a, b | GET /public/coupon-activity/{a}/commodity/{b} | none |
| getCouponActivityItemCouponTemplate | a, b | GET /public/coupon-activity/{a}/coupon-template | query b |
| getCouponActivityItemParticipant | a, b | GET /public/coupon-activity/{a}/participant | query b |
| getCouponActivityItemRound | a | GET /public/coupon-activity/{a}/round | none |
| postCouponActivityItemRoundItemAssign | a, b, c | POST /public/coupon-activity/{a}/round/{b}/assign | body c |
| getCouponTemplateList | a | GET /public/coupon-template/{a} | none |
| postCouponTemplateItemAssign | a | POST /public/coupon-template/{a}/assign | none |
| postCouponMine | a | POST /public/coupon/mine | query a |
| postCouponOrderCalculateItem | a, b | POST /public/coupon/order/calculate/{a} | body b |
| postCouponOrderUsable | a | POST /public/coupon/order/usable | body a |
| postCouponOrderUsableAmount | a | POST /public/coupon/order/usable-amount | body a |
| postCouponList | a | POST /public/coupon/{a} | none |
| getCustomerServices | a | GET /public/customer-services | query a |
| getDeliveryCurrentAlreadyWithdraw | none | GET /public/delivery/current/already/withdraw | none |
| getDeliveryCurrentCanWithdraw | none | GET /public/delivery/current/can/withdraw | none |
| getDeliveryCurrentCommission | a | GET /public/delivery/current/commission | query a |
| getDeliveryCurrentJudge | none | GET /public/delivery/current/judge | none |
| getDeliveryCurrentOrderCount | none | GET /public/delivery/current/order/count | none |
| getDeliveryCurrentOrderHistory | a | GET /public/delivery/current/order/history | query a |
| postDeliveryCurrentOrderOperate | a | POST /public/delivery/current/order/operate | query a |
| getDeliveryCurrentOrderItem | a | GET /public/delivery/current/order/{a} | none |
| getDeliveryCurrentOrders | a | GET /public/delivery/current/orders | query a |
| getDeliveryCurrentPerformance | a | GET /public/delivery/current/performance | query a |
| getDeliveryCurrentWithdrawApply | a | GET /public/delivery/current/withdraw/apply | query a |
| postDeliveryCurrentWithdrawApply | a | POST /public/delivery/current/withdraw/apply | query a |
| getDeliveryCurrentWithdrawApplyItem | a | GET /public/delivery/current/withdraw/apply/{a} | none |
| getDeliveryCurrentWork | none | GET /public/delivery/current/work | none |
| putDeliveryCurrentWork | a | PUT /public/delivery/current/work | query a |
| getFlashSale | none | GET /public/flash-sale | none |
| getFlashSaleMultiple | none | GET /public/flash-sale/multiple | none |
| getFlashSaleOngoing | none | GET /public/flash-sale/ongoing | none |
| getFlashSaleUpcoming | none | GET /public/flash-sale/upcoming | none |
| getFlashSaleItem | a | GET /public/flash-sale/{a} | none |
| getFlashSaleItemItem | a, b | GET /public/flash-sale/{a}/{b} | none |
| getGroupBuyingCommodityItem | a | GET /public/group-buying/commodity/{a} | none |
| postGroupBuyingJoinItemItem | a, b, c | POST /public/group-buying/join/{b}/{a} | query c |
| getPage | a | GET /public/pages/{a} | none |
| getPagecommodities | a, b, c | GET /public/pages/{a}/{b}/commodities | query c |
| getPagecoupons | a, b, c | GET /public/pages/{a}/{b}/coupons | query c |
| getPagedtkGoods | a, b, c | GET /public/pages/{a}/{b}/dtk-goods | query c |
| getPageshops | a, b, c | GET /public/pages/{a}/{b}/shops | query c |
| getPersonalDeliveryAddress | none | GET /public/personal/delivery-address | none |
| postPersonalDeliveryAddress | a | POST /public/personal/delivery-address | body a |
| getPersonalDeliveryAddressDefault | none | GET /public/personal/delivery-address/default | none |
| deletePersonalDeliveryAddres | a | DELETE /public/personal/delivery-address/{a} | none |
| putPersonalDeliveryAddres | a, b | PUT /public/personal/delivery-address/{a} | body b |
| postPictures | a | POST /public/pictures | body a |
| getPicturesUploader | none | GET /public/pictures/uploader | none |
| getPicture | a | GET /public/pictures/{a} | none |
| postPreorder | a | POST /public/preorder | body a |
| postPreorderOrder | a | POST /public/preorder/order | body a |
| deletePreorderItem | a | DELETE /public/preorder/{a} | none |
| getPreorderItem | a | GET /public/preorder/{a} | none |
| getShopAreas | none | GET /public/shop-areas | none |
| getShopsMultiList | a | GET /public/shops/multi/{a} | none |
| getShop | a | GET /public/shops/{a} | none |
| getTakeoutShops | a | GET /public/takeout/shops | query a |
| getTest | none | GET /public/test | none |
| getTime | none | GET /public/time | none |
| postUsersCurrentOrder | a | POST /public/users/current/order | body a |
| getUsersCurrentOrderStateStat | none | GET /public/users/current/order-state/stat | none |
| getUsersCurrentOrders | a | GET /public/users/current/orders | query a |
| getUsersCurrentOrdersBatchItem | a | GET /public/users/current/orders/batch/{a} | none |
| getUsersCurrentOrdersLatestInfo | none | GET /public/users/current/orders/latest-info | none |
| deleteUsersCurrentOrder | a | DELETE /public/users/current/orders/{a} | none |
| getUsersCurrentOrder | a | GET /public/users/current/orders/{a} | none |
| postUsersCurrentOrderCancel | a, b | POST /public/users/current/orders/{a}/cancel | body b |
| getUsersCurrentOrderComment | a | GET /public/users/current/orders/{a}/comment | none |
| postUsersCurrentOrderComment | a, b | POST /public/users/current/orders/{a}/comment | body b |
| deleteUsersCurrentOrderCommentList | a, b | DELETE /public/users/current/orders/{a}/comment/{b} | none |
| postUsersCurrentOrderConfirmReceive | a | POST /public/users/current/orders/{a}/confirm-receive | none |
| getUsersCurrentOrderEncrypt | a | GET /public/users/current/orders/{a}/encrypt | none |
| postUsersCurrentOrderRefund | a, b | POST /public/users/current/orders/{a}/refund | body b |
| postUsersCurrentOrderRefundCancel | a, b | POST /public/users/current/orders/{a}/refunds/{b}/cancel | none |
| getUsersCurrentRefunds | a | GET /public/users/current/refunds | query a |
| getUsersCurrentRefund | a | GET /public/users/current/refunds/{a} | none |
| getUsersCurrentTakeoutOrders | a | GET /public/users/current/takeout-orders | query a |
| getUsersCurrentTakeoutOrdersStat | none | GET /public/users/current/takeout-orders/stat | none |
| getUsersCurrentTakeoutOrdersToPay | a | GET /public/users/current/takeout-orders/to-pay | query a |
| getUsersCurrentTakeoutOrder | a | GET /public/users/current/takeout-orders/{a} | none |
| putUsersCurrentTakeoutOrder | a | PUT /public/users/current/takeout-orders/{a} | none |
| getUsersCurrentTakeoutOrderLogs | a | GET /public/users/current/takeout-orders/{a}/logs | none |
| getVipConfig | none | GET /public/vip/config | none |
| getVipCurrent | none | GET /public/vip/current | none |
| getVipOrder | a | GET /public/vip/order | query a |
| postVipOrder | none | POST /public/vip/order | none |
| postVipOrderItemCancel | a | POST /public/vip/order/{a}/cancel | none |
| getYunRepoDtkLinkItem | a | GET /public/yun-repo/dtk/link/{a} | none |
`;

/**
 * One row of the table above in parsed form. The argument letters tie the parts together: a letter
 * in `args` is either a `{a}` or `{b}` slot of `path` or the payload's letter, so the expected
 * request can be worked out from the row alone.
 */
interface Operation {
  name: string;
  /**
   * Letters in call order, which is not always the order of the slots: postGroupBuyingJoinItemItem
   * takes a, b, c while its path has {b} before {a}.
   */
  args: string[];
  verb: string;
  path: string;
  /**
   * Absent when the row says "none". Otherwise the letter names the argument sent as query or
   * body, which does not appear in the path.
   */
  payload?: { kind: 'query' | 'body'; arg: string };
}

/**
 * The template text begins and ends with a line break; without `trim` the split would give blank
 * lines, whose missing route cell would make `route.split` throw.
 */
const operations: Operation[] = OPERATIONS.trim()
  .split('\n')
  .map((line) => {
    // A row starts and ends with "|", so the split yields an empty text at both ends; `slice(1,
    // 5)` keeps the four cells between them.
    const [name, args, route, payload] = line
      .split('|')
      .slice(1, 5)
      .map((cell) => cell.trim());
    const [verb, path] = route.split(' ');
    // For "none" this gives kind "none" and no letter; both are dropped below, where the whole
    // cell is compared with "none".
    const [kind, arg] = payload.split(' ');
    // The row postCouponTemplateItemAssign becomes args ["a"], verb "POST", its path with {a}
    // still in place, and no payload; getCoupons-like rows with "query b" become { kind: "query",
    // arg: "b" }.
    return {
      name,
      args: args === 'none' ? [] : args.split(', '),
      verb,
      path,
      payload: payload === 'none' ? undefined : { kind: kind as 'query' | 'body', arg },
    };
  });

/**
 * Two different values, one number and one text, so that swapped slots show up in the path. There
 * is no c because in the table c is a payload letter and not a path slot. Neither value holds a
 * character that needs encoding, which lets the expected path be built with plain `String`.
 */
const PATH_VALUES: Record<string, string | number> = { a: 11, b: 'x22' };
/**
 * One value for each kind of treatment in the query text: a number, a list, and a text with both a
 * blank and characters outside ASCII.
 */
const QUERY = { page: 2, ids: [3, 4], keyword: '商 品' };
/**
 * The text expected for QUERY: the comma of the list stays readable, the blank becomes "+", and
 * each of the two Chinese characters becomes three percent-encoded UTF-8 bytes.
 */
const QUERY_TEXT = 'page=2&ids=3,4&keyword=%E5%95%86+%E5%93%81';
const BODY = { from: 'caller', list: [1] };

/**
 * The pattern matches every path, so an operation with a wrong address still gets an answer and
 * fails on the compared text. The answer repeats the verb and path as the server saw them. The
 * shared client is named here because the operations send relative addresses through it.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ answered: `${r.method} ${r.path}` }) }], {
  pageOriginOf: BaseModel.sharedClient,
});

// The table is written out in this file instead of being taken from ESHOP_V2_ROUTES, so the two
// are compared as separate lists. A route that is added, renamed or moved has to change in both
// places.
describe('createEshopV2Api', () => {
  it('holds exactly the listed 108 operations, in their order', () => {
    // Checks the parsed table itself first; a row lost in parsing would otherwise just mean one
    // test fewer below.
    expect(operations).toHaveLength(108);
    // Object keys that are not integers keep the order of insertion, and the record is filled row
    // by row, so comparing the key lists also compares the order of the routes.
    expect(Object.keys(eshopV2Api)).toEqual(operations.map((o) => o.name));
  });

  // Makes one test per row. `as const` keeps each pair a tuple, so the callback gets a typed name
  // and operation; "%s" uses up only the name, which becomes the title.
  it.each(operations.map((o) => [o.name, o] as const))('%s', async (_name, operation) => {
    // Builds the arguments in call order. For postCartItem (a, b, body b) this gives [11, BODY];
    // for getComments (a, query a) it gives [QUERY], since there a is the payload and not a path
    // value.
    const values = operation.args.map((arg) => {
      // Without a payload the left side is undefined, which equals no letter, so every argument
      // gets its path value.
      if (operation.payload?.arg !== arg) return PATH_VALUES[arg];
      return operation.payload.kind === 'query' ? QUERY : BODY;
    });
    // The address the server should see, with the service prefix in front. For
    // postGroupBuyingJoinItemItem it is /v2/eshop/public/group-buying/join/x22/11, because slots
    // are filled by letter and not by position.
    const path = `/v2/eshop${operation.path.replace(/\{([ab])\}/g, (_slot, arg: string) => String(PATH_VALUES[arg]))}`;
    // The operations have different argument tuples, so one picked by a name known only at run
    // time cannot be called with a plain list without this cast. Taking the function off the
    // record is fine because operations do not use `this`.
    const call = (eshopV2Api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[operation.name];

    // The promise gives the answer body itself, not the client's response object around it.
    await expect(call(...values)).resolves.toEqual({ answered: `${operation.verb} ${path}` });

    // A repeated or additional request would go unnoticed in the answer, so the count is checked
    // separately.
    expect(server.requests).toHaveLength(1);
    const sent = server.requests[0];
    expect([sent.method, sent.path]).toEqual([operation.verb, path]);
    // What follows the path in the address is the query with its "?". Operations with a body or no
    // payload must leave nothing there, not even a bare "?".
    expect(sent.url.slice(path.length)).toBe(operation.payload?.kind === 'query' ? `?${QUERY_TEXT}` : '');
    // A body is compared after parsing, so the spacing of the JSON does not matter. Every other
    // operation, including a POST or PUT with a query or no payload, must send an empty body.
    if (operation.payload?.kind === 'body') expect(sent.json()).toEqual(BODY);
    else expect(sent.body).toBe('');
  });

  it('builds without a request, and each operation calls the request function once and returns its promise', () => {
    const spy = vi.spyOn(axios.Axios.prototype, 'request');
    const calls: Array<[string, unknown]> = [];
    // A single promise object, so that `toBe` below can check identity: an operation that wrapped
    // the result in a promise of its own would fail.
    const answer = Promise.resolve('answer');
    // Stands in for a requester and records what an operation passes on: the path without the
    // service prefix, and the settings record. The cast is needed because RequestFunction is
    // generic in its result.
    const request = ((path: string, settings: unknown) => {
      calls.push([path, settings]);
      return answer;
    }) as RequestFunction;
    const api: EshopV2Api = createEshopV2Api(request);
    // Must come before the first operation call, as it shows that building the record alone does
    // not use the request function.
    expect(calls).toEqual([]);
    expect(spy).not.toHaveBeenCalled();

    // a is 7 and b is 9, but the path reads join/{b}/{a}, so the recorded path ends in 9/7.
    expect(api.postGroupBuyingJoinItemItem(7, 9, { n: 1 })).toBe(answer);
    // The payload is optional: leaving out b gives undefined `params`, and the call still goes
    // out.
    expect(api.getCommoditieComments(5)).toBe(answer);
    expect(calls).toEqual([
      ['/public/group-buying/join/9/7', { method: 'POST', params: { n: 1 } }],
      ['/public/commodities/5/comments', { method: 'GET', params: undefined }],
    ]);
  });

  it('inserts each path value as one segment: ids and id lists as they are, any other text encoded', async () => {
    // The commas of an id list must survive, since the list is one segment that the service reads
    // as several ids.
    await eshopV2Api.getCommoditiesMultiItem('1,2,3');
    await eshopV2Api.getShop(417);
    // Unencoded, the slashes would add segments, and "?" and "#" would end the path early.
    await eshopV2Api.getYunRepoDtkLinkItem('https://goods.example/a?b=1#c');
    // The slashes of the first value are encoded, so it cannot climb out of its segment. The
    // second holds "$&" and "$1", which `String.replace` would expand in a replacement text; they
    // arrive literally because the slots are filled by a replacer function.
    await eshopV2Api.getCouponActivityItemCommodityItem('../../cart', '$&$1 优惠');
    // Compares `url`, the address as sent. A blank in a path is "%20", unlike the "+" used in the
    // query.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v2/eshop/public/commodities/multi/1,2,3',
      '/v2/eshop/public/shops/417',
      '/v2/eshop/public/yun-repo/dtk/link/https%3A%2F%2Fgoods.example%2Fa%3Fb%3D1%23c',
      '/v2/eshop/public/coupon-activity/..%2F..%2Fcart/commodity/%24%26%241%20%E4%BC%98%E6%83%A0',
    ]);
  });

  // URL parsing resolves dot segments even when the dots are percent-encoded, so such a value
  // would change the path whatever was done to it.
  it.each([['.'], ['..']])('rejects a path value %j, which no encoding keeps in place, and sends nothing', async (value) => {
    // The error raised while filling the path is turned into a rejection; if the operation threw
    // it directly, `expect` would not get a promise to look at.
    await expect(eshopV2Api.getPage(value)).rejects.toThrow(TypeError);
    // The path is filled before the request function is called, so a failure there leaves nothing
    // sent.
    expect(server.requests).toHaveLength(0);
  });
});
