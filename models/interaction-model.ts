// The interaction service: activities and their sign-ups, votes, questionnaires, lotteries and quizzes.
// Beyond the page's lookup every operation comes from the ordered table in ./interaction/routes.
import { BaseModel, type RequestConfig } from './base-model';
import { joinIds, type Ids } from './ids';
import { installRoutes, type RouteMethods } from './interaction/route-table';
import { interactionRoutes } from './interaction/routes';
import type { InteractionRecord } from './types';

export type InteractionRoutes = RouteMethods<typeof interactionRoutes>;

// The table's methods, typed on the class by declaration merging.
export interface InteractionModel extends InteractionRoutes {}

export class InteractionModel extends BaseModel {
  /** GET /public/activities/{ids}; an empty list still asks, for "/public/activities/". */
  activitiesMulti(ids: Ids, config?: RequestConfig): Promise<InteractionRecord[]> {
    return this.$get(`/public/activities/${joinIds(ids)}`, config);
  }
}

installRoutes(InteractionModel, interactionRoutes);
