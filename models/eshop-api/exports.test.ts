// @vitest-environment node
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';

describe('the e-shop exports of models/index', () => {
  it('offers the function client, the built record and the enumerations, sending nothing when loaded', async () => {
    const request = vi.spyOn(axios.Axios.prototype, 'request');
    // Drops the modules loaded so far, so the import below runs their top-level code again while
    // the spy is watching.
    vi.resetModules();
    const models = await import('../index');
    expect(request).not.toHaveBeenCalled();
    // Only run-time values can be listed; exported types leave nothing behind to look up.
    for (const name of [
      'createRequester',
      'serializeQueryParams',
      'encodeQueryComponent',
      'isDate',
      'isObject',
      'createEshopV2Api',
      'eshopV2Api',
      'markMediaNotPlaying',
      'UploadRefusedError',
      'CouponState',
      'CouponListKind',
      'CommodityKind',
      'DeliveryMode',
      'DeliveryModeFlag',
      'CommodityPriceType',
      'CommodityLayout',
      'OrderState',
      'OrderItemState',
      'PayChannel',
      'CommoditySort',
      'TakeoutOrderState',
    ])
      expect(models, name).toHaveProperty(name);
    expect(Object.keys(models.eshopV2Api)).toHaveLength(108);
    // Pins the number as well as the name, since the number is the value that code compares with.
    expect(models.CommodityPriceType.金币商品).toBe(2);
  });
});
