// The libraries the page takes only when it needs them (stream players, the MQTT client, the debug
// console, the WeChat SDK) are classic scripts in the page script's own folder, loaded by a script element.
// No import(): a page opened from the app's own files (a file: address, whose origin is "null") runs only
// classic scripts, and module scripts there fail on CORS.
import { RUN_LATER_ATTRIBUTE, runHandedOverLibrary } from './library-registry';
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
// the scripts fetched early: settled when the script has handed its library over (or failed)
const fetchedEarly = new Map<string, Promise<void>>();

/** Appends a classic script element for `src`; settles when it has run. A failed one is removed. */
function appendScript(src: string, file: string, runLater: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    if (runLater) script.setAttribute(RUN_LATER_ATTRIBUTE, '');
    script.src = src;
    script.onload = () => {
      // it has handed its library over: nothing is left for the element to do
      if (runLater) script.remove();
      resolve();
    };
    script.onerror = () => {
      // a failed element is removed, so that a later attempt starts afresh
      script.remove();
      reject(new Error(`${file} could not be loaded from ${src}`));
    };
    (document.head ?? document.documentElement).appendChild(script);
  });
}

/** The library once its script has run: the one it handed over is run now. */
function libraryOf<T>(file: string, globalName: string, usable: LibraryCheck<T>): T {
  try {
    runHandedOverLibrary(globalName);
  } catch (error) {
    throw new Error(`${file} failed as it ran: ${String(error)}`);
  }
  const value = usableGlobal(globalName, usable);
  if (value === undefined) throw new Error(`${file} ran but defined no usable ${globalName}`);
  return value;
}

/**
 * Starts fetching the library script `file` without running its library: its script element hands the
 * library over, and a later `loadClassicScript` runs it, without another fetch. Nothing when it is loading,
 * or its library is there already. A failed early fetch is forgotten: the next load fetches afresh.
 */
export function fetchClassicScriptEarly(file: string, globalName: string, usable: LibraryCheck<unknown>): void {
  if (typeof document === 'undefined' || usableGlobal(globalName, usable) !== undefined || loading.has(file) || fetchedEarly.has(file)) {
    return;
  }
  const fetched = appendScript(scriptAddress(file), file, true);
  fetchedEarly.set(file, fetched);
  fetched.catch(() => {
    if (fetchedEarly.get(file) === fetched) fetchedEarly.delete(file);
  });
}

/**
 * Runs the library script `file` of the script folder once and gives the global it defines. A usable
 * global already present (another copy on the page, an SDK the app injected) is taken as it is; one that
 * fails `usable` (an element of the article by that name, a stand-in value) counts as absent, and the
 * script's own assignment replaces it. A script fetched early is not fetched again: its library runs now.
 * A failure is not kept: the next call tries again.
 */
export function loadClassicScript<T>(file: string, globalName: string, usable: LibraryCheck<T>): Promise<T> {
  const present = usableGlobal(globalName, usable);
  if (present !== undefined) return Promise.resolve(present);
  if (typeof document === 'undefined') return Promise.reject(new Error(`${file}: no document to load it into`));
  let pending = loading.get(file);
  if (!pending) {
    // taken once: should its library fail, the next call fetches the script afresh
    const early = fetchedEarly.get(file);
    fetchedEarly.delete(file);
    const ran = early
      ? early.then(
          () => undefined,
          () => appendScript(scriptAddress(file), file, false),
        )
      : appendScript(scriptAddress(file), file, false);
    pending = ran.then(() => libraryOf(file, globalName, usable));
    loading.set(file, pending);
    const settled = pending;
    settled.catch(() => {
      if (loading.get(file) === settled) loading.delete(file);
    });
  }
  return pending as Promise<T>;
}
