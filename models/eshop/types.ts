// Request options and records of the e-shop model.
import type { Id } from '../types';

/** A value inserted into a request path as its text, unencoded. */
export type Segment = string | number;

export interface PageSizeOptions {
  /** default 30 */
  size?: number;
}

export interface AllCommoditiesOptions extends PageSizeOptions {
  /** each sent only when given */
  keyword?: string;
  category_id?: Id;
  area_id?: Id;
  /** a `CommoditySort` value */
  sort?: number;
}

export interface OrdersOptions extends PageSizeOptions {
  /** an `OrderState` value; -1 (the default) for every state */
  state?: number;
}

export interface CustomerServiceOptions {
  /** default 0 */
  after_sale?: number;
  /** sent only when given */
  commodity_category?: Id;
}

/** The body of a picture save: the stored file's name, and its path (`relativepath` followed by `name`). */
export interface PictureSaveRecord {
  name: string;
  path: string;
}

/** What a picture save answers; only `id` is read. */
export interface PictureSaveAnswer {
  id: Id;
  [field: string]: unknown;
}

/** An element of a commodity's `media` list. */
export interface CommodityMedia {
  hasPlay?: boolean;
  [field: string]: unknown;
}
