// One time limit for a whole sequence of steps: each step may have its own time-out, but what waits for
// all of them is given what has come by this limit, while the steps go on behind it.

/** Runs `reached` once, `ms` from now, unless the returned stop is called first (the sequence has ended). */
export function startDeadline(ms: number, reached: () => void): () => void {
  const timer = setTimeout(reached, ms);
  return () => clearTimeout(timer);
}
