// Id lists in request paths, and the picture path ids that stand apart from numeric ids.
import type { Id } from './types';

/** Ids as one path segment: a list joined by "," with no blanks, a text as it is, nothing as "". */
export type Ids = readonly Id[] | string | number;

export function joinIds(ids: Ids | null | undefined): string {
  if (ids === undefined || ids === null) return '';
  return Array.isArray(ids) ? ids.join(',') : String(ids);
}

/** A picture path id: a text of more than 16 characters. Numbers and shorter texts are plain ids. */
export function isLongStringId(id: unknown): id is string {
  return typeof id === 'string' && id.length > 16;
}
