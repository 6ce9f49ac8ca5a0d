import { afterEach, describe, expect, it } from 'vitest';
import Hls from 'hls.js';
import mpegts from 'mpegts.js';
import * as mqtt from 'mqtt';
import VConsole from 'vconsole';
import wx from 'weixin-js-sdk';
import { isFlvLibrary, isHlsLibrary } from '../body/video/stream/stream-libraries';
import { isMqttClient } from '../models/room/mqtt-loader';
import { isConsoleClass } from '../body/page/debug-console';
import { isWechatSdk } from '../models/wechat/wechat-sdk';
import { hasOperations, usableGlobal, type LibraryCheck } from './usable-global';

type Scope = Record<string, unknown>;

// What can hold a library's name without being it. An element is what named access puts on `window`.
const NOT_LIBRARIES: Array<[string, () => unknown]> = [
  ['an element', () => document.createElement('p')],
  ['{}', () => ({})],
  ['null', () => null],
  ['undefined', () => undefined],
  ['a text', () => 'Hls'],
  ['an arrow function', () => () => {}],
];

const memberless = function () {};

// Each check against the library's own package (the real shape), a function without members, and the
// values above. vConsole is called only by `new`: any constructible function is one, an arrow function is not.
// The MQTT client and vConsole are also taken as a module build's default export.
const CHECKS: Array<[string, LibraryCheck<unknown>, unknown, boolean, boolean]> = [
  ['Hls', isHlsLibrary, Hls, false, false],
  ['mpegts', isFlvLibrary, mpegts, false, false],
  ['mqtt', isMqttClient, mqtt, false, true],
  ['VConsole', isConsoleClass, VConsole, true, true],
  ['wx', isWechatSdk, wx, false, false],
];

describe.each(CHECKS)('the check of %s', (_name, check, real, functionWithoutMembers, asDefault) => {
  it('takes the real library', () => {
    expect(check(real)).toBe(true);
  });

  it(`${asDefault ? 'takes' : 'refuses'} the library as the default export of a module`, () => {
    expect(check({ default: real })).toBe(asDefault);
  });

  it.each(NOT_LIBRARIES)('refuses %s', (_what, value) => {
    expect(check(value())).toBe(false);
  });

  it(`${functionWithoutMembers ? 'takes' : 'refuses'} a function without members`, () => {
    expect(check(memberless)).toBe(functionWithoutMembers);
  });

  it('refuses an object whose members by those names are no functions', () => {
    const members = Object.fromEntries(['isSupported', 'createPlayer', 'connect', 'config', 'ready', 'error'].map((n) => [n, true]));
    expect(check({ ...members, Events: { ERROR: 'error' }, default: {} })).toBe(false);
  });
});

describe('usableGlobal', () => {
  afterEach(() => {
    delete (globalThis as Scope).TestLib;
  });

  const isTestLib = (value: unknown): value is { run(): void } => hasOperations(value, ['run']);

  it('gives the global when it passes the check, and nothing when absent or no library', () => {
    expect(usableGlobal('TestLib', isTestLib)).toBeUndefined();
    (globalThis as Scope).TestLib = document.createElement('p');
    expect(usableGlobal('TestLib', isTestLib)).toBeUndefined();
    const library = { run() {} };
    (globalThis as Scope).TestLib = library;
    expect(usableGlobal('TestLib', isTestLib)).toBe(library);
  });

  it('takes a global whose members throw when read for no library', () => {
    (globalThis as Scope).TestLib = new Proxy(
      {},
      {
        get() {
          throw new Error('no');
        },
      },
    );
    expect(usableGlobal('TestLib', isTestLib)).toBeUndefined();
  });
});
