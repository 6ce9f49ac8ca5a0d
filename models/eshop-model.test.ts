// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { BaseModel } from './base-model';
import { EshopModel } from './eshop-model';
import { json } from './test-support/http-server';
import { useTestServer } from './test-support/server-hooks';

/**
 * This route matches any request and echoes its verb and url in the answer, so the value a call
 * resolves with shows what was sent. A test that needs another answer sets one with `server.on`,
 * which is used in place of this echo. The `pageOriginOf` client matters for the model built on a
 * base without an origin, whose request must still reach this server.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ answered: `${r.method} ${r.url}` }) }], {
  pageOriginOf: BaseModel.sharedClient,
});
/**
 * Both variables are set in `beforeAll`, so they have no value yet while the table below is built.
 * A row therefore takes the model as an argument and calls it only when its test runs.
 */
let base: string;
let eshop: EshopModel;

beforeAll(() => {
  base = `${server.origin}/api/eshop/public`;
  eshop = new EshopModel(base);
});

/**
 * The server reports a request's url without the origin, so expected values are built from this
 * path and not from `base`. The row `/pages/5`, for example, must arrive as
 * `/api/eshop/public/pages/5`.
 */
const B = '/api/eshop/public';
/**
 * This object is both what a row passes in and what the parsed request must equal. The nested list
 * shows that the body travels as JSON with its structure kept.
 */
const body = { from: 'caller', n: [1] };
/**
 * `savePictures` accepts only a record with `name` and `path`, so the general `body` above would
 * not fit its type.
 */
const saveRecord = { name: 'a.png', path: 'shop/a.png' };

/**
 * Leaving out `sent` is an expectation too: the request must then have an empty body. The url is
 * compared as an exact string, so the order and encoding of the query count. `allCommodities()`
 * passes four undefined options that must vanish, leaving `?page=1&size=30`, and the keyword 鞋
 * must arrive as its three UTF-8 bytes, `%E9%9E%8B`.
 */
type Row = [label: string, call: (m: EshopModel) => Promise<unknown>, verb: string, url: string, sent?: unknown];

