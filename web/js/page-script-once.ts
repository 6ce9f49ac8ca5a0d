// The page script starts the page once: a second run of it (the host injecting it again, an article that
// carries a copy) would put a second runtime behind `ZetuNative`, replace `ZetuWeb` (and with it the host's
// `getDirectory`) and look for the #app the first run has already replaced. The build puts this guard at the
// head of the script, inside its wrapper function, ahead of every module, so that a second run returns
// before any of them does anything.

/** What the console shows when the page script runs again. */
export const RAN_AGAIN_LINE = 'the page script ran again: the page already started is left as it is';

/** The global mark of the first run: a symbol, which no element of the article can stand for. */
export const STARTED_MARK = 'tovu-mobile-web cmsContentBody started';

/** The guard as the first statements of the script's wrapper function (classic script, any syntax level). */
export function pageScriptOnceIntro(): string {
  return (
    `var __pageScriptStarted__ = typeof Symbol === "function" && typeof window !== "undefined" ? Symbol.for(${JSON.stringify(STARTED_MARK)}) : null;\n` +
    `if (__pageScriptStarted__ && window[__pageScriptStarted__]) { console.warn(${JSON.stringify(RAN_AGAIN_LINE)}); return; }\n` +
    `if (__pageScriptStarted__) Object.defineProperty(window, __pageScriptStarted__, { value: true });\n`
  );
}
