// The stream players' scripts are fetched at every page start, from a file: page as over http: an article
// without players gets no word from Chromium about them, and the players of an article with lives run the
// scripts fetched then, without fetching them again.
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { newPhonePage } from './support/chromium';
import { PAGE_ORIGINS, pageAddress, useFilePages } from './support/file-page';
import { pageErrors, useBrowserAndHost } from './support/page-support';

const shared = useBrowserAndHost();
const files = useFilePages();

const STREAM_SCRIPTS = ['hls.light.js', 'mpegts.js'];
const streamScript = (url: string | undefined) => /\/js\/(hls\.light\.js|mpegts\.js)(?:[?#]|$)/.exec(url ?? '')?.[1];

// Chromium's own line about a preload no script took within a few seconds of the load event
const UNUSED_PRELOAD = /was preloaded using link preload but not used/;

async function open(origin: (typeof PAGE_ORIGINS)[number], article: string) {
  const opened = await newPhonePage(shared.browser);
  // every request the page makes for the scripts, from the network or a cache, and the ones the demo host answers
  const requested: string[] = [];
  const served: string[] = [];
  opened.page.on('request', (request) => {
    const name = streamScript(request.url());
    if (name) requested.push(name);
  });
  const count = (req: IncomingMessage) => {
    const name = streamScript(req.url);
    if (name) served.push(name);
  };
  shared.host.server.on('request', count);
  await opened.page.goto(pageAddress(origin, files, shared.host, article));
  await opened.page.waitForLoadState('load');
  const close = async () => {
    shared.host.server.off('request', count);
    await opened.context.close();
  };
  return { ...opened, requested, served, close };
}

describe.each(PAGE_ORIGINS)('the stream player scripts, the page opened from %s', (origin) => {
  it('an article without players: both fetched, neither run, and Chromium says nothing about them', async () => {
    const { page, console: lines, requested, served, close } = await open(origin, 'simple');
    // Chromium speaks of an unused preload 3 s after the load event
    await page.waitForTimeout(4000);
    expect(requested.sort()).toEqual(STREAM_SCRIPTS);
    expect(served.sort()).toEqual(origin === 'http' ? STREAM_SCRIPTS : []);
    expect(
      await page.evaluate(() => [
        typeof (window as unknown as { Hls?: unknown }).Hls,
        typeof (window as unknown as { mpegts?: unknown }).mpegts,
      ]),
    ).toEqual(['undefined', 'undefined']);
    expect(lines.filter((l) => UNUSED_PRELOAD.test(l))).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
    await close();
  });

  it('an article with an HLS and an FLV live: the players run the scripts fetched at the start, fetched once', async () => {
    const { console: lines, requested, served, close } = await open(origin, 'video');
    const attached = () => lines.filter((l) => / stream player attached for /.test(l));
    await expect.poll(() => attached().length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    expect(requested.sort()).toEqual(STREAM_SCRIPTS);
    expect(served.sort()).toEqual(origin === 'http' ? STREAM_SCRIPTS : []);
    expect(lines.filter((l) => UNUSED_PRELOAD.test(l))).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
    await close();
  });
});