// In the order of the class's methods; `url` is the path after the base with its query as sent.
const ROWS: Row[] = [
  ['pages', (m) => m.pages(5), 'GET', '/pages/5'],
  ['categories', (m) => m.categories(), 'GET', '/commodities/categories'],
  ['areas', (m) => m.areas(), 'GET', '/shop-areas'],
  ['allCommodities with no arguments', (m) => m.allCommodities(), 'GET', '/commodities?page=1&size=30'],
  ['allCommodities with only a page', (m) => m.allCommodities(2), 'GET', '/commodities?page=2&size=30'],
  [
    'allCommodities with every option',
    (m) => m.allCommodities(3, { size: 10, sort: 1, area_id: 5, category_id: 4, keyword: '鞋' }),
    'GET',
    '/commodities?page=3&keyword=%E9%9E%8B&category_id=4&area_id=5&sort=1&size=10',
  ],
  ['commodities', (m) => m.commodities(7, 'sub'), 'GET', '/pages/7/sub/commodities?page=1&size=30'],
  ['commodities with page and size', (m) => m.commodities(7, 8, 2, { size: 5 }), 'GET', '/pages/7/8/commodities?page=2&size=5'],
  ['commoditiesMulti', (m) => m.commoditiesMulti('12'), 'GET', '/commodities/multi/12'],
  ['shopsMulti', (m) => m.shopsMulti([4, 5]), 'GET', '/shops/multi/4,5'],
  ['flashSale', (m) => m.flashSale(), 'GET', '/flash-sale'],
  ['flashSaleActivity', (m) => m.flashSaleActivity(3), 'GET', '/flash-sale/3'],
  ['flashSaleResource', (m) => m.flashSaleResource(3, 9), 'GET', '/flash-sale/3/9'],
  ['shop', (m) => m.shop(6), 'GET', '/shops/6'],
  ['commodity', (m) => m.commodity(8), 'GET', '/commodities/8'],
  ['commodityComments', (m) => m.commodityComments(8), 'GET', '/commodities/8/comments?page=1&size=30'],
  ['commodityComments with page and size', (m) => m.commodityComments(8, 2, { size: 10 }), 'GET', '/commodities/8/comments?page=2&size=10'],
  ['attitude with a comment id only', (m) => m.attitude(15), 'POST', '/comments/15/attitude/1'],
  ['attitude', (m) => m.attitude(15, 2), 'POST', '/comments/15/attitude/2'],
  ['comments', (m) => m.comments(), 'GET', '/comments?page=1&size=30'],
  ['comments with page and size', (m) => m.comments(4, { size: 3 }), 'GET', '/comments?page=4&size=3'],
  ['stat', (m) => m.stat(), 'GET', '/users/current/order-state/stat'],
  ['latestInfo', (m) => m.latestInfo(), 'GET', '/users/current/orders/latest-info'],
  ['orders with no arguments', (m) => m.orders(), 'GET', '/users/current/orders?page=1&state=-1&size=30'],
  ['orders with a state', (m) => m.orders(2, { size: 5, state: 3 }), 'GET', '/users/current/orders?page=2&state=3&size=5'],
  ['order', (m) => m.order(9), 'GET', '/users/current/orders/9'],
  ['encrypt', (m) => m.encrypt(9), 'GET', '/users/current/orders/9/encrypt'],
  ['comment', (m) => m.comment(9, body), 'POST', '/users/current/orders/9/comment', body],
  ['deleteComment', (m) => m.deleteComment(9, 4), 'DELETE', '/users/current/orders/9/comment/4'],
  ['refunds', (m) => m.refunds(), 'GET', '/users/current/refunds?page=1&size=30'],
  ['refunds with page and size', (m) => m.refunds(2, { size: 7 }), 'GET', '/users/current/refunds?page=2&size=7'],
  ['refund', (m) => m.refund(3), 'GET', '/users/current/refunds/3'],
  ['postRefund', (m) => m.postRefund(9, body), 'POST', '/users/current/orders/9/refund', body],
  ['cancel', (m) => m.cancel(9, 3), 'POST', '/users/current/orders/9/refunds/3/cancel'],
  ['createPreorder', (m) => m.createPreorder(body), 'POST', '/preorder', body],
  ['submitPreorder', (m) => m.submitPreorder(body), 'POST', '/preorder/order', body],
  ['cancelPreorder', (m) => m.cancelPreorder(2), 'DELETE', '/preorder/2'],
  ['createOrder', (m) => m.createOrder(body), 'POST', '/users/current/order', body],
  ['cancelOrder', (m) => m.cancelOrder(9, body), 'POST', '/users/current/orders/9/cancel', body],
  ['deleteOrder', (m) => m.deleteOrder(9), 'DELETE', '/users/current/orders/9'],
  ['customerService with no argument', (m) => m.customerService(), 'GET', '/customer-services?after_sale=0'],
  [
    'customerService',
    (m) => m.customerService({ commodity_category: 6, after_sale: 1 }),
    'GET',
    '/customer-services?after_sale=1&commodity_category=6',
  ],
  ['uploader', (m) => m.uploader(), 'GET', '/pictures/uploader'],
  ['savePictures', (m) => m.savePictures(saveRecord), 'POST', '/pictures', saveRecord],
  ['deliveries', (m) => m.deliveries(), 'GET', '/personal/delivery-address'],
  ['defaultDelivery', (m) => m.defaultDelivery(), 'GET', '/personal/delivery-address/default'],
  ['putDelivery', (m) => m.putDelivery(3, body), 'PUT', '/personal/delivery-address/3', body],
  ['postDelivery', (m) => m.postDelivery(body), 'POST', '/personal/delivery-address', body],
  ['deleteDelivery', (m) => m.deleteDelivery(3), 'DELETE', '/personal/delivery-address/3'],
  ['confirmReceive', (m) => m.confirmReceive(9), 'POST', '/users/current/orders/9/confirm-receive'],
];

