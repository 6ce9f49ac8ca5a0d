// Fake web views for tests: an iOS host (`webkit.messageHandlers`), an Android host
// (`AndroidNative`), storage, query and user agent, all behind `HostGlobals`. Modules that read
// the host when they load are loaded afresh with `loadWith`.
import { vi } from 'vitest';
import type { AndroidHost, HostGlobals, IosMessageHandler, WebkitHost } from '../host-globals';

export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  entries(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

export interface HostCall {
  side: 'ios' | 'android';
  name: string;
  args: unknown[];
}

export interface FakeHostOptions {
  /** iOS handler names to install (they record and answer nothing); `true` for webkit with no handlers */
  ios?: string[] | true;
  /** Android member names to install as silent functions, or `{}` for a bare host object */
  android?: string[];
  search?: string;
  userAgent?: string;
  session?: MemoryStorage;
  local?: MemoryStorage;
}

export class FakeHost {
  readonly window: Record<string, any> = {};
  readonly calls: HostCall[] = [];
  readonly alerts: string[] = [];
  readonly local: MemoryStorage;
  readonly session: MemoryStorage;
  webkit: WebkitHost | undefined;
  android: AndroidHost | undefined;
  search: string;
  userAgent: string;
  /** host globals that behave otherwise (a web view without storage, say) */
  overrides: Partial<HostGlobals> = {};

  constructor(options: FakeHostOptions = {}) {
    this.local = options.local ?? new MemoryStorage();
    this.session = options.session ?? new MemoryStorage();
    this.search = options.search ?? '';
    this.userAgent = options.userAgent ?? '';
    if (options.ios) {
      this.webkit = { messageHandlers: {} };
      if (options.ios !== true) for (const name of options.ios) this.handle(name);
    }
    if (options.android) {
      this.android = {};
      for (const name of options.android) this.member(name);
    }
  }

  /** Installs the iOS handler `name`; `react` sees each posted message. */
  handle(name: string, react: (message: unknown) => void = () => {}): this {
    this.webkit ??= { messageHandlers: {} };
    const handlers = (this.webkit.messageHandlers ??= {});
    const handler: IosMessageHandler = {
      postMessage: (message) => {
        this.calls.push({ side: 'ios', name, args: [message] });
        react(message);
      },
    };
    handlers[name] = handler;
    return this;
  }

  /** Installs the Android member `name`, called with `AndroidNative` as receiver. */
  member(name: string, react: (...args: any[]) => unknown = () => undefined): this {
    this.android ??= {};
    const calls = this.calls;
    this.android[name] = function (this: unknown, ...args: unknown[]) {
      calls.push({ side: 'android', name, args });
      return react.apply(this, args);
    };
    return this;
  }

  /** Answers a waiting call as the host does: calls the global named in the payload's `js_func`. */
  reply(payload: unknown, ...values: unknown[]): void {
    const { js_func } = JSON.parse(String(payload)) as { js_func: string };
    this.window[js_func](...values);
  }

  get globals(): HostGlobals {
    return {
      globalObject: () => this.window,
      webkit: () => this.webkit,
      androidNative: () => this.android,
      localStorage: () => this.local,
      sessionStorage: () => this.session,
      locationSearch: () => this.search,
      userAgent: () => this.userAgent,
      alert: (message) => {
        this.alerts.push(message);
      },
      ...this.overrides,
    };
  }
}

/** Loads `load`'s modules afresh against `host`, as the page would load them in that web view. */
export async function loadWith<T>(host: FakeHost, load: () => Promise<T>): Promise<T> {
  vi.resetModules();
  const { setHostGlobals } = await import('../host-globals');
  setHostGlobals(host.globals);
  return load();
}

export type Settled = { status: 'pending' } | { status: 'resolved'; value: unknown } | { status: 'rejected'; reason: unknown };

/** How a promise stands once the queued promise jobs have run (works under fake timers too). */
export async function settled(promise: Promise<unknown>): Promise<Settled> {
  let state: Settled = { status: 'pending' };
  promise.then(
    (value) => {
      state = { status: 'resolved', value };
    },
    (reason) => {
      state = { status: 'rejected', reason };
    },
  );
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return state;
}
