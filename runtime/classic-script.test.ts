import { afterEach, describe, expect, it, vi } from 'vitest';
import { folderOf, loadClassicScript, preloadClassicScript, scriptAddress } from './classic-script';
import { hasOperations } from './usable-global';

type Scope = Record<string, unknown>;
type FakeLibrary = { id: () => number };

/** The check of a test library: what its caller calls, `id()`. */
const isFake = (value: unknown): value is FakeLibrary => hasOperations(value, ['id']);
const fake = (id: number): FakeLibrary => ({ id: () => id });

/** Catches the script elements the loader appends, without fetching anything. */
function catchScripts(): HTMLScriptElement[] {
  const appended: HTMLScriptElement[] = [];
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    appended.push(node as unknown as HTMLScriptElement);
    return node;
  });
  return appended;
}

afterEach(() => {
  for (const name of ['FakeLib', 'OtherLib', 'SilentLib', 'EarlyLib', 'NamedLib']) delete (window as unknown as Scope)[name];
});

describe('the script folder', () => {
  it.each([
    ['file:///android_asset/web/js/cmsContentBody.js', 'file:///android_asset/web/cmsContentBody.html', 'file:///android_asset/web/js/'],
    ['https://cdn.example/page/js/cmsContentBody.js?v=3', 'https://news.example/a/b.html', 'https://cdn.example/page/js/'],
    [null, 'file:///var/app/Bundle/web/cmsContentBody.html', 'file:///var/app/Bundle/web/js/'],
    [null, 'app://local/web/index.html?id=3', 'app://local/web/js/'],
  ])('of the page script %s on the page %s is %s', (src, base, folder) => {
    expect(folderOf(src, base)).toBe(folder);
  });
});

describe('loadClassicScript', () => {
  it('appends one classic script element per file, and gives the global it defines to every caller', async () => {
    const appended = catchScripts();
    const first = loadClassicScript('fake-lib.js', 'FakeLib', isFake);
    const second = loadClassicScript('fake-lib.js', 'FakeLib', isFake);
    expect(appended).toHaveLength(1);
    const script = appended[0];
    expect(script.src).toBe(scriptAddress('fake-lib.js'));
    expect(script.type).toBe('');
    expect(script.hasAttribute('crossorigin')).toBe(false);
    const library = fake(7);
    (window as unknown as Scope).FakeLib = library;
    script.onload?.(new Event('load'));
    expect(await first).toBe(library);
    expect(await second).toBe(library);
    // once defined, later calls take the global without another element
    await loadClassicScript('fake-lib.js', 'FakeLib', isFake);
    expect(appended).toHaveLength(1);
  });

  it('rejects with the address when the script fails, and tries again on the next call', async () => {
    const appended = catchScripts();
    const failed = loadClassicScript('other-lib.js', 'OtherLib', isFake);
    appended[0].onerror?.(new Event('error'));
    await expect(failed).rejects.toThrow(`other-lib.js could not be loaded from ${scriptAddress('other-lib.js')}`);
    const again = loadClassicScript('other-lib.js', 'OtherLib', isFake);
    expect(appended).toHaveLength(2);
    const library = fake(2);
    (window as unknown as Scope).OtherLib = library;
    appended[1].onload?.(new Event('load'));
    expect(await again).toBe(library);
  });

  it('rejects when the script runs but defines nothing', async () => {
    const appended = catchScripts();
    const loaded = loadClassicScript('silent-lib.js', 'SilentLib', isFake);
    appended[0].onload?.(new Event('load'));
    await expect(loaded).rejects.toThrow('silent-lib.js ran but defined no usable SilentLib');
  });

  it.each([
    ['an element of that name', () => document.createElement('p')],
    ['an empty object', () => ({})],
    ['a function without the members', () => function NamedLib() {}],
  ])('takes a global that is no library (%s) for absent: it runs the script, whose own global wins', async (name, value) => {
    const appended = catchScripts();
    const file = `${name.replace(/ /g, '-')}.js`;
    (window as unknown as Scope).NamedLib = value();
    const loaded = loadClassicScript(file, 'NamedLib', isFake);
    expect(appended.map((script) => script.src)).toEqual([scriptAddress(file)]);
    const library = fake(3);
    (window as unknown as Scope).NamedLib = library;
    appended[0].onload?.(new Event('load'));
    expect(await loaded).toBe(library);
  });

  it('rejects when the script runs and the global is still no library; the next call tries again', async () => {
    const appended = catchScripts();
    (window as unknown as Scope).SilentLib = {};
    const loaded = loadClassicScript('silent-lib.js', 'SilentLib', isFake);
    appended[0].onload?.(new Event('load'));
    await expect(loaded).rejects.toThrow('silent-lib.js ran but defined no usable SilentLib');
    const again = loadClassicScript('silent-lib.js', 'SilentLib', isFake);
    expect(appended).toHaveLength(2);
    const library = fake(4);
    (window as unknown as Scope).SilentLib = library;
    appended[1].onload?.(new Event('load'));
    expect(await again).toBe(library);
  });
});

describe('preloadClassicScript', () => {
  const preloads = () => [...document.head.querySelectorAll('link')].filter((l) => l.href.endsWith('-lib.js'));

  it('fetches the script once by a preload link, without running it; nothing once its library is there', () => {
    try {
      preloadClassicScript('early-lib.js', 'EarlyLib', isFake);
      preloadClassicScript('early-lib.js', 'EarlyLib', isFake);
      expect(preloads().map((l) => [l.getAttribute('rel'), l.getAttribute('as'), l.href])).toEqual([
        ['preload', 'script', scriptAddress('early-lib.js')],
      ]);
      expect(document.head.querySelectorAll('script[src$="early-lib.js"]')).toHaveLength(0);
      // a global that is no library does not count; a library does
      (window as unknown as Scope).EarlyLib = document.createElement('p');
      preloadClassicScript('late-lib.js', 'EarlyLib', isFake);
      expect(preloads()).toHaveLength(2);
      (window as unknown as Scope).EarlyLib = fake(1);
      preloadClassicScript('later-lib.js', 'EarlyLib', isFake);
      expect(preloads()).toHaveLength(2);
    } finally {
      preloads().forEach((l) => l.remove());
    }
  });
});
