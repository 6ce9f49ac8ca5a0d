/*
 * Checks how the loader turns library files into window globals, without touching the network. The
 * append spy catches each script element, and a test then plays the browser: it sets the global or
 * hands a library over, calls onload or onerror by hand, and awaits the promise. The loader's maps
 * of loading and early-fetched files live as long as the module, so a file that loaded once keeps
 * its settled promise from test to test, and a test that expects a new element needs a file name
 * with no such entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchClassicScriptEarly, folderOf, loadClassicScript, scriptAddress } from './classic-script';
import { LIBRARY_REGISTRY, RUN_LATER_ATTRIBUTE } from './library-registry';
import { hasOperations } from './usable-global';

type Scope = Record<string, unknown>;
type FakeLibrary = { id: () => number };

/** The check of a test library: what its caller calls, `id()`. */
const isFake = (value: unknown): value is FakeLibrary => hasOperations(value, ['id']);
const fake = (id: number): FakeLibrary => ({ id: () => id });

/** Catches the script elements the loader appends, without fetching anything. */
function catchScripts(): HTMLScriptElement[] {
  const appended: HTMLScriptElement[] = [];
  // Since the element never enters the document, nothing loads and neither handler fires unless a
  // test calls it. Each call gives the spy a fresh array, so indexes such as `appended[0]` count
  // from the current test's first element.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    appended.push(node as unknown as HTMLScriptElement);
    return node;
  });
  return appended;
}

afterEach(() => {
  // A usable global left behind would be returned at once by the next load of that name, with no
  // element appended. Only the window is cleared here; the loader's own maps keep their entries.
  for (const name of ['FakeLib', 'OtherLib', 'SilentLib', 'EarlyLib', 'NamedLib', 'HandedLib', 'FailingLib', 'BrokenLib'])
    delete (window as unknown as Scope)[name];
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
    // Called before the first load settles, so it must find the pending promise kept under the
    // file name.
    const second = loadClassicScript('fake-lib.js', 'FakeLib', isFake);
    expect(appended).toHaveLength(1);
    const script = appended[0];
    expect(script.src).toBe(scriptAddress('fake-lib.js'));
    // An empty type means a classic script; a module script would fail on pages opened from file:
    // addresses.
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
    // The failure also takes the file out of the loading map. The loader attached its own catch
    // before the test awaits `failed`, so the entry is gone when the next call comes and a second
    // element is appended.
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
    // Gives each case its own file, such as 'an-empty-object.js'. With a shared name, the second
    // case would receive the first case's settled promise and append nothing.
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

/** What a library script fetched early does as it runs: it hands its library over, unrun. */
function handOver(globalName: string, library: unknown): void {
  // Symbol.for yields the same symbol to every script that asks with this key, so separate scripts
  // can find one registry on the window.
  const key = Symbol.for(LIBRARY_REGISTRY);
  const scope = window as unknown as Record<symbol, Record<string, () => void> | undefined>;
  // Defined without `writable` or `configurable`, the property can be neither replaced nor
  // deleted, hence the check before it; entries can still be added to the object it holds.
  if (!scope[key]) Object.defineProperty(window, key, { value: {} });
  (scope[key] as Record<string, () => void>)[globalName] = () => {
    (window as unknown as Scope)[globalName] = library;
  };
}

describe('fetchClassicScriptEarly', () => {
  it('appends one script element marked to run its library later; nothing once its library is there', () => {
    const appended = catchScripts();
    fetchClassicScriptEarly('early-lib.js', 'EarlyLib', isFake);
    fetchClassicScriptEarly('early-lib.js', 'EarlyLib', isFake);
    expect(appended.map((script) => [script.src, script.hasAttribute(RUN_LATER_ATTRIBUTE), script.type])).toEqual([
      [scriptAddress('early-lib.js'), true, ''],
    ]);
    // a global that is no library does not count; a library does
    (window as unknown as Scope).EarlyLib = document.createElement('p');
    // A new file name, so the early fetch of 'early-lib.js' cannot be what decides; the same holds
    // for 'later-lib.js' below, where only the usable global holds the fetch back.
    fetchClassicScriptEarly('late-lib.js', 'EarlyLib', isFake);
    expect(appended).toHaveLength(2);
    (window as unknown as Scope).EarlyLib = fake(1);
    fetchClassicScriptEarly('later-lib.js', 'EarlyLib', isFake);
    expect(appended).toHaveLength(2);
  });

  it('a later load takes the script fetched early: no other element, the handed-over library runs then', async () => {
    const appended = catchScripts();
    fetchClassicScriptEarly('handed-lib.js', 'HandedLib', isFake);
    const library = fake(5);
    handOver('HandedLib', library);
    appended[0].onload?.(new Event('load'));
    // fetched and handed over, not run
    expect((window as unknown as Scope).HandedLib).toBeUndefined();
    expect(await loadClassicScript('handed-lib.js', 'HandedLib', isFake)).toBe(library);
    expect(appended).toHaveLength(1);
  });

  it('a load while the early script is on its way waits for it', async () => {
    const appended = catchScripts();
    fetchClassicScriptEarly('waited-lib.js', 'FakeLib', isFake);
    // The early element has not settled yet, so the load chains on its promise instead of
    // appending a second one.
    const loaded = loadClassicScript('waited-lib.js', 'FakeLib', isFake);
    expect(appended).toHaveLength(1);
    const library = fake(6);
    handOver('FakeLib', library);
    appended[0].onload?.(new Event('load'));
    expect(await loaded).toBe(library);
  });

  it('after an early fetch that failed, or a handed-over library that is none, a load fetches the script afresh', async () => {
    const appended = catchScripts();
    fetchClassicScriptEarly('failing-lib.js', 'FailingLib', isFake);
    appended[0].onerror?.(new Event('error'));
    // Called in the same turn as the error, before the early entry is dropped: the load takes the
    // rejected early promise, and its rejection handler appends the plain element.
    const afterFailure = loadClassicScript('failing-lib.js', 'FailingLib', isFake);
    // That handler runs as a microtask, so one turn must pass before the second element can be
    // counted.
    await Promise.resolve();
    expect(appended.map((script) => script.hasAttribute(RUN_LATER_ATTRIBUTE))).toEqual([true, false]);
    const library = fake(8);
    (window as unknown as Scope).FailingLib = library;
    appended[1].onload?.(new Event('load'));
    expect(await afterFailure).toBe(library);

    fetchClassicScriptEarly('broken-lib.js', 'BrokenLib', isFake);
    // Running this entry sets the global to an empty object, which fails `isFake`, so the load
    // rejects although the fetch itself succeeded.
    handOver('BrokenLib', {});
    appended[2].onload?.(new Event('load'));
    await expect(loadClassicScript('broken-lib.js', 'BrokenLib', isFake)).rejects.toThrow(
      'broken-lib.js ran but defined no usable BrokenLib',
    );
    const again = loadClassicScript('broken-lib.js', 'BrokenLib', isFake);
    // The failed load had already used up the early fetch, so this one appends a fourth element,
    // at once and without waiting.
    expect(appended).toHaveLength(4);
    (window as unknown as Scope).BrokenLib = fake(9);
    appended[3].onload?.(new Event('load'));
    expect(await again).toEqual(expect.objectContaining({ id: expect.any(Function) }));
  });
});
