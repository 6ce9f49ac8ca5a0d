// The live service's shows: single shows, lists, likes, playbacks and categories.
import { BaseModel, type RequestConfig } from './base-model';
import { joinIds, type Ids } from './ids';
import type { Id, ShowRecord } from './types';

export interface UserShowsOptions {
  /** default 0 */
  type?: number;
  /** default 30 */
  size?: number;
}

export interface ShowSearchOptions {
  /** default 8 */
  size?: number;
  /** default 0 */
  state?: number;
  /** sent only when given */
  keywords?: string;
  /** default the empty text */
  category?: string | number;
}

export interface RecommandedOptions {
  /** default 0 */
  state?: number;
  /** default 8 */
  size?: number;
}

export class LiveModel extends BaseModel {
  show(id: Id): Promise<ShowRecord> {
    return this.$get(`/shows/${id}`);
  }

  /** `user` is "current" for the logged-in user, or a user id. */
  userShows(user: Id = 'current', page = 1, { type = 0, size = 30 }: UserShowsOptions = {}): Promise<any> {
    return this.$get(`/users/${user}/shows`, { params: { type, page, size } });
  }

  shows(type = 0, page = 1, { size = 8, state = 0, keywords, category = '' }: ShowSearchOptions = {}): Promise<any> {
    return this.$get('/shows/search', { params: { type, page, size, state, keywords, category } });
  }

  /** The service's own spelling, at "/shows/recommanded". */
  recommanded(type = 0, page = 1, { state = 0, size = 8 }: RecommandedOptions = {}): Promise<any> {
    return this.$get('/shows/recommanded', { params: { type, page, state, size } });
  }

  like(id: Id): Promise<any> {
    return this.$post(`/shows/${id}/like`);
  }

  /** GET /shows/multi/{ids}; no ids, no request. */
  showsMulti(ids: Ids | null | undefined, config?: RequestConfig): Promise<ShowRecord[]> {
    const joined = joinIds(ids);
    if (joined === '') return Promise.resolve([]);
    return this.$get(`/shows/multi/${joined}`, config);
  }

  activityShow(id: Id): Promise<ShowRecord> {
    return this.$get(`/activity-shows/${id}`);
  }

  personalShow(id: Id): Promise<ShowRecord> {
    return this.$get(`/personal-shows/${id}`);
  }

  activityPlayback(id: Id): Promise<any> {
    return this.$get(`/activity-shows/${id}/playback`);
  }

  personalPlayback(id: Id): Promise<any> {
    return this.$get(`/personal-shows/${id}/playback`);
  }

  /** The current user's result in a show's lottery. */
  lotteryDrawn(showId: Id, lotteryId: Id): Promise<any> {
    return this.$get(`/users/current/shows/${showId}/lottery/${lotteryId}`);
  }

  categories(): Promise<any> {
    return this.$get('/categories');
  }
}
