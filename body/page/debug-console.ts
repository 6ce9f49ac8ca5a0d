// The in-page debug console, for devices whose clock lies in the past (a test device set back on
// purpose). Its script (vConsole's browser build, in the page script's folder) is fetched only there.
import { loadClassicScript } from '../../runtime/classic-script';
import { isConstructor, itselfOrDefault } from '../../runtime/usable-global';

/** The fixed local date-time "2018/3/27 09:51:36". */
export const DEBUG_CLOCK_LIMIT = (): number => new Date(2018, 2, 27, 9, 51, 36).getTime();
const CLOCK_SLACK_MS = 700;
const LOAD_FAILED_LINE = 'debug console: could not be loaded';
const START_FAILED_LINE = 'page start-up failed';
const WAIT_ENDED_LINE = 'debug console: not loaded in time; the page starts without waiting for it';

/** How long a past-clock device waits for the console's script before the page starts anyway. */
export const DEBUG_CONSOLE_WAIT_MS = 5000;

type ConsoleClass = new () => unknown;

// the browser build's global is the class itself; a module build gives it as its default export
const consoleClassOf = (value: unknown) => itselfOrDefault(value, isConstructor) as ConsoleClass | undefined;

/** vConsole as the page calls it: a class that `new` constructs. */
export const isConsoleClass = (value: unknown): value is ConsoleClass | { default: ConsoleClass } => consoleClassOf(value) !== undefined;

/** The script file and the global it defines; the build writes this file (scripts/library-scripts.ts). */
export const VCONSOLE_SCRIPT = { file: 'vconsole.js', global: 'VConsole', usable: isConsoleClass } as const;

export function debugClockHolds(nowMs: number = Date.now()): boolean {
  return nowMs - CLOCK_SLACK_MS < DEBUG_CLOCK_LIMIT();
}

export interface DebugConsoleOptions {
  now?: () => number;
  /** default: the vConsole script */
  load?: () => Promise<ConsoleClass>;
  /** default: DEBUG_CONSOLE_WAIT_MS */
  waitMs?: number;
}

const loadVConsole = () =>
  loadClassicScript(VCONSOLE_SCRIPT.file, VCONSOLE_SCRIPT.global, VCONSOLE_SCRIPT.usable).then(
    (global) => consoleClassOf(global) as ConsoleClass,
  );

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

/**
 * Runs the page's start-up: at once, or, where the clock test holds, once the debug console exists (or
 * could not be loaded), so that its panel shows the version line and every start-up message after it.
 * A script that never arrives holds the page back for the wait only; a console that comes later still starts.
 */
export function startAfterDebugConsole(start: () => void, options: DebugConsoleOptions = {}): void {
  const now = options.now ?? Date.now;
  if (!debugClockHolds(now())) {
    start();
    return;
  }
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    try {
      start();
    } catch (error) {
      console.error(START_FAILED_LINE, error);
    }
  };
  const wait = setTimeout(() => {
    console.warn(WAIT_ENDED_LINE);
    startOnce();
  }, options.waitMs ?? DEBUG_CONSOLE_WAIT_MS);
  void startDebugConsole(options).then(() => {
    clearTimeout(wait);
    startOnce();
  });
}
