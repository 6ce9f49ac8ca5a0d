// Sample answers to the page's lookups: interactions, commodities, shops, shows, community topics and
// pictures by number. Ids 1 to 3 of each kind exist; unknown ids are left out of the answer, as the
// platform does. (A picture looked up by its path id goes to the page's own origin, not below /api.)
import type { ServiceRequest, ServiceRoute } from './types';

const ASSETS = '/demo-assets';

export const sampleInteractions = [
  {
    id: 1,
    type: 1,
    title: '新春抽奖：赢取新年好礼',
    share_icon_url: `${ASSETS}/interaction.svg`,
    banner_url: '',
    start_time: 0,
    stop_time: 0,
  },
  {
    id: 2,
    type: 3,
    title: '年度人物评选投票',
    share_icon_url: '',
    banner_url: `${ASSETS}/interaction.svg`,
    start_time: 1700000000,
    stop_time: 4102444800,
  },
  {
    id: 3,
    type: 4,
    title: '城市马拉松报名（已结束）',
    share_icon_url: `${ASSETS}/interaction.svg`,
    banner_url: '',
    start_time: 1500000000,
    stop_time: 1600000000,
  },
];

export const sampleCommodities = [
  { id: 1, name: '本地特产礼盒', cover_url: `${ASSETS}/commodity.svg`, commodity_type: 0, sale_price: 1990, coins_price: 0, gold_price: 0 },
  {
    id: 2,
    name: '积分兑换：定制帆布袋',
    cover_url: '',
    cover_grid_url: `${ASSETS}/commodity.svg`,
    commodity_type: 1,
    sale_price: 0,
    coins_price: 500,
    gold_price: 0,
  },
  {
    id: 3,
    name: '金币兑换：观影券',
    cover_url: '',
    cover_grid_url: '',
    cover_banner_url: `${ASSETS}/commodity.svg`,
    commodity_type: 2,
    sale_price: 0,
    coins_price: 0,
    gold_price: 30,
  },
];

export const sampleShops = [
  { id: 1, name: '老街书店', shop_cover_url: `${ASSETS}/shop.svg`, address: '中山路 88 号', opening_time: '09:00-21:00' },
  { id: 2, name: '河畔咖啡', shop_cover_url: `${ASSETS}/shop.svg`, address: '滨江大道 12 号', opening_time: '周一至周五 08:00-18:00' },
  { id: 3, name: '社区便民服务站', shop_cover_url: `${ASSETS}/shop.svg`, address: '', opening_time: '' },
];

export const sampleShows = [
  { id: 1, title: '新闻发布会（预告）', cover_url: `${ASSETS}/show.svg`, state: 1 },
  { id: 2, title: '城市夜景直播', cover_url: `${ASSETS}/show.svg`, state: 2 },
  { id: 3, title: '音乐节回看', cover_url: `${ASSETS}/show.svg`, state: 3 },
];

export const sampleTopics = [
  { id: 1, name: '身边的好人' },
  { id: 2, name: '城市随手拍' },
  { id: 3, name: '美食探店' },
];

export const samplePictures = [
  { id: 1, url: `${ASSETS}/sample.svg`, width: 750, height: 420 },
  { id: 2, url: `${ASSETS}/show.svg`, width: 320, height: 180 },
  { id: 3, url: `${ASSETS}/shop.svg`, width: 200, height: 200 },
];

/** The records of the listed ids ("1,2,9"), in the order asked, unknown ids left out. */
export function pick<R extends { id: number }>(records: R[], ids: string | null | undefined): R[] {
  const byId = new Map(records.map((r) => [String(r.id), r]));
  return (ids ?? '').split(',').flatMap((id) => byId.get(id.trim()) ?? []);
}

function bodyOf(req: ServiceRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(req.body.toString('utf8') || '{}');
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** POST /components: the pictures asked for by number; every other kind asked for comes back empty. */
function components(req: ServiceRequest): Record<string, unknown[]> {
  const asked = bodyOf(req);
  const answer: Record<string, unknown[]> = {};
  for (const [kind, ids] of Object.entries(asked)) {
    const list = Array.isArray(ids) ? ids.join(',') : '';
    answer[kind] = kind === 'pictures' ? pick(samplePictures, list) : [];
  }
  return answer;
}

export const lookupRoutes: ServiceRoute[] = [
  { method: 'GET', path: /^\/interaction\/public\/activities\/([^/]*)$/, handle: (r) => pick(sampleInteractions, r.params[0]) },
  { method: 'GET', path: /^\/eshop\/public\/commodities\/multi\/([^/]*)$/, handle: (r) => pick(sampleCommodities, r.params[0]) },
  { method: 'GET', path: /^\/eshop\/public\/shops\/multi\/([^/]*)$/, handle: (r) => pick(sampleShops, r.params[0]) },
  { method: 'GET', path: /^\/live\/public\/shows\/multi\/([^/]*)$/, handle: (r) => pick(sampleShows, r.params[0]) },
  {
    method: 'GET',
    path: /^\/community\/private\/common\/page\/topic$/,
    handle: (r) => {
      const data = pick(sampleTopics, r.query.get('ids'));
      return { data, total: data.length };
    },
  },
  { method: 'POST', path: /^\/cms\/public\/components$/, handle: components },
];
