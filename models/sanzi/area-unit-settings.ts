// The area-unit proxy's guest account and access key: deployment settings, never part of the code.
// A deployment gives them in the site configuration (`areaUnitGuest`, `areaUnitSecretKey` of
// `__TarnixMobileSiteConfig__` or `__TarnixMobileServerConfig__`) or at build time
// (VITE_AREA_UNIT_GUEST, VITE_AREA_UNIT_SECRET_KEY); the site configuration wins. Without them both are
// empty and the proxy refuses the request. They are read once, at the first area-unit request, and are
// never written to the console.
import { siteConfig, type SiteConfig } from '../site-config';

export interface AreaUnitSettings {
  /** the guest account (9 characters: lower-case letters and one underscore) */
  guest: string;
  /** the access key (32 upper-case hexadecimal digits) */
  secretKey: string;
}

type Env = Record<string, unknown> | undefined;

const buildEnv = (): Env => (import.meta as { env?: Record<string, unknown> }).env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The settings from a site configuration, else from the build's; absent ones are the empty text. */
export function readAreaUnitSettings(config: SiteConfig = siteConfig, env: Env = buildEnv()): AreaUnitSettings {
  return {
    guest: text(config.areaUnitGuest) || text(env?.VITE_AREA_UNIT_GUEST),
    secretKey: text(config.areaUnitSecretKey) || text(env?.VITE_AREA_UNIT_SECRET_KEY),
  };
}

let settings: AreaUnitSettings | null = null;

/** The settings in force, read on the first call. */
export function areaUnitSettings(): AreaUnitSettings {
  if (settings === null) {
    settings = readAreaUnitSettings();
    if (!settings.guest || !settings.secretKey) {
      console.warn('SanziModel: the area-unit guest account or access key is not set (areaUnitGuest, areaUnitSecretKey)');
    }
  }
  return settings;
}

/** Puts settings in place of the deployment's (null: read them again at the next request). */
export function setAreaUnitSettings(next: AreaUnitSettings | null): void {
  settings = next === null ? null : { guest: next.guest, secretKey: next.secretKey };
}

/** The form text that the area-unit request posts, each value form-encoded. */
export function areaUnitForm({ guest, secretKey }: AreaUnitSettings = areaUnitSettings()): string {
  return `guest=${encodeURIComponent(guest)}&secretkey=${encodeURIComponent(secretKey)}`;
}
