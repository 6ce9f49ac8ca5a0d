// A library script that the page fetches early is run only when a page component first needs it: fetched
// by a script element that carries RUN_LATER_ATTRIBUTE, the script hands its library, unrun, to the page
// under its global's name (the build's library wrapper writes this); run by any other script element, it
// defines its global at once. The registry sits under a symbol, which no element of the article can shadow.

export const RUN_LATER_ATTRIBUTE = 'data-run-later';
export const LIBRARY_REGISTRY = 'tovu-mobile-web libraries';

type Registry = Record<string, (() => void) | undefined>;

function registry(): Registry | undefined {
  if (typeof Symbol !== 'function' || typeof window === 'undefined') return undefined;
  return (window as unknown as Record<symbol, Registry | undefined>)[Symbol.for(LIBRARY_REGISTRY)];
}

/**
 * Runs the library that a script fetched early handed over for `globalName`, once: afterwards its global
 * is what it defined. Nothing when no such library waits. A library that throws as it runs throws here.
 */
export function runHandedOverLibrary(globalName: string): void {
  const handed = registry();
  const run = handed?.[globalName];
  if (!handed || typeof run !== 'function') return;
  handed[globalName] = undefined;
  run();
}
