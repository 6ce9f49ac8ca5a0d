// The live service's shows: single shows, lists, likes, playbacks and categories.
import { BaseModel } from './base-model';
import { joinIds, type Ids } from './ids';
import type { ShowRecord } from './types';

export class LiveModel extends BaseModel {
  /** GET /shows/multi/{ids}; no ids, no request. */
  showsMulti(ids: Ids | null | undefined): Promise<ShowRecord[]> {
    const joined = joinIds(ids);
    if (joined === '') return Promise.resolve([]);
    return this.$get(`/shows/multi/${joined}`);
  }
}
