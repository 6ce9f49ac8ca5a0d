// The two addresses that the native app writes into the host page for app links.
// Read through here so tests can stand in for the host page.

export interface LinkHostConfig {
  /** the mobile-web base address; empty when the host page does not define it */
  mWebUrl: string;
  /** the app's URL scheme */
  scheme: string;
}

interface HostPageGlobals {
  native_config_mweb_url?: unknown;
  native_config_scheme?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const fromHostPage = (): LinkHostConfig => {
  const page = globalThis as unknown as HostPageGlobals;
  return { mWebUrl: text(page.native_config_mweb_url), scheme: text(page.native_config_scheme) };
};

let source: () => LinkHostConfig = fromHostPage;

export function linkHostConfig(): LinkHostConfig {
  return source();
}

/** Replaces where the addresses come from; `null` goes back to the host page's globals. */
export function setLinkHostConfigSource(next: (() => LinkHostConfig) | null): void {
  source = next ?? fromHostPage;
}
