/*
 * Pins the e-shop value sets to literal tables, so that a changed number or text shows up here
 * before it reaches code that compares it with a record's field. Numeric sets must carry their
 * reverse entries as well, text sets must not. Lookups and freezing are then checked on a few of
 * the sets.
 */
import { describe, expect, it } from 'vitest';
import { bothWays } from '../test-support/enum-values';
import {
  CommodityKind,
  CommodityLayout,
  CommodityPriceType,
  CommoditySort,
  CouponListKind,
  CouponState,
  DeliveryMode,
  DeliveryModeFlag,
  OrderItemState,
  OrderState,
  PayChannel,
  TakeoutOrderState,
} from './eshop-enums';

describe('e-shop enumerations', () => {
  // DeliveryMode and DeliveryModeFlag share their names but not their numbers: a flag is 1 shifted
  // left by the mode, so modes 0, 1 and 2 become 1, 2 and 4. Allowing 核销 and 外卖 together gives 1 +
  // 4 = 5.
  it.each([
    ['CommodityKind', CommodityKind, { 普通商品: 1, 秒杀资源: 2, 外卖商品: 3 }],
    ['DeliveryMode', DeliveryMode, { 核销: 0, 物流: 1, 外卖: 2 }],
    ['DeliveryModeFlag', DeliveryModeFlag, { 核销: 1, 物流: 2, 外卖: 4 }],
    ['CommodityPriceType', CommodityPriceType, { 普通商品: 0, 虚拟币商品: 1, 金币商品: 2 }],
    ['OrderState', OrderState, { 待支付: 0, 待使用: 1, 已取消: 2, 已完成: 3, 已发货: 4, 待评价: 10, 待发货: 11 }],
    ['OrderItemState', OrderItemState, { 待使用: 0, 已使用: 1, 退货中: 2, 退货成功: 3, 过期未使用: 4 }],
    ['PayChannel', PayChannel, { 银联: 1, 支付宝: 2, 微信: 3, 积分: 4 }],
    ['CommoditySort', CommoditySort, { 默认: 0, 价格高到低: 1, 价格低到高: 2, 销量高到低: 3 }],
  ])('%s maps names to numbers and numbers to names, and nothing else', (_name, values, names) => {
    expect({ ...values }).toEqual(bothWays(names));
  });

  it.each([
    ['CouponState', CouponState, { 未使用: 'UN_USED', 已使用: 'USED', 已过期: 'EXPIRED', 禁用: 'DISABLED' }],
    ['CouponListKind', CouponListKind, { 模板: 'template', 我的: 'mine' }],
    ['CommodityLayout', CommodityLayout, { 宫格: 'square', 橱窗: 'window', 默认: 'default', 商品横向滑动: 'horizontal_commodity' }],
    [
      'TakeoutOrderState',
      TakeoutOrderState,
      {
        商家待接单: 'SHOP_TO_RECEIVE',
        骑手待接单: 'SENDER_TO_RECEIVE',
        骑手待取货: 'TO_PICK',
        骑手配送中: 'DELIVERING',
        已完成: 'COMPLETE',
        已取消: 'CANCEL',
      },
    ],
  ])('%s maps names to texts only', (_name, values, names) => {
    expect({ ...values }).toEqual(names);
  });

  it('answers the lookups callers make', () => {
    expect(CommodityPriceType[2]).toBe('金币商品');
    expect(CommodityPriceType.金币商品).toBe(2);
    expect(CouponState.已使用).toBe('USED');
    // USED is a value, not a member name, so it cannot serve as a key.
    expect((CouponState as Record<string, unknown>).USED).toBeUndefined();
    // The numbers jump from 已发货 (4) to 待评价 (10), so code that turns a state into a name must
    // expect undefined in between.
    for (const gap of [5, 6, 7, 8, 9]) expect(OrderState[gap]).toBeUndefined();
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(CommodityPriceType) && Object.isFrozen(CouponState) && Object.isFrozen(TakeoutOrderState)).toBe(true);
  });
});
