// The marketing service: campaigns by state, challenge and lottery details, a challenge's task calendar
// and partake records, the done state of an operation and the day tasks. Every request is a GET.
import { BaseModel } from './base-model';
import type { Id } from './types';

export interface MarketingOptions {
  /** default 30 */
  size?: number;
}

export class MarketModel extends BaseModel {
  marketing(state: unknown, page = 1, { size = 30 }: MarketingOptions = {}): Promise<any> {
    return this.$get('/marketing', { params: { state, page, size } });
  }

  marketingDetail(challengeId: Id): Promise<any> {
    return this.$get(`/marketing/challenge/${challengeId}`);
  }

  lotteryDetail(lotteryId: Id): Promise<any> {
    return this.$get(`/marketing/lottery/${lotteryId}`);
  }

  /** The challenge's operations on the calendar of `date`. */
  tasks(challengeId: Id, date?: unknown): Promise<any> {
    return this.$get(`/marketing/challenge/${challengeId}/operation/calendar`, { params: { date } });
  }

  /** Whether the current user has done the operation; a GET like the rest. */
  operation(challengeId: Id, operationId: Id): Promise<any> {
    return this.$get(`/marketing/challenge/${challengeId}/operation/${operationId}/done`);
  }

  /** `win` is sent only when given. */
  partake(challengeId: Id, count = 30, win?: unknown): Promise<any> {
    return this.$get(`/marketing/challenge/${challengeId}/partake`, { params: { count, win } });
  }

  dayTasks(): Promise<any> {
    return this.$get('/day-tasks');
  }
}
