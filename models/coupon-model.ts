// The coupon service: the current user's coupons and shops, the use of a coupon at a shop and a shop's
// coupon statistics.
import { BaseModel } from './base-model';
import type { Id } from './types';

export interface CouponListOptions {
  /** default 30 */
  size?: number;
}

/** A time range; a bound that is not given is not sent. */
export interface CouponStatOptions {
  start?: unknown;
  stop?: unknown;
}

export interface UsedStatOptions extends CouponStatOptions {
  type?: unknown;
  /** default 30 */
  size?: number;
}

export class CouponModel extends BaseModel {
  couponList(page = 1, { size = 30 }: CouponListOptions = {}): Promise<any> {
    return this.$get('/users/current/coupons', { params: { page, size } });
  }

  couponDetail(couponId: Id): Promise<any> {
    return this.$get(`/users/current/coupons/${couponId}`);
  }

  shop(shopId: Id): Promise<any> {
    return this.$get(`/users/current/shops/${shopId}`);
  }

  /** Posted without a body. */
  couponUse(shopId: Id, couponId: Id): Promise<any> {
    return this.$post(`/shops/${shopId}/coupons/${couponId}/use`, null);
  }

  shopList(): Promise<any> {
    return this.$get('/shops');
  }

  stat(shopId: Id, { start, stop }: CouponStatOptions = {}): Promise<any> {
    return this.$get(`/shops/${shopId}/stat`, { params: { start, stop } });
  }

  usedStat(shopId: Id, page = 1, { start, stop, type, size = 30 }: UsedStatOptions = {}): Promise<any> {
    return this.$get(`/shops/${shopId}/coupons/used-stat`, { params: { start, stop, type, page, size } });
  }
}
