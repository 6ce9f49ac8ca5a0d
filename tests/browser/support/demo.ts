// Starts the demo host on a free port of 127.0.0.1 for one test file.
import { startDemoHost, type DemoHost, type DemoHostOptions } from '../../../demo/host';

export function startHost(options: DemoHostOptions = {}): Promise<DemoHost> {
  return startDemoHost({ ...options, port: 0, host: '127.0.0.1' });
}

export function articleUrl(host: DemoHost, article: string, params: Record<string, string> = {}): string {
  const q = new URLSearchParams({ article, ...params });
  return `${host.origin}/web/cmsContentBody.html?${q}`;
}
