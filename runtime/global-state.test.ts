/*
 * Checks how the global state gets its device id, how identifiers are built and how the clock
 * ticks. Most tests pass a host built by fakeHost over memoryStorage, so the stored id, the time
 * and the timer are under the test's control. Two go through browserHost instead: one by way of
 * setHostGlobals, the other with faked timers. Both replacements are global, so they must be in
 * place before createGlobalState runs and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { resetHostGlobals, setHostGlobals } from './host-globals';
import { createGlobalState, DEVICE_ID_KEY, makeIdentifier, readDeviceId, type GlobalStateHost } from './global-state';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

/**
 * The same storage object comes back from each call, so a test can spy on it or inspect it
 * afterwards. The extra 250 ms show that the clock rounds down to 1_700_000_000, and the empty
 * `every` leaves no timer running.
 */
function fakeHost(storage: ReturnType<typeof memoryStorage>): GlobalStateHost {
  return { storage: () => storage, nowMs: () => 1_700_000_000_250, every: () => {}, crypto: () => crypto };
}

afterEach(() => {
  vi.useRealTimers();
  resetHostGlobals();
});

/** Everything written to the console from now until the test ends. */
function consoleLines(): unknown[][] {
  const written: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push([level, ...args]));
  }
  return written;
}

describe('device id', () => {
  // Has 36 characters but no dashes: readDeviceId checks only the length, so a stored id need not
  // look like a UUID.
  const stored36 = '0123456789abcdef0123456789abcdef0123';

  it('keeps a stored id of exactly 36 characters', () => {
    const storage = memoryStorage({ [DEVICE_ID_KEY]: stored36 });
    const setItem = vi.spyOn(storage, 'setItem');
    expect(readDeviceId(fakeHost(storage))).toBe(stored36);
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['35 characters', stored36.slice(1)],
    ['37 characters', `${stored36}x`],
    ['nothing stored', undefined],
  ])('replaces %s by a new identifier and stores it', (_name, stored) => {
    const storage = memoryStorage(stored === undefined ? {} : { [DEVICE_ID_KEY]: stored });
    const id = readDeviceId(fakeHost(storage));
    expect(id).toMatch(UUID_V4);
    expect(storage.items.get(DEVICE_ID_KEY)).toBe(id);
  });

  it('is the empty text when storage cannot be read, and the state still starts, with nothing reported', () => {
    const written = consoleLines();
    // Throws on reaching the storage, before getItem, so readDeviceId returns early and makes no
    // identifier.
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const state = createGlobalState({ ...fakeHost(memoryStorage()), storage: blocked });
    expect(state.DEVICE_ID).toBe('');
    expect(state.now).toBe(1_700_000_000);
    expect(written).toEqual([]);
  });

  it("reads the web view's local storage through the shared host access point", () => {
    const storage = memoryStorage({ [DEVICE_ID_KEY]: stored36 });
    // Must come before createGlobalState, which reads the id once while building the state.
    setHostGlobals({ localStorage: () => storage as unknown as Storage });
    expect(createGlobalState({ every: () => {} }).DEVICE_ID).toBe(stored36);
  });

  it('is a new identifier, kept for the page only, when only the write fails, with nothing reported', () => {
    const written = consoleLines();
    const storage = memoryStorage();
    // Reading still works and finds nothing, so a new id is made and only storing it fails.
    storage.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    expect(readDeviceId(fakeHost(storage))).toMatch(UUID_V4);
    expect(storage.items.size).toBe(0);
    expect(written).toEqual([]);
  });
});

describe('makeIdentifier', () => {
  it('lays random bytes out as a version 4 UUID', () => {
    const counting = {
      getRandomValues(bytes: Uint8Array) {
        // Byte i becomes the hex digit i twice, which makes each byte's place in the text visible.
        // Byte 6 turns from 66 into 46; byte 8 is 88, whose top bits are already 10, so it stays.
        bytes.forEach((_, i) => (bytes[i] = i * 17)); // 00 11 22 … ff
        return bytes;
      },
    } as unknown as Pick<Crypto, 'getRandomValues'>;
    // the version nibble becomes 4 and the variant bits 10
    expect(makeIdentifier(counting)).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });

  it('works without randomUUID (insecure pages), using getRandomValues', () => {
    // Called on crypto itself, because the native method rejects a foreign `this`.
    const getRandomValues = vi.fn((a: Uint8Array) => crypto.getRandomValues(a));
    const id = makeIdentifier({ getRandomValues } as unknown as Pick<Crypto, 'getRandomValues'>);
    expect(getRandomValues).toHaveBeenCalledOnce();
    expect(id).toMatch(UUID_V4);
  });

  it.each([
    ['no crypto at all', undefined],
    [
      'a getRandomValues that throws',
      {
        getRandomValues: () => {
          throw new Error('unsupported');
        },
      },
    ],
  ])('still gives distinct 36-character ids with %s', (_name, random) => {
    const ids = new Set(Array.from({ length: 50 }, () => makeIdentifier(random)));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });
});

describe('global state', () => {
  it('holds the keys in order with their values at load', () => {
    const state = createGlobalState(fakeHost(memoryStorage({ [DEVICE_ID_KEY]: 'x'.repeat(36) })));
    // Comparing the key list checks the order and also that the undefined settings exist; toEqual
    // on the object below ignores both.
    expect(Object.keys(state)).toEqual([
      'DEVICE_ID',
      'commentMode',
      'enableComment',
      'enableLike',
      'now',
      'isLogin',
      'preferNativeApp',
      'preferNativeAppLive',
      'userInfo',
    ]);
    expect({ ...state }).toEqual({
      DEVICE_ID: 'x'.repeat(36),
      commentMode: 0,
      enableComment: true,
      enableLike: true,
      now: 1_700_000_000,
      isLogin: null,
      preferNativeApp: undefined,
      preferNativeAppLive: undefined,
      userInfo: undefined,
    });
  });

  it('ticks now in whole seconds every 1000 ms, with one timer', () => {
    // Faked before the state is built, since its setInterval and Date.now must be the fake ones.
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_600);
    const state = createGlobalState({ storage: () => memoryStorage() });
    const shown = computed(() => state.now);
    expect(vi.getTimerCount()).toBe(1);
    expect(shown.value).toBe(1_700_000_000);

    // The faked time is now 1_700_000_001_599, already in the next second, yet the state keeps its
    // value until the tick one millisecond later.
    vi.advanceTimersByTime(999);
    expect(state.now).toBe(1_700_000_000); // changes only at a tick
    vi.advanceTimersByTime(1);
    expect(shown.value).toBe(1_700_000_001);
    vi.advanceTimersByTime(5000);
    expect(shown.value).toBe(1_700_000_006);
    expect(Number.isInteger(state.now)).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });
});
