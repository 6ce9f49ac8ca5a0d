// The libraries the page takes only when it needs them (stream players, the MQTT client, the debug
// console, the WeChat SDK) are classic scripts in the page script's own folder, loaded by a script element.
// No import(): a page opened from the app's own files (a file: address, whose origin is "null") runs only
// classic scripts, and module scripts there fail on CORS.
import { usableGlobal, type LibraryCheck } from './usable-global';

// Read while the page script runs: later, `document.currentScript` names whatever script runs then.
const pageScript = typeof document !== 'undefined' ? (document.currentScript as HTMLScriptElement | null) : null;
const pageScriptSrc = pageScript && pageScript.src ? pageScript.src : null;

/** The folder of the script at `scriptSrc`; without one, the js/ folder beside the page at `baseUri`. */
export function folderOf(scriptSrc: string | null, baseUri: string): string {
  return new URL('./', scriptSrc ?? new URL('js/', baseUri).href).href;
}

/** The address of the page script's folder, which holds the libraries. */
export function scriptFolder(): string {
  return folderOf(pageScriptSrc, document.baseURI);
}

export function scriptAddress(file: string): string {
  return new URL(file, scriptFolder()).href;
}

const loading = new Map<string, Promise<unknown>>();

function appendScript<T>(src: string, file: string, globalName: string, usable: LibraryCheck<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      const value = usableGlobal(globalName, usable);
      if (value === undefined) reject(new Error(`${file} ran but defined no usable ${globalName}`));
      else resolve(value);
    };
    script.onerror = () => {
      // a failed element is removed, so that a later attempt starts afresh
      script.remove();
      reject(new Error(`${file} could not be loaded from ${src}`));
    };
    (document.head ?? document.documentElement).appendChild(script);
  });
}

/**
 * Starts fetching the library script `file` without running it (a preload link), so that a later
 * `loadClassicScript` finds it fetched. Nothing when it is loading, or its library is there already.
 */
export function preloadClassicScript(file: string, globalName: string, usable: LibraryCheck<unknown>): void {
  if (typeof document === 'undefined' || usableGlobal(globalName, usable) !== undefined || loading.has(file)) return;
  const href = scriptAddress(file);
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]');
  for (let i = 0; i < links.length; i++) if (links[i].href === href) return;
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'script');
  link.setAttribute('href', href);
  (document.head ?? document.documentElement).appendChild(link);
}

/**
 * Runs the library script `file` of the script folder once and gives the global it defines. A usable
 * global already present (another copy on the page, an SDK the app injected) is taken as it is; one that
 * fails `usable` (an element of the article by that name, a stand-in value) counts as absent, and the
 * script's own assignment replaces it. A failure is not kept: the next call tries again.
 */
export function loadClassicScript<T>(file: string, globalName: string, usable: LibraryCheck<T>): Promise<T> {
  const present = usableGlobal(globalName, usable);
  if (present !== undefined) return Promise.resolve(present);
  if (typeof document === 'undefined') return Promise.reject(new Error(`${file}: no document to load it into`));
  let pending = loading.get(file);
  if (!pending) {
    pending = appendScript(scriptAddress(file), file, globalName, usable);
    loading.set(file, pending);
    const settled = pending;
    settled.catch(() => {
      if (loading.get(file) === settled) loading.delete(file);
    });
  }
  return pending as Promise<T>;
}
