// Loading the models afresh under given configuration globals, and giving Node a page origin.
import { vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { SERVER_CONFIG_GLOBAL, SITE_CONFIG_GLOBAL } from '../site-config';

type ModelsModule = typeof import('../index');

export interface ConfigGlobals {
  /** the value of `__TarnixMobileServerConfig__`; absent: the global is not set */
  server?: unknown;
  /** the value of `__TarnixMobileSiteConfig__` */
  site?: unknown;
}

/**
 * Imports `models/index` anew with the configuration globals set as the deployment would set them before
 * the page script, then removes them again. The fresh module has its own `siteConfig`, `BaseModel`
 * (with its own `sharedClient`) and model caches.
 */
export async function loadModelsWith(globals: ConfigGlobals): Promise<ModelsModule> {
  const scope = globalThis as Record<string, unknown>;
  const names: Array<[string, keyof ConfigGlobals]> = [
    [SERVER_CONFIG_GLOBAL, 'server'],
    [SITE_CONFIG_GLOBAL, 'site'],
  ];
  for (const [name, key] of names) if (key in globals) scope[name] = globals[key];
  try {
    vi.resetModules();
    return await import('../index');
  } finally {
    for (const [name] of names) delete scope[name];
  }
}

/**
 * In the web view an address without a scheme goes to the page's own origin; Node has no page, so a test
 * names one. Note the client then joins the two with a single "/", so paths with a doubled "/" need an
 * absolute base. Returns the undo.
 */
export function usePageOrigin(client: AxiosInstance, origin: string): () => void {
  const before = client.defaults.baseURL;
  client.defaults.baseURL = origin;
  return () => {
    client.defaults.baseURL = before;
  };
}
