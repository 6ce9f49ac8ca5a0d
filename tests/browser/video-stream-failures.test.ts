// A live stream that fails (an address that answers 404, a connection that breaks mid-stream) is the stream
// server's fault, not the page's: the stream player that meets it writes one console line, and nothing
// reaches the page as an unhandled error. The element's own media-error handling stays as it is.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleArticle } from '../../demo/host';
import { answer, type ServiceRoute } from '../../demo/services/types';
import { newPhonePage } from './support/chromium';
import { articleUrl } from './support/demo';
import { hostWith, pageErrors, usePageSession } from './support/page-support';

const FLV_FILE = new URL('../../demo/assets/media/main.flv', import.meta.url).pathname;

const live = (address: string): SampleArticle => ({
  content: { id: 41, body: '<p>直播</p><!--LIVE#1,0,0-->' },
  bodyComponents: { lives: [{ id: 1, m3u8_url: address }] },
});

const noAds: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/(start|pause)-ads\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];

// A live FLV stream server whose stream stops after its first part with the connection torn down (a live
// stream has no length: the chunked answer just ends early).
let server: Server;
let streams = '';
beforeAll(async () => {
  const flv = readFileSync(FLV_FILE);
  server = createServer((_req, res) => {
    res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'video/x-flv' });
    res.write(flv.subarray(0, Math.floor(flv.length / 3)));
    setTimeout(() => res.destroy(), 200);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  streams = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((ok) => {
      server.closeAllConnections();
      server.close(() => ok());
    }),
);

const session = usePageSession();

describe('a live stream that fails', () => {
  it.each([
    ['an FLV address that answers 404', 'flv', (): string => '/demo-assets/media/missing.flv'],
    ['an FLV stream that breaks mid-stream', 'flv', (): string => `${streams}/broken.flv`],
    ['an HLS playlist that answers 404', 'hls', (): string => '/demo-assets/media/missing.m3u8'],
  ] as const)('%s: one console line from the %s stream player and no page error', async (_name, kind, address) => {
    const host = await hostWith(noAds, { article: live(address()) });
    session.hosts.push(host);
    const url = new URL(address(), host.origin).href;
    const { context, page, console: lines } = await newPhonePage(session.browser);
    session.contexts.push(context);
    // the supported web views play no HLS themselves (Chromium does): the element's own request is refused
    await page.route(/\.m3u8$/, (route) => (route.request().resourceType() === 'media' ? route.abort() : route.continue()));
    await page.goto(articleUrl(host, 'article'));
    const failed = (l: string) => l.startsWith(`h-video: the ${kind} stream ${url} failed`);
    await expect.poll(() => lines.filter((l) => failed(l) || l.startsWith('pageerror:')).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    expect(pageErrors(lines)).toEqual([]);
    // one line per player that met the failure, however often the element's media errors create one again
    // (a player created last may not have met it yet)
    const created = lines.filter((l) => l === `创建${kind}播放器`).length;
    const failures = lines.filter(failed).length;
    expect(failures).toBeGreaterThan(0);
    expect(failures).toBeLessThanOrEqual(created);
  });
});
