// Starts the demo host on a free port of 127.0.0.1 for one test file.
import { afterAll, beforeAll } from 'vitest';
import { startDemoHost, type DemoHost, type DemoHostOptions } from '../../../demo/host';

export function startHost(options: DemoHostOptions = {}): Promise<DemoHost> {
  return startDemoHost({ ...options, port: 0, host: '127.0.0.1' });
}

/** One demo host for the whole test file (or describe block), closed after it: read `.host` inside the tests. */
export function useDemoHost(options: DemoHostOptions = {}): { host: DemoHost } {
  const shared = {} as { host: DemoHost };
  beforeAll(async () => {
    shared.host = await startHost(options);
  });
  afterAll(async () => {
    await shared.host?.close();
  });
  return shared;
}

export function articleUrl(host: DemoHost, article: string, params: Record<string, string> = {}): string {
  const q = new URLSearchParams({ article, ...params });
  return `${host.origin}/web/cmsContentBody.html?${q}`;
}
