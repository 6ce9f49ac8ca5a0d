// Named access puts the article's elements on `window` under their ids and names: `<p id="AndroidNative">`
// is an element there, two of them a collection, `<iframe name="webkit">` the frame's window. None of these
// is a host object, whatever members it has; a host's own object is none of them.

/** Whether `value` is what named access gives for an element of the page: an element, a collection, a frame. */
export function isPageElementValue(value: unknown): boolean {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return false;
  if (typeof Node !== 'undefined' && value instanceof Node) return true;
  if (typeof HTMLCollection !== 'undefined' && value instanceof HTMLCollection) return true;
  try {
    // a window is its own `window`, also one of another origin (and of another realm, where instanceof fails)
    return (value as { window?: unknown }).window === value;
  } catch {
    return false;
  }
}

/** The host global's value, or undefined when only an element of the page stands under its name. */
export function hostObjectOrNone<T>(value: unknown): T | undefined {
  return value === null || value === undefined || isPageElementValue(value) ? undefined : (value as T);
}
