// Named flags that expire after a time or at the next local midnight, each with an optional
// payload, kept in local storage so that they outlive the page. Nothing is held in memory, and
// storage errors or a damaged payload reach the caller, who knows what the flag is worth.
import { hostGlobals } from './host-globals';

export type FlagTtl = number | 'day';

const DEFAULT_TTL = 60000;

/** The start of the calendar day after `now`, in the device's time zone. */
export function nextLocalMidnight(now: number): number {
  const date = new Date(now);
  date.setHours(24, 0, 0, 0);
  return date.getTime();
}

export class FlagStore {
  static _prefix = '_kuq_flag_';

  /** Sets the flag for `ttl` ms; takes no payload and leaves an earlier one in place. */
  constructor(key: string, ttl: number = DEFAULT_TTL) {
    hostGlobals.localStorage().setItem(FlagStore._prefix + key, String(Date.now() + ttl));
  }

  /** Sets the flag for `ttl` ms, or until the next local midnight for "day"; a payload is kept as JSON. */
  static set(key: string, ttl: FlagTtl = DEFAULT_TTL, data?: unknown): void {
    const storage = hostGlobals.localStorage();
    const now = Date.now();
    const expiry = ttl === 'day' ? nextLocalMidnight(now) : now + ttl;
    storage.setItem(FlagStore._prefix + key, String(expiry));
    if (data !== undefined) storage.setItem(FlagStore._prefix + key + '_data', JSON.stringify(data));
  }

  /** Whether the flag is set and not expired; an expired flag goes, payload and all. */
  static get(key: string): boolean {
    const storage = hostGlobals.localStorage();
    const expiry = Number(storage.getItem(FlagStore._prefix + key));
    if (!expiry) return false;
    if (Date.now() > expiry) {
      storage.removeItem(FlagStore._prefix + key);
      storage.removeItem(FlagStore._prefix + key + '_data');
      return false;
    }
    return true;
  }

  /** The payload, whatever the flag's expiry; null when there is none. */
  static getData<T = unknown>(key: string): T | null {
    const raw = hostGlobals.localStorage().getItem(FlagStore._prefix + key + '_data');
    return raw ? (JSON.parse(raw) as T) : null;
  }

  /** Kept for callers that clear flags; flags are left to expire on their own. */
  static cleanAll(): void {}
}
