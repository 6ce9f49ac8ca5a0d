// A document may hold millions of wrong values. Its check keeps its first findings and stops there,
// so that what it holds in memory, and what it prints, stays within bounds whatever the document.

/** The findings that the check of one document reports at most. */
export const MAX_FINDINGS = 1000;

interface Budget {
  /** findings that may still be made; below 0 while a check holds more than it will report */
  left: number;
  /** whether some part of the document went unchecked, past the findings reported */
  stopped: boolean;
}

let current: Budget | undefined;

/** Runs the check of one document on one budget; a check run inside another shares its budget. */
export function withFindingBudget<T>(work: () => T): { value: T; stopped: boolean } {
  if (current) return { value: work(), stopped: current.stopped };
  // one more than is reported, to tell whether there are more
  const budget: Budget = { left: MAX_FINDINGS + 1, stopped: false };
  current = budget;
  try {
    return { value: work(), stopped: budget.stopped };
  } finally {
    current = undefined;
  }
}

/** Whether a check with a budget is running: outside one nothing is counted. */
export const countingFindings = (): boolean => current !== undefined;

/** How many more findings may be made (without end outside a check). */
export const findingRoom = (): number => (current ? Math.max(current.left, 0) : Infinity);

/** Notes that the check passed over a part of the document for want of room. */
export function markStopped(): void {
  if (current) current.stopped = true;
}

/** Whether the check may go on; when it may not, the stop is noted. */
export function mayFind(): boolean {
  if (findingRoom() > 0) return true;
  markStopped();
  return false;
}

/** Counts findings made (or, below 0, dropped again, as a union drops the failures of its alternatives). */
export function spend(count: number): void {
  if (current) current.left -= count;
}

/**
 * A room for one loop that makes findings on its own: each call takes a place and answers whether there
 * was one; the loop stops at the first false.
 */
export function findingPlaces(): () => boolean {
  let room = findingRoom();
  return () => {
    if (room <= 0) {
      markStopped();
      return false;
    }
    room -= 1;
    return true;
  };
}
