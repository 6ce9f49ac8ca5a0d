// Content lists: the query of `contents` and the batched multi-content request.
import type { BaseModel } from '../base-model';
import { joinIds } from '../ids';
import { pathSegment } from '../path-segment';
import type { CmsContentRecord, Id } from '../types';
import type { ContentsOptions } from './types';

/** The most ids one multi-content request carries. */
export const CONTENTS_MULTI_GROUP = 40;

/** The first occurrence of each id, in order (exact equality: 7 and "7" are two ids). */
export function uniqueIds<T>(ids: ReadonlyArray<T>): T[] {
  return Array.from(new Set(ids));
}

export function groupsOf<T>(list: ReadonlyArray<T>, size: number): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += size) groups.push(list.slice(start, start + size));
  return groups;
}

/** `contents`: the path and query for a column key (text), a column id or all contents. */
export function contentsRequest(column: Id | null | undefined, page: number, options: ContentsOptions) {
  const { user, keyword, start, stop, types = [], size = 30 } = options;
  const query = { page, size, user, keyword, start, stop, types: joinIds(types) || undefined };
  if (typeof column === 'string') return { path: `/columns/${pathSegment(column)}/contents`, params: query };
  return { path: '/contents', params: { column_id: column ?? undefined, ...query } };
}

/**
 * `contentsMulti`: repeats dropped, 40 ids per request, all requests at once, the answers joined in
 * the order of the groups. Any failed request fails the whole call.
 */
export async function fetchContentsMulti(model: BaseModel, ids: ReadonlyArray<Id> | null | undefined): Promise<CmsContentRecord[]> {
  if (!Array.isArray(ids) || ids.length === 0) return [];
  const groups = groupsOf(uniqueIds(ids), CONTENTS_MULTI_GROUP);
  const answers = await Promise.all(groups.map((group) => model.$get<unknown>(`/contents/multi/${group.join(',')}`)));
  const joined: CmsContentRecord[] = [];
  answers.forEach((answer, index) => {
    if (Array.isArray(answer)) joined.push(...(answer as CmsContentRecord[]));
    else console.warn(`CmsModel: contents of group ${index} is not a list`, answer);
  });
  return joined;
}
