// The interaction service: activities and their sign-ups, votes, questionnaires, lotteries and quizzes.
import { BaseModel } from './base-model';
import { joinIds, type Ids } from './ids';
import type { InteractionRecord } from './types';

export class InteractionModel extends BaseModel {
  /** GET /public/activities/{ids}; an empty list still asks, for "/public/activities/". */
  activitiesMulti(ids: Ids): Promise<InteractionRecord[]> {
    return this.$get(`/public/activities/${joinIds(ids)}`);
  }
}
