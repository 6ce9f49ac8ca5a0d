// The e-shop service: pages, categories and areas, commodities and their comments, flash sales, shops,
// the user's orders, comments and refunds, preorders, delivery addresses, customer service and pictures.
import { BaseModel, type RequestConfig } from './base-model';
import { uploadPictures } from './eshop/upload-files';
import { markMediaNotPlaying } from './eshop/media';
import type {
  AllCommoditiesOptions,
  CustomerServiceOptions,
  OrdersOptions,
  PageSizeOptions,
  PictureSaveAnswer,
  PictureSaveRecord,
  Segment,
} from './eshop/types';
import { joinIds, type Ids } from './ids';
import { uploaderRequestConfig } from './uploader/upload-protocol';
import type { CommodityRecord, ShopRecord } from './types';

export type * from './eshop/types';
export { UploadRefusedError, pictureSaveRecord } from './eshop/upload-files';
export { markMediaNotPlaying } from './eshop/media';

const SIZE = 30;

export class EshopModel extends BaseModel {
  pages(pageId: Segment): Promise<any> {
    return this.$get(`/pages/${pageId}`);
  }

  categories(): Promise<any> {
    return this.$get('/commodities/categories');
  }

  areas(): Promise<any> {
    return this.$get('/shop-areas');
  }

  /** Options not given stay out of the query. */
  allCommodities(page = 1, { keyword, category_id, area_id, sort, size = SIZE }: AllCommoditiesOptions = {}): Promise<any> {
    return this.$get('/commodities', { params: { page, keyword, category_id, area_id, sort, size } });
  }

  commodities(pageId: Segment, subId: Segment, page = 1, { size = SIZE }: PageSizeOptions = {}): Promise<any> {
    return this.$get(`/pages/${pageId}/${subId}/commodities`, { params: { page, size } });
  }

  /** GET /commodities/multi/{ids} */
  commoditiesMulti(ids: Ids, config?: RequestConfig): Promise<CommodityRecord[]> {
    return this.$get(`/commodities/multi/${joinIds(ids)}`, config);
  }

  /** GET /shops/multi/{ids} */
  shopsMulti(ids: Ids, config?: RequestConfig): Promise<ShopRecord[]> {
    return this.$get(`/shops/multi/${joinIds(ids)}`, config);
  }

  flashSale(): Promise<any> {
    return this.$get('/flash-sale');
  }

  flashSaleActivity(activityId: Segment): Promise<any> {
    return this.$get(`/flash-sale/${activityId}`);
  }

  flashSaleResource(activityId: Segment, resourceId: Segment): Promise<any> {
    return this.$get(`/flash-sale/${activityId}/${resourceId}`);
  }

  shop(shopId: Segment): Promise<any> {
    return this.$get(`/shops/${shopId}`);
  }

  /** The commodity record, every element of its `media` with `hasPlay` false. */
  commodity(commodityId: Segment): Promise<any> {
    return this.$get(`/commodities/${commodityId}`).then(markMediaNotPlaying);
  }

  commodityComments(commodityId: Segment, page = 1, { size = SIZE }: PageSizeOptions = {}): Promise<any> {
    return this.$get(`/commodities/${commodityId}/comments`, { params: { page, size } });
  }

  /** POST without a body. */
  attitude(commentId: Segment, attitude: Segment = 1): Promise<any> {
    return this.$post(`/comments/${commentId}/attitude/${attitude}`);
  }

  comments(page = 1, { size = SIZE }: PageSizeOptions = {}): Promise<any> {
    return this.$get('/comments', { params: { page, size } });
  }

  stat(): Promise<any> {
    return this.$get('/users/current/order-state/stat');
  }

  latestInfo(): Promise<any> {
    return this.$get('/users/current/orders/latest-info');
  }

  orders(page = 1, { state = -1, size = SIZE }: OrdersOptions = {}): Promise<any> {
    return this.$get('/users/current/orders', { params: { page, state, size } });
  }

  order(orderId: Segment): Promise<any> {
    return this.$get(`/users/current/orders/${orderId}`);
  }

  encrypt(orderId: Segment): Promise<any> {
    return this.$get(`/users/current/orders/${orderId}/encrypt`);
  }

  comment(orderId: Segment, body: unknown): Promise<any> {
    return this.$post(`/users/current/orders/${orderId}/comment`, body);
  }

  deleteComment(orderId: Segment, commentId: Segment): Promise<any> {
    return this.$delete(`/users/current/orders/${orderId}/comment/${commentId}`);
  }

  refunds(page = 1, { size = SIZE }: PageSizeOptions = {}): Promise<any> {
    return this.$get('/users/current/refunds', { params: { page, size } });
  }

  refund(refundId: Segment): Promise<any> {
    return this.$get(`/users/current/refunds/${refundId}`);
  }

  postRefund(orderId: Segment, body: unknown): Promise<any> {
    return this.$post(`/users/current/orders/${orderId}/refund`, body);
  }

  /** POST without a body. */
  cancel(orderId: Segment, refundId: Segment): Promise<any> {
    return this.$post(`/users/current/orders/${orderId}/refunds/${refundId}/cancel`);
  }

  createPreorder(body: unknown): Promise<any> {
    return this.$post('/preorder', body);
  }

  submitPreorder(body: unknown): Promise<any> {
    return this.$post('/preorder/order', body);
  }

  cancelPreorder(preorderId: Segment): Promise<any> {
    return this.$delete(`/preorder/${preorderId}`);
  }

  createOrder(body: unknown): Promise<any> {
    return this.$post('/users/current/order', body);
  }

  cancelOrder(orderId: Segment, body: unknown): Promise<any> {
    return this.$post(`/users/current/orders/${orderId}/cancel`, body);
  }

  deleteOrder(orderId: Segment): Promise<any> {
    return this.$delete(`/users/current/orders/${orderId}`);
  }

  customerService({ after_sale = 0, commodity_category }: CustomerServiceOptions = {}): Promise<any> {
    return this.$get('/customer-services', { params: { after_sale, commodity_category } });
  }

  /** The upload address. */
  uploader(): Promise<any> {
    return this.$get('/pictures/uploader', uploaderRequestConfig());
  }

  savePictures(record: PictureSaveRecord): Promise<PictureSaveAnswer> {
    return this.$post('/pictures', record);
  }

  /** Uploads every file and saves each as a picture of the service; the saved ids, in the files' order. */
  uploadFiles(files: ArrayLike<unknown> | null = []): Promise<Array<PictureSaveAnswer['id']>> {
    return uploadPictures(this, files);
  }

  deliveries(): Promise<any> {
    return this.$get('/personal/delivery-address');
  }

  defaultDelivery(): Promise<any> {
    return this.$get('/personal/delivery-address/default');
  }

  putDelivery(addressId: Segment, body: unknown): Promise<any> {
    return this.$put(`/personal/delivery-address/${addressId}`, body);
  }

  postDelivery(body: unknown): Promise<any> {
    return this.$post('/personal/delivery-address', body);
  }

  deleteDelivery(addressId: Segment): Promise<any> {
    return this.$delete(`/personal/delivery-address/${addressId}`);
  }

  /** POST without a body. */
  confirmReceive(orderId: Segment): Promise<any> {
    return this.$post(`/users/current/orders/${orderId}/confirm-receive`);
  }
}
