/*
 * Checks the map key store, the loader that adds the API's script, and BmMap on top of them. No
 * script is really fetched: appendChild on the head is replaced and collects the elements in
 * added, and the tests then play the API's part by calling the global callback or the script's
 * onerror. The key, the API source and the page globals outlast a test, so they are reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { API_FAILED_LINE, NO_KEY_LINE, loadMapApi, setMapApiSource } from './api-loader';
import { installMapKey, mapKey, resetMapKeyForTests } from './map-key';
import { BmMap } from './BmMap';
import { createFakeMapApi } from '../testing/fake-map-api';

const KEY = 'AbCdEfGhIjKlMnOpQrStUvWxYz012345';
const page = globalThis as unknown as Record<string, unknown>;
let added: HTMLScriptElement[];

beforeEach(() => {
  resetMapKeyForTests();
  setMapApiSource(null);
  added = [];
  // Keep the scripts out of the document: the machine has no way to the map API.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node as unknown as HTMLScriptElement);
    return node;
  });
});
afterEach(() => {
  // A BMap left on the page would be taken as an API already present, and later tests would then
  // add no script.
  delete page.BMap;
  delete page.__hMapApiReady;
  resetMapKeyForTests();
  setMapApiSource(null);
});

describe('map access key', () => {
  it("installs once and only in the form of the map API's keys", () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(mapKey()).toBe('');
    expect(installMapKey('short')).toBe(false);
    // 31 characters of the key plus an ampersand keep the length at 32, so this one is refused for
    // its character and not for its length.
    expect(installMapKey(`${KEY.slice(0, 31)}&`)).toBe(false);
    expect(error).toHaveBeenCalledTimes(2);
    expect(installMapKey(KEY)).toBe(true);
    expect(installMapKey('ZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZ')).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    expect(mapKey()).toBe(KEY);
    // The key itself must not appear in the console, neither for the refused installs nor for the
    // repeated one.
    for (const call of [...error.mock.calls, ...warn.mock.calls]) expect(call.join(' ')).not.toContain(KEY);
  });
});

describe('loading the map API', () => {
  it('without a key loads nothing, says so, and the map stays empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wrapper = mount(BmMap);
    await flushPromises();
    expect(warn).toHaveBeenCalledWith(NO_KEY_LINE);
    expect(added).toEqual([]);
    expect(wrapper.emitted('ready')).toBeUndefined();
  });

  it("with a key adds the API's script once and is ready when the API calls back", async () => {
    installMapKey(KEY);
    const fake = createFakeMapApi();
    const wrapper = mount(BmMap);
    // The mount above has already started a load. This second call must share it, which is why a
    // single script is expected below.
    const second = loadMapApi();
    await flushPromises();
    expect(added).toHaveLength(1);
    const src = new URL(added[0]?.src ?? '');
    expect(`${src.origin}${src.pathname}`).toBe('https://api.map.baidu.com/api');
    expect(Object.fromEntries(src.searchParams)).toEqual({ v: '3.0', ak: KEY, callback: '__hMapApiReady' });
    // The global has to be in place before the callback runs, since the callback passes no API and
    // the loader takes it from the page.
    page.BMap = fake.api;
    (page.__hMapApiReady as () => void)();
    await flushPromises();
    await expect(second).resolves.toBe(fake.api);
    expect(wrapper.emitted('ready')).toHaveLength(1);
  });

  it('uses an API the page already carries', async () => {
    page.BMap = createFakeMapApi().api;
    await expect(loadMapApi()).resolves.toBe(page.BMap);
    expect(added).toEqual([]);
  });

  it('reports a script that fails to load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installMapKey(KEY);
    const loading = loadMapApi();
    // Called without waiting first, so the loader must have added the script synchronously.
    // Otherwise the optional chaining would skip the call and the load would stay pending.
    added[0]?.onerror?.(new Event('error'));
    // A failed load gives null and does not reject. BmMap relies on this, as it awaits the loader
    // outside its try block.
    await expect(loading).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith(API_FAILED_LINE);
  });
});

describe('bm-map without a view', () => {
  it('draws in a block of its own', async () => {
    const fake = createFakeMapApi();
    setMapApiSource({ api: async () => fake.api, curveLine: async () => null });
    const Parent = defineComponent({ render: () => h(BmMap, { center: { lng: 1, lat: 2 }, zoom: 12 }) });
    const wrapper = mount(Parent);
    await flushPromises();
    // With no bm-view in the slot the context has no view, so BmMap renders its own block as the
    // first child of its root and draws there.
    expect(fake.maps[0]?.container).toBe(wrapper.element.firstElementChild);
    expect(fake.maps[0]?.center).toEqual({ lng: 1, lat: 2 });
    expect(fake.maps[0]?.zoom).toBe(12);
  });
});
