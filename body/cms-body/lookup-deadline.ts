// One time limit for a whole sequence of steps: each step may have its own time-out, but the steps
// together must not hold up what waits for all of them past this limit.

/** What a step that the deadline overtook settles with. */
export const DEADLINE_PASSED: unique symbol = Symbol('deadline passed');

export interface Deadline {
  /** true once the limit has passed */
  readonly passed: boolean;
  /** settles as `work` does, or with `DEADLINE_PASSED` once the limit passes first; a later answer is dropped */
  race<T>(work: Promise<T>): Promise<T | typeof DEADLINE_PASSED>;
  /** stops the timer once the sequence has ended */
  clear(): void;
}

/** A deadline `ms` from now. */
export function startDeadline(ms: number): Deadline {
  let passed = false;
  let pass!: () => void;
  const reached = new Promise<typeof DEADLINE_PASSED>((resolve) => {
    pass = () => resolve(DEADLINE_PASSED);
  });
  const timer = setTimeout(() => {
    passed = true;
    pass();
  }, ms);
  return {
    get passed() {
      return passed;
    },
    race: (work) => Promise.race([work, reached]),
    clear: () => clearTimeout(timer),
  };
}
