// Live shows of the live service.
import type { SampleObject } from './json-text';
import { pictureUrl } from './media';
import { HOST } from './people';

/**
 * Expands a few options into a full show record hosted by one account, with the start time and
 * online count depending on the state.
 */
export interface ShowOptions {
  id: number;
  title: string;
  /** 1 announced, 2 live now, 3 replay */
  state: 1 | 2 | 3;
  forenotice?: boolean;
  password?: boolean;
}

/**
 * An announced show has start_time 0; the others start 120 after the plan. Only state 2 has
 * viewers online, 86.
 */
export function showRecord(o: ShowOptions): SampleObject {
  // Id 9112 gives 1624352400 + 2 * 86400 = 1624525200.
  const planned = 1624352400 + (o.id % 10) * 86400;
  return {
    id: o.id,
    title: o.title,
    introduction: `${o.title}，欢迎收看。`,
    cover_url: pictureUrl('live', `cover:${o.id}`, { ext: 'jpg' }),
    state: o.state,
    type: 2,
    playback_state: 2,
    screen_mode: 1,
    forenotice: o.forenotice ?? false,
    password: o.password ?? false,
    price: 0,
    tags: [],
    creation_time: planned - 172800,
    plan_start_time: planned,
    start_time: o.state === 1 ? 0 : planned + 120,
    current_online_count: o.state === 2 ? 86 : 0,
    current_visitor_count: 1520 + (o.id % 100),
    like_count: 233,
    category_key: 'default',
    category_name: '默认分类',
    owner_id: HOST.id,
    owner_username: HOST.name,
    owner_nickname: HOST.nickname,
    owner_avatar_url: HOST.avatar,
    owner_level_id: 3,
  };
}
