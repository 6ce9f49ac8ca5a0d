// The page's one observable global state: the device id, a clock in epoch seconds refreshed every second,
// and a few settings shared between components.
import { reactive } from 'vue';
import { hostGlobals } from './host-globals';

export const DEVICE_ID_KEY = 'tarnix_device_id';
const DEVICE_ID_LENGTH = 36;
const CLOCK_PERIOD_MS = 1000;

export interface GlobalState {
  DEVICE_ID: string;
  commentMode: number;
  enableComment: boolean;
  enableLike: boolean;
  /** Whole seconds since the epoch. */
  now: number;
  isLogin: boolean | null;
  preferNativeApp: boolean | undefined;
  preferNativeAppLive: boolean | undefined;
  userInfo: Record<string, unknown> | undefined;
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;
type RandomSource = Pick<Crypto, 'getRandomValues'>;

/** What the state reads from the web view; tests hand in their own members, the rest stay the web view's. */
export interface GlobalStateHost {
  /** May throw: some web views block storage outright. */
  storage(): StorageLike;
  nowMs(): number;
  every(periodMs: number, tick: () => void): void;
  crypto(): RandomSource | undefined;
}

export const browserHost: GlobalStateHost = {
  storage: () => hostGlobals.localStorage(),
  nowMs: () => Date.now(),
  every(periodMs, tick) {
    const timer: unknown = setInterval(tick, periodMs);
    // lets Node scripts that load the runtime (benchmarks) exit; web views return a plain number
    (timer as { unref?: () => void }).unref?.();
  },
  crypto: () => (typeof crypto === 'undefined' ? undefined : crypto),
};

const hex = (b: number): string => (b + 0x100).toString(16).slice(1);

/**
 * A random version 4 UUID (36 characters). Uses getRandomValues, which web views offer on http and file
 * pages too (randomUUID needs a secure context); without it, Math.random mixed with the clock.
 */
export function makeIdentifier(random: RandomSource | undefined = browserHost.crypto(), nowMs = Date.now()): string {
  const bytes = new Uint8Array(16);
  try {
    if (!random) throw new Error('no crypto');
    random.getRandomValues(bytes);
  } catch {
    let t = nowMs;
    for (let i = 0; i < 16; i++) {
      bytes[i] = (Math.random() * 256) ^ (t & 0xff);
      t = Math.floor(t / 256);
    }
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = Array.from(bytes, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * The stored device id, or a new one that is stored; the empty text when storage cannot be read. Storage
 * failures are swallowed without a word: web views that block storage are common, and nothing is lost.
 */
export function readDeviceId(host: Pick<GlobalStateHost, 'storage' | 'crypto' | 'nowMs'> = browserHost): string {
  let stored: string;
  try {
    stored = host.storage().getItem(DEVICE_ID_KEY) ?? '';
  } catch {
    return '';
  }
  if (stored.length === DEVICE_ID_LENGTH) return stored;
  const id = makeIdentifier(host.crypto(), host.nowMs());
  try {
    host.storage().setItem(DEVICE_ID_KEY, id);
  } catch {
    // kept for this page only
  }
  return id;
}

const epochSeconds = (host: Pick<GlobalStateHost, 'nowMs'>): number => Math.floor(host.nowMs() / 1000);

/** Builds a state with its device id and starts its clock (one timer per state). */
export function createGlobalState(overrides: Partial<GlobalStateHost> = {}): GlobalState {
  const host: GlobalStateHost = { ...browserHost, ...overrides };
  const state = reactive<GlobalState>({
    DEVICE_ID: readDeviceId(host),
    commentMode: 0,
    enableComment: true,
    enableLike: true,
    now: epochSeconds(host),
    isLogin: null,
    preferNativeApp: undefined,
    preferNativeAppLive: undefined,
    userInfo: undefined,
  });
  startClock(state, host);
  return state;
}

const clocked = new WeakSet<object>();

function startClock(state: GlobalState, host: GlobalStateHost): void {
  if (clocked.has(state)) return;
  clocked.add(state);
  host.every(CLOCK_PERIOD_MS, () => {
    state.now = epochSeconds(host);
  });
}

export const $globalState: GlobalState = createGlobalState();
