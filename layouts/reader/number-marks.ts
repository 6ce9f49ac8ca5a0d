// The numbers of a document read from text that the reader could not hold as the text wrote them
// (9007199254740993 holds as 9007199254740992): marked on the records and lists that hold them, so
// that a writer refuses to write them back, in the whole document or in a part of it.
import type { InexactNumbers } from '../format/json-text';

/** Marks a container whose numbers were not all told. */
export const UNTOLD = Symbol('numbers not told');

/** Container to member (name, or list position as text) to the number read there. */
const marks = new WeakMap<object, Map<string | typeof UNTOLD, number>>();

function markOn(container: object, key: string | typeof UNTOLD, value: number): void {
  let marked = marks.get(container);
  if (!marked) marks.set(container, (marked = new Map<string | typeof UNTOLD, number>()));
  marked.set(key, value);
}

/** Marks the numbers of a document at the places the reader told, in the document the check gave back. */
export function markInexactNumbers(document: unknown, inexact: InexactNumbers): void {
  if (document === null || typeof document !== 'object') return;
  if (inexact.more) markOn(document, UNTOLD, NaN);
  for (const path of inexact.paths) {
    let holder: unknown = document;
    for (const key of path.slice(0, -1)) holder = (holder as Record<PropertyKey, unknown> | undefined)?.[key];
    const key = String(path.at(-1));
    const value = (holder as Record<string, unknown> | undefined)?.[key];
    if (holder !== null && typeof holder === 'object' && typeof value === 'number') markOn(holder, key, value);
  }
}

/** Whether the member holds the number that was read there and could not be held as written. */
export function holdsInexactNumber(holder: object, key: string, value: unknown): boolean {
  return marks.get(holder)?.get(key) === value;
}

/** Whether the reader met more numbers it could not hold in the document than it marked. */
export const hasUntoldNumbers = (document: object): boolean => marks.get(document)?.has(UNTOLD) === true;
