// A library's global name can hold something that is no library: an element of the article (named access
// puts `<p id="Hls">` and `<img name="mpegts">` on `window`) or a value a page set itself (`window.Hls = {}`).
// Such a global counts as absent; each loader names, in its check, what its code calls on the library.
import { hostGlobals } from './host-globals';

/** Whether a value has what the code calls on one library. */
export type LibraryCheck<T> = (value: unknown) => value is T;

/** The global `name` when it passes `check`; otherwise (absent, or not that library) undefined. */
export function usableGlobal<T>(name: string, check: LibraryCheck<T>): T | undefined {
  try {
    const value = hostGlobals.globalObject()[name];
    return check(value) ? value : undefined;
  } catch {
    // a getter or proxy that throws is no library either
    return undefined;
  }
}

/** An object or a function (what a library script defines) whose named members are all functions. */
export function hasOperations(value: unknown, names: readonly string[]): boolean {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return false;
  const members = value as Record<string, unknown>;
  return names.every((name) => typeof members[name] === 'function');
}

/** A function that `new` can construct: an arrow function or a method has no prototype object. */
export function isConstructor(value: unknown): boolean {
  if (typeof value !== 'function') return false;
  const prototype = (value as { prototype?: unknown }).prototype;
  return typeof prototype === 'object' && prototype !== null;
}

/** The value when it passes `test`, else its `default` member when that does (a module build's export). */
export function itselfOrDefault(value: unknown, test: (candidate: unknown) => boolean): unknown {
  if (test(value)) return value;
  const fallback = (value as { default?: unknown } | null | undefined)?.default;
  return test(fallback) ? fallback : undefined;
}
