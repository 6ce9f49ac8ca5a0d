// The content model's memory, one for the page: every CmsModel reads and writes the same cache and
// switch, whatever its base path, so the registry's instance and the page's share a fetched tree.

export interface CmsMemoryCache {
  /** JSON text of the last column tree that could be written as text */
  columnTree?: string;
  /** JSON text of the last show mode */
  mode?: string;
}

export const cmsMemoryCache: CmsMemoryCache = {};

/**
 * Cleared for the page's life once the show-mode request fails with the code 40000: the service then
 * has no show mode, and asking again would only fail again.
 */
export let cmsModeLookupEnabled = true;

export function disableCmsModeLookup(): void {
  cmsModeLookupEnabled = false;
}

/** The value of a JSON text; nothing for an absent text or one that does not parse. */
export function parseJsonSafe<T = unknown>(text: string | null | undefined): T | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Tests only: an empty cache and the show-mode lookup on again, as at load. */
export function resetCmsStateForTests(): void {
  delete cmsMemoryCache.columnTree;
  delete cmsMemoryCache.mode;
  cmsModeLookupEnabled = true;
}
