// Fills an activity record with the records of the activities it refers to by id.
import type { BaseModel } from '../base-model';

/** The kinds a record may refer to, in the order they are asked for, with the path of each. */
export const FIELD_KINDS = [
  ['vote', '/votes/'],
  ['signup', '/signups/'],
  ['questionnaire', '/questionnaires/'],
  ['lottery', '/lotteries/'],
  ['quiz', '/quizzes/'],
] as const;

/**
 * For every kind whose "{kind}_id" field the record has (whatever its value), asks for that activity, all
 * at once, and when every one has answered sets the field named by the kind on the same record. One
 * failure rejects the call and leaves the record as it was.
 */
export function fields<R>(this: Pick<BaseModel, '$get'>, record: R): Promise<R> {
  if (!record || typeof record !== 'object') return Promise.resolve(record);
  const target = record as Record<string, unknown>;
  const kinds = FIELD_KINDS.filter(([kind]) => `${kind}_id` in target);
  return Promise.all(kinds.map(([kind, path]) => this.$get(`${path}${String(target[`${kind}_id`])}`))).then((answers) => {
    kinds.forEach(([kind], index) => {
      target[kind] = answers[index];
    });
    return record;
  });
}
