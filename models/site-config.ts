// The site configuration: the two optional configuration globals, merged once when the models load.
// The deployment sets them before the page script runs; changing them afterwards has no effect.

export interface SiteConfig {
  /** address prefix of the API server (scheme, host, path prefix); absent or empty: no API server */
  apiServer?: string;
  [key: string]: unknown;
}

export const SERVER_CONFIG_GLOBAL = '__TarnixMobileServerConfig__';
export const SITE_CONFIG_GLOBAL = '__TarnixMobileSiteConfig__';

export type GlobalReader = (name: string) => unknown;

/** The one place the configuration globals are read; tests hand `loadSiteConfig` their own reader. */
export const readGlobal: GlobalReader = (name) => (globalThis as Record<string, unknown>)[name];

function members(name: string, value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    console.warn(`${name} is not a configuration record; it is ignored`, value);
    return {};
  }
  return value as Record<string, unknown>;
}

/** The server configuration's members, then the site configuration's over them. */
export function buildSiteConfig(serverConfig: unknown, siteConfigValue: unknown): SiteConfig {
  return {
    ...members(SERVER_CONFIG_GLOBAL, serverConfig),
    ...members(SITE_CONFIG_GLOBAL, siteConfigValue),
  };
}

export function loadSiteConfig(read: GlobalReader = readGlobal): SiteConfig {
  return buildSiteConfig(read(SERVER_CONFIG_GLOBAL), read(SITE_CONFIG_GLOBAL));
}

export const siteConfig: SiteConfig = loadSiteConfig();

const V2 = '/v2/';
const V2_GENERAL = '/v2/general/';

/**
 * Moves a model's base path onto the configured API server: a leading "/v2/" (or "/v2/general/" as a
 * whole) becomes the server followed by "/". Every other path, and every path without a server, stays.
 */
export function rewriteApiPath(path: string, config: SiteConfig = siteConfig): string {
  const server = config.apiServer;
  if (typeof server !== 'string' || server === '' || !path || !path.startsWith(V2)) return path;
  const rest = path.startsWith(V2_GENERAL) ? path.slice(V2_GENERAL.length) : path.slice(V2.length);
  return `${server}/${rest}`;
}
