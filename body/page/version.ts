// The page version and the header by which every request names this client.

export const PAGE_VERSION = '3.24.1104-f2';
export const VERSION_LINE = 'VERSION:';
export const CLIENT_HEADER = 'X-User-Agent';
export const CLIENT_NAME = `tovu-mobile-web/${PAGE_VERSION}`;

export function announceVersion(): void {
  console.log(VERSION_LINE, PAGE_VERSION);
}

interface ClientWithDefaults {
  defaults: { headers: { common: Record<string, unknown> } };
}

/** Sets the header on the client's defaults, so that every request of every model carries it. */
export function nameClient(client: ClientWithDefaults): void {
  client.defaults.headers.common[CLIENT_HEADER] = CLIENT_NAME;
}
