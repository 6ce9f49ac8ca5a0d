// The in-page debug console, for devices whose clock lies in the past (a test device set back on
// purpose). Loaded on demand, so that every other device does not download it.

/** The fixed local date-time "2018/3/27 09:51:36". */
export const DEBUG_CLOCK_LIMIT = (): number => new Date(2018, 2, 27, 9, 51, 36).getTime();
const CLOCK_SLACK_MS = 700;
const LOAD_FAILED_LINE = 'debug console: could not be loaded';

export function debugClockHolds(nowMs: number = Date.now()): boolean {
  return nowMs - CLOCK_SLACK_MS < DEBUG_CLOCK_LIMIT();
}

export interface DebugConsoleOptions {
  now?: () => number;
  /** default: the vconsole package, in its own chunk */
  load?: () => Promise<new () => unknown>;
}

const loadVConsole = () => import('vconsole').then((m) => m.default as unknown as new () => unknown);

/** Starts the console when the clock test holds; resolves with whether it started. */
export async function startDebugConsole(options: DebugConsoleOptions = {}): Promise<boolean> {
  const now = options.now ?? Date.now;
  if (!debugClockHolds(now())) return false;
  try {
    const VConsole = await (options.load ?? loadVConsole)();
    new VConsole();
    return true;
  } catch (error) {
    console.warn(LOAD_FAILED_LINE, error);
    return false;
  }
}