describe('EshopModel requests', () => {
  // A class's prototype keeps its method names in the order they are written, so adding, renaming
  // or moving a method means changing this list as well. Inherited helpers such as `$get` are not
  // own names and do not show up. `uploadFiles` is listed but has no row above, because it makes a
  // chain of requests; its own tests cover it.
  it('has its methods in the order the service lists them', () => {
    expect(Object.getOwnPropertyNames(EshopModel.prototype).filter((name) => name !== 'constructor')).toEqual([
      'pages',
      'categories',
      'areas',
      'allCommodities',
      'commodities',
      'commoditiesMulti',
      'shopsMulti',
      'flashSale',
      'flashSaleActivity',
      'flashSaleResource',
      'shop',
      'commodity',
      'commodityComments',
      'attitude',
      'comments',
      'stat',
      'latestInfo',
      'orders',
      'order',
      'encrypt',
      'comment',
      'deleteComment',
      'refunds',
      'refund',
      'postRefund',
      'cancel',
      'createPreorder',
      'submitPreorder',
      'cancelPreorder',
      'createOrder',
      'cancelOrder',
      'deleteOrder',
      'customerService',
      'uploader',
      'savePictures',
      'uploadFiles',
      'deliveries',
      'defaultDelivery',
      'putDelivery',
      'postDelivery',
      'deleteDelivery',
      'confirmReceive',
    ]);
  });

  it.each(ROWS)('%s', async (_label, call, verb, url, sent) => {
    // This covers the way back: the call must resolve with the parsed answer body itself, not with
    // a response object around it.
    await expect(call(eshop)).resolves.toEqual({ answered: `${verb} ${B}${url}` });
    // The count holds only if the recorded requests start empty for each test; it would expose a
    // method that sends a second request.
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0];
    expect([request.method, request.url]).toEqual([verb, `${B}${url}`]);
    // Without this branch, a POST such as `attitude` could send `{}` or `null` unnoticed. The
    // content type is matched in part, so a charset after it is allowed.
    if (sent === undefined) expect(request.body).toBe('');
    else expect([request.headers['content-type'], request.json()]).toEqual([expect.stringContaining('application/json'), sent]);
  });

  // The base here has no origin and differs from the shared one, so the path can only come from
  // the constructor argument. With no arguments, `orders` fills in page 1, state -1 and size 30.
  it('goes to the registry base path on the page origin', async () => {
    await new EshopModel('/v2/eshop/public').orders();
    expect(server.lastRequest()!.url).toBe('/v2/eshop/public/users/current/orders?page=1&state=-1&size=30');
  });

  it('rejects with the server error body', async () => {
    server.on('GET', `${B}/users/current/orders`, json({ error: 40100, message: 'login' }, 401));
    // A failed call rejects with the parsed error body alone, so callers read `error` and
    // `message` directly from what they catch.
    await expect(eshop.orders()).rejects.toEqual({ error: 40100, message: 'login' });
  });
});

describe('commodity', () => {
  // The first two records fail the `Array.isArray` test in `markMediaNotPlaying`, and the empty
  // list gives its loop nothing to do. In no case may a `media` or `hasPlay` field be added.
  it.each([
    ['without media', { id: 8, name: 'x' }],
    ['with a null media', { id: 8, media: null }],
    ['with an empty media list', { id: 8, media: [] }],
  ])('hands a record %s on unchanged', async (_case, record) => {
    server.on('GET', `${B}/commodities/8`, json(record));
    await expect(eshop.commodity(8)).resolves.toEqual(record);
  });

  // The three elements cover a flag that is overwritten, a flag that is added, and a null that is
  // skipped. Setting a property on the null would throw and turn a good answer into a rejection.
  it('marks every media element as not playing, whatever it carried', async () => {
    server.on('GET', `${B}/commodities/8`, json({ id: 8, media: [{ url: 'a', hasPlay: true }, { url: 'b' }, null] }));
    await expect(eshop.commodity(8)).resolves.toEqual({ id: 8, media: [{ url: 'a', hasPlay: false }, { url: 'b', hasPlay: false }, null] });
  });

  // `commodity` adds its marking step with a plain `then`, which a rejection passes by, so the
  // error body must come out untouched.
  it('rejects when the request fails', async () => {
    server.on('GET', `${B}/commodities/8`, json({ error: 40400 }, 404));
    await expect(eshop.commodity(8)).rejects.toEqual({ error: 40400 });
  });
});
