/*
 * Checks how AppBridge passes a call to the native host and what it answers, on Android, on iOS
 * and with no host. A test assigns the shared `host` variable and then calls AppBridge, which
 * reads the hosts through the function installed before each test. The two helpers build fake
 * hosts that record what reaches them, so a test can compare both the answer and the argument that
 * crossed over. After each test the variable is emptied and the real access point restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBridge } from './app-bridge';
import { resetAppHost, useAppHost, type AppHost } from './fake-app-host';

let host: AppHost = {};
// Passes a function, not the object, so a later assignment to `host` takes effect without
// installing it again.
beforeEach(() => useAppHost(() => host));
afterEach(() => {
  host = {};
  resetAppHost();
});

function androidHost(members: Record<string, (arg: unknown) => unknown>) {
  const calls: Array<{ name: string; arg: unknown; self: unknown }> = [];
  const object: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(members)) {
    // A plain function, because an arrow function would not receive the host as `this`, and the
    // tests check the receiver.
    object[name] = function (this: unknown, arg: unknown) {
      calls.push({ name, arg, self: this });
      return fn(arg);
    };
  }
  return { object, calls };
}

function iosHost(names: string[]) {
  const posted: Array<{ name: string; message: unknown }> = [];
  // postMessage here returns the new length of the list, 1 for the first post, so a bridge that
  // passed this on would fail the tests that expect undefined.
  const messageHandlers = Object.fromEntries(
    names.map((name) => [name, { postMessage: (message: unknown) => posted.push({ name, message }) }]),
  );
  return { webkit: { messageHandlers }, posted };
}

describe('AppBridge.isAndroid', () => {
  it('follows the Android host object at each read', () => {
    expect(AppBridge.isAndroid).toBe(false);
    host = { AndroidNative: {} };
    expect(AppBridge.isAndroid).toBe(true);
    // A null Android object counts as absent, even beside an iOS host.
    host = { AndroidNative: null, webkit: iosHost([]).webkit };
    expect(AppBridge.isAndroid).toBe(false);
  });
});

describe('AppBridge.invoke on Android', () => {
  it.each([
    ['openVideo', { url: 'https://v.example/a.mp4', vid: 42 }, '{"url":"https://v.example/a.mp4","vid":42}'],
    ['redirectUrl', 'https://ad.example/x', 'https://ad.example/x'],
    ['downloadFile', '{"url":"/f.pdf","name":"f.pdf"}', '{"url":"/f.pdf","name":"f.pdf"}'],
    ['routeTopic', '{"id":12}', '{"id":12}'],
  ])('%s passes a text as it is and an object as its JSON text', (name, argument, sent) => {
    // The last two rows hold JSON that is already text; encoding it a second time would add quotes
    // and backslashes and fail the comparison.
    const fake = androidHost({ [name]: () => undefined });
    host = { AndroidNative: fake.object };
    AppBridge.invoke(name, argument);
    expect(fake.calls).toEqual([{ name, arg: sent, self: fake.object }]);
  });

  it("answers with the host's own answer", () => {
    host = { AndroidNative: androidHost({ openVideo: () => true, redirectUrl: () => 'ok' }).object };
    expect(AppBridge.invoke('openVideo', { url: 'a' })).toBe(true);
    expect(AppBridge.invoke('redirectUrl', 'b')).toBe('ok');
  });

  it('answers undefined for a call the host lacks, without trying iOS', () => {
    const ios = iosHost(['openVideo']);
    // A present Android host settles the route, so its unusable member ends the call although iOS
    // has a handler of that name.
    host = { AndroidNative: { openVideo: 'not a function' }, webkit: ios.webkit };
    expect(AppBridge.invoke('openVideo', { url: 'a' })).toBeUndefined();
    expect(ios.posted).toEqual([]);
  });

  it('lets an error of the host reach the caller', () => {
    host = {
      AndroidNative: androidHost({
        openVideo: () => {
          throw new Error('host broke');
        },
      }).object,
    };
    expect(() => AppBridge.invoke('openVideo', {})).toThrow('host broke');
  });
});

describe('AppBridge.invoke on iOS', () => {
  it('posts the argument unchanged and answers undefined', () => {
    const ios = iosHost(['openVideo', 'downloadFile']);
    host = { webkit: ios.webkit };
    const record = { url: 'a', vid: 1 };
    expect(AppBridge.invoke('openVideo', record)).toBeUndefined();
    expect(AppBridge.invoke('downloadFile', '{"url":"u","name":"n"}')).toBeUndefined();
    expect(ios.posted).toEqual([
      { name: 'openVideo', message: record },
      { name: 'downloadFile', message: '{"url":"u","name":"n"}' },
    ]);
    // toEqual would accept a copy; toBe shows that the very same object was posted.
    expect(ios.posted[0].message).toBe(record);
  });

  it('does nothing for a handler the host lacks', () => {
    const ios = iosHost(['openVideo']);
    host = { webkit: ios.webkit };
    expect(AppBridge.invoke('routeTopic', '{"id":1}')).toBeUndefined();
    expect(ios.posted).toEqual([]);
  });
});

describe('AppBridge.invoke without a host', () => {
  it('answers undefined', () => {
    expect(AppBridge.invoke('openVideo', { url: 'a' })).toBeUndefined();
    // A webkit object without messageHandlers must not make the lookup throw.
    host = { webkit: {} };
    expect(AppBridge.invoke('openVideo', { url: 'a' })).toBeUndefined();
  });

  it('reads the real global object by default', () => {
    // Undoes the beforeEach, so that the bridge reads globalThis itself.
    resetAppHost();
    const openVideo = vi.fn(() => true);
    (globalThis as Record<string, unknown>).AndroidNative = { openVideo };
    try {
      expect(AppBridge.isAndroid).toBe(true);
      expect(AppBridge.invoke('openVideo', { url: 'a' })).toBe(true);
      expect(openVideo).toHaveBeenCalledWith('{"url":"a"}');
    } finally {
      // The fake sits on the real global object, so it must go even when an expectation fails, or
      // later readers would find an Android host.
      delete (globalThis as Record<string, unknown>).AndroidNative;
    }
  });
});
