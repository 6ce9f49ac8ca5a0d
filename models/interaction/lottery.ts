// The lottery requests that do more than one row of the table: entering a spot lottery, the winner lists
// (paged, latest, all), the user's prizes and the draw with its own time-out.
import type { BaseModel } from '../base-model';
import type { Id } from '../types';
import type { Query } from './route-table';

type Verbs = Pick<BaseModel, '$get' | '$post'>;

/** The two winner lists the combined ones are made of. */
export interface WinningsSource {
  lotteryPagedWinnings(id: Id, page?: number, size?: number): Promise<any>;
  lotteryLatestWinnings(id: Id): Promise<any>;
}

export const WINNINGS_WARNING = 'TODO: 修改为直接调用 {lotteryPagedWinnings} 接口';

/** The draw waits at most this long; every other request waits as long as it takes. */
export const LOTTERY_DRAW_TIMEOUT = 30000;

export function spotLotteryEnter(this: Verbs, id: Id, openId: string, params?: Query): Promise<any> {
  return this.$post(`/spot-lotteries/${id}/participate`, { open_id: openId }, { params });
}

/**
 * With a page number: the paged winner list (size 20 unless given). Without one: the latest winners,
 * wrapped as {data}.
 */
export function lotteryWinnings(this: WinningsSource, id: Id, page?: number, size = 20): Promise<any> {
  if (typeof page === 'number') {
    console.warn(WINNINGS_WARNING);
    return this.lotteryPagedWinnings(id, page, size);
  }
  return this.lotteryLatestWinnings(id).then((data: unknown) => ({ data }));
}

export function lotteryPagedWinnings(this: Verbs, id: Id, page = 1, size = 20): Promise<any> {
  return this.$get(`/lotteries/${id}/winnings`, { params: { page, size } });
}

/** A first paged request of size 0 gives the count; the second asks for that many. */
export function lotteryAllWinnings(this: { lotteryWinnings(id: Id, page?: number, size?: number): Promise<any> }, id: Id): Promise<any> {
  return this.lotteryWinnings(id, 1, 0).then((answer: { total?: number } | null) =>
    this.lotteryWinnings(id, 1, answer?.total ?? undefined),
  );
}

export function lotteryMy(this: Verbs, lotteryId?: Id, page = 1, { size = 30 }: { size?: number } = {}): Promise<any> {
  return this.$get('/lotteries/users/current/my-prizes', { params: { lottery: lotteryId, page, size } });
}

export function postLottery(this: Verbs, id: Id, body: unknown = {}, params?: Query): Promise<any> {
  return this.$post(`/lotteries/${id}/draw`, body, { params, timeout: LOTTERY_DRAW_TIMEOUT });
}
