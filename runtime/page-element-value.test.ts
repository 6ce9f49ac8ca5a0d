import { afterEach, describe, expect, it } from 'vitest';
import { hostGlobals } from './host-globals';
import { isPageElementValue } from './page-element-value';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

// What named access puts on `window` for an article's `<p id="AndroidNative">`, two such elements, or an
// `<iframe name="webkit">` (a window: happy-dom has no frame windows, Chromium's are tried in the browser
// tests); and what a host's own object looks like.
const ELEMENT_VALUES: Array<[string, () => unknown]> = [
  ['an element', () => document.createElement('p')],
  ['a collection of elements', () => document.getElementsByTagName('p')],
  ['a window', () => window],
  ['a text node', () => document.createTextNode('AndroidNative')],
];
const HOST_VALUES: Array<[string, () => unknown]> = [
  ['a host object with members', () => ({ downloadFile() {} })],
  ['an empty host object', () => ({})],
  ['a function', () => function host() {}],
];

describe('host globals under the name of an element of the page', () => {
  afterEach(() => {
    delete scope.AndroidNative;
    delete scope.webkit;
    document.body.innerHTML = '';
  });

  it.each(ELEMENT_VALUES)('%s is no host value', (_name, make) => {
    expect(isPageElementValue(make())).toBe(true);
  });

  it.each(HOST_VALUES)('%s is a host value', (_name, make) => {
    expect(isPageElementValue(make())).toBe(false);
  });

  it.each(ELEMENT_VALUES)('%s under AndroidNative or webkit counts as no host', (_name, make) => {
    scope.AndroidNative = make();
    scope.webkit = make();
    expect(hostGlobals.androidNative()).toBeUndefined();
    expect(hostGlobals.webkit()).toBeUndefined();
  });

  it('a host object under AndroidNative or webkit is the host, as it is', () => {
    const android = { downloadFile() {} };
    const webkit = { messageHandlers: {} };
    scope.AndroidNative = android;
    scope.webkit = webkit;
    expect(hostGlobals.androidNative()).toBe(android);
    expect(hostGlobals.webkit()).toBe(webkit);
  });
});
