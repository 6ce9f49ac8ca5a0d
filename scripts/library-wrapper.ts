// A library's prebuilt browser build decides where its library goes by what it finds on the page: the
// module systems' names (`exports`, `module`, `define`) and a few names of its own that it reads off the
// window. An element of the article with such an id or name is on `window` through named access and answers
// for them: the library writes itself onto the element (`<p id="exports">` takes mpegts.js), hands back the
// element as itself (`<p id="jWeixin">` and the WeChat SDK), or takes it for a browser feature. So every
// shipped library runs in the same wrapper: a function whose parameters stand for the module systems' names,
// after its own window names are cleared where only named access holds them, and the global it defines is
// set from what it left.
import { LIBRARY_REGISTRY, RUN_LATER_ATTRIBUTE } from '../runtime/library-registry.ts';

// What the module systems' names are inside the wrapper (the free names that the builds' own wrappers test;
// their other free names are read only where a web view lacks a standard feature). A UMD wrapper tests
// `exports` first and `define` next, so with both undefined each takes its browser branch, also on a page
// that has an AMD loader; a CommonJS-only build (the WeChat SDK's shim) can only write to `module.exports`,
// so `module` is an object it can write to. `this` stays the window: mpegts.js and vConsole take it for the
// global they write to.
const MODULE_SYSTEM: Record<string, string> = {
  exports: 'undefined',
  module: '{ exports: undefined }',
  define: 'undefined',
};

// Named access answers from the named properties object, which sits in the window's prototype chain below
// Window's own members, and only for names nothing above it has: an own `undefined` put on the window hides
// the element from every reader. A value the page or the host set itself (an own member of the window, a
// feature of the web view) stands above it and is left alone, also where an element has the same name.
const hideNamedAccess = (names: readonly string[]) =>
  `(function (names) {\n` +
  `  var own = Object.prototype.hasOwnProperty;\n` +
  `  var namedAccess = Object.getPrototypeOf(Window.prototype);\n` +
  `  names.forEach(function (name) {\n` +
  `    var onlyNamed = own.call(namedAccess, name) && !own.call(window, name) && !own.call(Window.prototype, name);\n` +
  `    if (onlyNamed) window[name] = undefined;\n` +
  `  });\n` +
  `})(${JSON.stringify(names)});\n`;

// Run by a script element that the page marked to run it later (its early fetch of the stream players), the
// script hands the library over unrun; run by any other, it runs it at once.
const runNowOrHandOver = (global: string, run: string) =>
  `(function (run) {\n` +
  `  var script = typeof document !== "undefined" ? document.currentScript : null;\n` +
  `  if (!script || !script.hasAttribute(${JSON.stringify(RUN_LATER_ATTRIBUTE)}) || typeof Symbol !== "function") return run();\n` +
  `  var key = Symbol.for(${JSON.stringify(LIBRARY_REGISTRY)});\n` +
  `  if (!window[key]) Object.defineProperty(window, key, { value: {} });\n` +
  `  window[key][${JSON.stringify(global)}] = run;\n` +
  `})(function () {\n${run}});\n`;

/**
 * The library build `code` as a classic script that defines `global` on the window whatever elements the
 * page has, when it runs or, fetched early by the page, when the page runs it. `readsOffWindow`: the names
 * the build reads off the window that the web views do not define.
 */
export function wrappedLibrary(code: string, global: string, readsOffWindow: readonly string[] = []): string {
  const names = Object.keys(MODULE_SYSTEM);
  const values = names.map((name) => MODULE_SYSTEM[name]);
  // the library is what it handed to `module.exports`, else what its name holds once it ran: its own
  // top-level `var` (now the wrapper's) or its assignment to the window
  const exported = `window[${JSON.stringify(global)}] = module.exports !== undefined ? module.exports : ${global};`;
  const run =
    (readsOffWindow.length ? hideNamedAccess(readsOffWindow) : '') +
    `(function (${names.join(', ')}) {\n${code}\n${exported}\n}).call(window, ${values.join(', ')});\n`;
  return runNowOrHandOver(global, run);
}
