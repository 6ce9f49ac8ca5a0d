// Android System WebView 64 and iOS Safari 12.0 predate `globalThis`, and the page's code reaches the
// global object through it. Importing this module first gives those web views one.
const scope = globalScope();
if (scope && typeof (scope as { globalThis?: unknown }).globalThis === 'undefined') {
  Object.defineProperty(scope, 'globalThis', { value: scope, writable: true, configurable: true });
}

function globalScope(): object | undefined {
  if (typeof self !== 'undefined') return self;
  if (typeof window !== 'undefined') return window;
  return undefined;
}
