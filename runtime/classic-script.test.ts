/*
 * Checks how a library script gets its address, is loaded once and hands over the global it
 * defines, with no network involved. The loading tests capture the script element instead of
 * attaching it, then call its `onload` or `onerror` by hand, so each test decides when and how a
 * load ends. The loader's map of pending loads belongs to the module and outlasts a test, so each
 * loading test uses a file and global name of its own. The preload test looks for its links in the
 * document head and removes them itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { folderOf, loadClassicScript, preloadClassicScript, scriptAddress } from './classic-script';

type Scope = Record<string, unknown>;

/** Catches the script elements the loader appends, without fetching anything. */
function catchScripts(): HTMLScriptElement[] {
  const appended: HTMLScriptElement[] = [];
  // The captured element never enters the document, so the browser starts no fetch; the node is
  // returned because `appendChild` returns its argument.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    appended.push(node as unknown as HTMLScriptElement);
    return node;
  });
  return appended;
}

afterEach(() => {
  // A leftover global would make the loader resolve at once, without appending an element.
  for (const name of ['FakeLib', 'OtherLib', 'SilentLib', 'EarlyLib']) delete (window as unknown as Scope)[name];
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
    const first = loadClassicScript<{ id: number }>('fake-lib.js', 'FakeLib');
    // Called while the first load is pending, this gets the promise stored under the file name,
    // hence a single element.
    const second = loadClassicScript<{ id: number }>('fake-lib.js', 'FakeLib');
    expect(appended).toHaveLength(1);
    const script = appended[0];
    expect(script.src).toBe(scriptAddress('fake-lib.js'));
    expect(script.type).toBe('');
    expect(script.hasAttribute('crossorigin')).toBe(false);
    // The global has to exist before `onload` runs, because the handler reads it at that moment
    // and rejects if it is missing.
    (window as unknown as Scope).FakeLib = { id: 7 };
    script.onload?.(new Event('load'));
    expect(await first).toEqual({ id: 7 });
    expect(await second).toBe(await first);
    // once defined, later calls take the global without another element
    await loadClassicScript('fake-lib.js', 'FakeLib');
    expect(appended).toHaveLength(1);
  });

  it('rejects with the address when the script fails, and tries again on the next call', async () => {
    const appended = catchScripts();
    const failed = loadClassicScript('other-lib.js', 'OtherLib');
    appended[0].onerror?.(new Event('error'));
    // Awaiting the rejection also gives the loader's own catch handler time to drop the failed
    // entry from its map; a call made before that would receive the same rejected promise.
    await expect(failed).rejects.toThrow(`other-lib.js could not be loaded from ${scriptAddress('other-lib.js')}`);
    const again = loadClassicScript('other-lib.js', 'OtherLib');
    expect(appended).toHaveLength(2);
    (window as unknown as Scope).OtherLib = 'ready';
    appended[1].onload?.(new Event('load'));
    expect(await again).toBe('ready');
  });

  it('rejects when the script runs but defines nothing', async () => {
    const appended = catchScripts();
    const loaded = loadClassicScript('silent-lib.js', 'SilentLib');
    appended[0].onload?.(new Event('load'));
    await expect(loaded).rejects.toThrow('silent-lib.js ran but defined no SilentLib');
  });
});

describe('preloadClassicScript', () => {
  const preloads = () => [...document.head.querySelectorAll('link')].filter((l) => l.href.endsWith('-lib.js'));

  it('fetches the script once by a preload link, without running it; nothing once its global is there', () => {
    try {
      preloadClassicScript('early-lib.js', 'EarlyLib');
      // Preloading records nothing in the loader's map; the repeat is recognised by finding a link
      // with the same address in the document.
      preloadClassicScript('early-lib.js', 'EarlyLib');
      expect(preloads().map((l) => [l.getAttribute('rel'), l.getAttribute('as'), l.href])).toEqual([
        ['preload', 'script', scriptAddress('early-lib.js')],
      ]);
      expect(document.head.querySelectorAll('script[src$="early-lib.js"]')).toHaveLength(0);
      (window as unknown as Scope).EarlyLib = {};
      // A different file name is used on purpose: no link matches it, so only the global already
      // present can stop a second preload.
      preloadClassicScript('late-lib.js', 'EarlyLib');
      expect(preloads()).toHaveLength(1);
    } finally {
      preloads().forEach((l) => l.remove());
    }
  });
});
