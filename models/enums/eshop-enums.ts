// Value sets of the e-shop service's records. Numeric enumerations map both ways (name to number and
// number to name), text ones only from name to text.

/** `state` of a coupon of the user */
export enum CouponState {
  未使用 = 'UN_USED',
  已使用 = 'USED',
  已过期 = 'EXPIRED',
  禁用 = 'DISABLED',
}

/** which coupon list is asked: the templates on offer, or the user's own */
export enum CouponListKind {
  模板 = 'template',
  我的 = 'mine',
}

export enum CommodityKind {
  普通商品 = 1,
  秒杀资源 = 2,
  外卖商品 = 3,
}

/** how an order reaches the buyer: redeemed at the shop by code, shipped, or delivered as take-out */
export enum DeliveryMode {
  核销 = 0,
  物流 = 1,
  外卖 = 2,
}

/** the delivery modes as bits, for the set of modes a commodity or shop allows */
export enum DeliveryModeFlag {
  核销 = 1,
  物流 = 2,
  外卖 = 4,
}

/** `commodity_type` of a commodity: priced in money (`sale_price`, cents), points or gold coins */
export enum CommodityPriceType {
  普通商品 = 0,
  虚拟币商品 = 1,
  金币商品 = 2,
}

export enum CommodityLayout {
  宫格 = 'square',
  橱窗 = 'window',
  默认 = 'default',
  商品横向滑动 = 'horizontal_commodity',
}

/** `state` of an order; 5 to 9 are not used */
export enum OrderState {
  待支付 = 0,
  待使用 = 1,
  已取消 = 2,
  已完成 = 3,
  已发货 = 4,
  待评价 = 10,
  待发货 = 11,
}

export enum OrderItemState {
  待使用 = 0,
  已使用 = 1,
  退货中 = 2,
  退货成功 = 3,
  过期未使用 = 4,
}

export enum PayChannel {
  银联 = 1,
  支付宝 = 2,
  微信 = 3,
  积分 = 4,
}

export enum CommoditySort {
  默认 = 0,
  价格高到低 = 1,
  价格低到高 = 2,
  销量高到低 = 3,
}

export enum TakeoutOrderState {
  商家待接单 = 'SHOP_TO_RECEIVE',
  骑手待接单 = 'SENDER_TO_RECEIVE',
  骑手待取货 = 'TO_PICK',
  骑手配送中 = 'DELIVERING',
  已完成 = 'COMPLETE',
  已取消 = 'CANCEL',
}

for (const values of [
  CouponState,
  CouponListKind,
  CommodityKind,
  DeliveryMode,
  DeliveryModeFlag,
  CommodityPriceType,
  CommodityLayout,
  OrderState,
  OrderItemState,
  PayChannel,
  CommoditySort,
  TakeoutOrderState,
])
  Object.freeze(values);
