// The e-shop service: commodities, shops, orders and the user's e-shop records.
import { BaseModel } from './base-model';
import { joinIds, type Ids } from './ids';
import type { CommodityRecord, ShopRecord } from './types';

export class EshopModel extends BaseModel {
  /** GET /commodities/multi/{ids} */
  commoditiesMulti(ids: Ids): Promise<CommodityRecord[]> {
    return this.$get(`/commodities/multi/${joinIds(ids)}`);
  }

  /** GET /shops/multi/{ids} */
  shopsMulti(ids: Ids): Promise<ShopRecord[]> {
    return this.$get(`/shops/multi/${joinIds(ids)}`);
  }
}
