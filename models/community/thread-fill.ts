// A thread fetched alone may come without its recent lists; they are fetched afterwards into the same
// record, which the caller already holds.
import type { Id } from '../types';
import type { ThreadRecord } from './types';

type RecentList = 'recent_attitudes' | 'recent_replies' | 'recent_viewers';

/** The three list requests of a thread that the fill makes. */
export interface RecentListsSource {
  attitudes(id: Id, state?: number): Promise<unknown>;
  replies(id: Id): Promise<unknown>;
  viewers(id: Id): Promise<unknown>;
}

const FILLS: ReadonlyArray<[RecentList, (model: RecentListsSource, id: Id) => Promise<unknown>]> = [
  ['recent_attitudes', (model, id) => model.attitudes(id, 0)],
  ['recent_replies', (model, id) => model.replies(id)],
  ['recent_viewers', (model, id) => model.viewers(id)],
];

function emptyAnswer(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '' || (Array.isArray(answer) && answer.length === 0);
}

/**
 * Starts the request of every recent list the thread lacks, without waiting: each answer lands on the
 * record when it comes (an empty list for an empty answer); a fill that fails leaves its field absent.
 */
export function fillRecentLists(model: RecentListsSource, id: Id, thread: ThreadRecord): void {
  for (const [field, request] of FILLS) {
    if (thread[field] !== undefined) continue;
    request(model, id).then(
      (answer) => {
        thread[field] = emptyAnswer(answer) ? [] : (answer as unknown[]);
      },
      () => {},
    );
  }
}
