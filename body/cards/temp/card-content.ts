// What a link card shows, built once from its record when the card is created.
import type { CommodityRecord, InteractionRecord, ShopRecord, ShowRecord, TopicRecord } from '../../../models/types';
import { CommodityPriceType } from '../../../models/enums/eshop-enums';
import { userCurrentActivityTypeNameMap } from '../../../models/enums/interaction-enums';
// The cards' module builds the e-shop operations record as it loads (no request); nothing here calls it.
import '../../../models/eshop-api/card-record';

export type TempCardKind = 'commodity' | 'community' | 'geo' | 'interaction' | 'shop' | 'show';

export interface TempCardContent {
  /** null: the card shows no picture; empty or absent: the default picture */
  icon?: string | null;
  title?: string;
  info?: string;
  link?: string;
}

export interface GeoContent {
  address?: string;
  [field: string]: unknown;
}

export interface CardContentContext {
  /** epoch seconds, as the records count their times */
  now: number;
  /** cents to yuan */
  amount: (value: unknown) => unknown;
}

export const SHOW_STATE_TEXT: Record<number, string> = { 1: '预告', 2: '直播中', 3: '回看' };

// The route words are the interaction service's own, so a card links where the service's pages are.
// (A loop rather than Object.fromEntries, which the oldest web views (Chrome 64) lack.)
export const INTERACTION_LINK_KIND: Record<number, string> = {};
for (const [type, { type: word }] of Object.entries(userCurrentActivityTypeNameMap)) {
  INTERACTION_LINK_KIND[Number(type)] = word;
}

/** A missing field shows as nothing rather than as the word "undefined". */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The first cover that is set; with none, the banner cover as it is, so a null banner means no picture. */
export function commodityIcon(item: CommodityRecord): string | null | undefined {
  return item.cover_url || item.cover_grid_url || item.cover_banner_url;
}

export function commodityPrice(item: CommodityRecord, amount: CardContentContext['amount']): string {
  switch (item.commodity_type) {
    case CommodityPriceType.金币商品:
      return `${shown(item.gold_price)}金币`;
    case CommodityPriceType.虚拟币商品:
      return `${shown(item.coins_price)}积分`;
    default:
      return `￥${shown(amount(item.sale_price))}`;
  }
}

export function interactionState(item: InteractionRecord, now: number): string {
  if ((item.start_time || 0) > now) return '未开始';
  if (item.stop_time && item.stop_time < now) return '已结束';
  return '进行中';
}

export function interactionLinkKind(type: unknown): string {
  return INTERACTION_LINK_KIND[type as number] ?? shown(type);
}

type Builder = (item: never, context: CardContentContext) => TempCardContent;

const BUILDERS: Record<Exclude<TempCardKind, 'geo'>, Builder> = {
  commodity: (item: CommodityRecord, { amount }) => ({
    icon: commodityIcon(item),
    title: item.name,
    info: commodityPrice(item, amount),
    link: `/eshop/commodities/${item.id}`,
  }),
  community: (item: TopicRecord) => ({
    icon: null,
    title: `#${shown(item.name)}`,
    info: '',
    link: `/community/topic/${item.id}`,
  }),
  interaction: (item: InteractionRecord, { now }) => ({
    icon: item.share_icon_url || item.banner_url,
    title: item.title,
    info: interactionState(item, now),
    link: `/interaction/${interactionLinkKind(item.type)}/${item.id}`,
  }),
  shop: (item: ShopRecord) => ({
    icon: item.shop_cover_url,
    title: item.name,
    info: `${shown(item.address)} ${shown(item.opening_time)}`,
    link: `/eshop/shops/${item.id}`,
  }),
  show: (item: ShowRecord) => ({
    icon: item.cover_url,
    title: item.title,
    info: SHOW_STATE_TEXT[item.state as number] ?? '',
    link: `/live/shows/${item.id}`,
  }),
};

const isRecord = (item: unknown): item is Record<string, unknown> => item !== null && typeof item === 'object' && !Array.isArray(item);

export const NO_RECORD_LINE = '[cms-body-temp] card without a record, shown empty:';

/**
 * The content of a card of `type` for `item`. A geo card shows the place marker itself; a kind
 * this page does not know, and a card without a record, stay empty.
 */
export function buildCardContent(type: string, item: unknown, context: CardContentContext): TempCardContent | GeoContent {
  if (!isRecord(item)) {
    console.error(NO_RECORD_LINE, type, item);
    return {};
  }
  if (type === 'geo') return item;
  const build = BUILDERS[type as keyof typeof BUILDERS];
  return build ? build(item as never, context) : {};
}
