// The content body page's start-up in headless Chromium on the demo article: from navigation to the
// first build and to the rebuild with every record (the sample services answer at once), against the
// same browser loading a static HTML file of the final body with the page's style sheet (the floor).
// Each load gets a fresh browser context, so nothing comes from a cache. Beside the times, the bytes a
// page start fetches: the page script and the stream player scripts the page script fetches early, gzipped.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { startDemoHost, type DemoHost } from '../demo/host';
import { launchChromium, newPhonePage } from '../tests/browser/support/chromium';
import { startBytesLine, startScripts } from './start-bytes';

const ROOT = new URL('..', import.meta.url).pathname;
const PAGE_SCRIPT = `${ROOT}dist/web/js/cmsContentBody.js`;
const ARTICLE = 'every-marker';
const RUNS = 15;
const WARM_UPS = 2;

interface Marks {
  first?: number;
  rebuilt?: number;
}

// Runs before the document's own scripts: notes when the body section first holds content and when
// it holds the rebuilt body (its audio is built only with the records). A text, so that the bench's
// own transpiler leaves nothing of its helpers in it.
const WATCH_BODY = `(() => {
  const marks = {};
  window.__marks = marks;
  const observer = new MutationObserver(() => {
    const section = document.querySelector('.cms-body-content');
    if (!section || section.childNodes.length === 0) return;
    if (marks.first === undefined) marks.first = performance.now();
    if (section.querySelector('audio')) {
      marks.rebuilt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function load(browser: Browser, url: string): Promise<Required<Marks>> {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.addInitScript({ content: WATCH_BODY });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.rebuilt !== undefined);
    return (await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks)) as Required<Marks>;
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(browser: Browser, url: string): Promise<{ first: number; rebuilt: number }> {
  for (let i = 0; i < WARM_UPS; i++) await load(browser, url);
  const runs: Required<Marks>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await load(browser, url));
  return { first: median(runs.map((r) => r.first)), rebuilt: median(runs.map((r) => r.rebuilt)) };
}

/** The final body as the page shows it, in a static document with the page's built style sheet. */
async function floorDocument(browser: Browser, host: DemoHost, pageUrl: string): Promise<string> {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(pageUrl);
    await page.waitForSelector('.page-cms-content-body .cms-body-content audio', { state: 'attached' });
    await page.waitForSelector('[class~="--community"]');
    const app = await page.$eval('.page-cms-content-body', (el) => el.outerHTML);
    const sheets = readdirSync(`${ROOT}dist/web/js`).filter((n) => n.endsWith('.css'));
    const links = sheets.map((n) => `<link rel="stylesheet" href="${host.origin}/web/js/${n}">`).join('');
    return `<!DOCTYPE html><html lang="zh-hans"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
<base href="${host.origin}/web/">${links}</head><body>${app}</body></html>`;
  } finally {
    await context.close();
  }
}

function serveOnce(html: string): Promise<Server> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(html);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function run(): Promise<void> {
  if (!existsSync(PAGE_SCRIPT)) execSync('npx tsx scripts/build.ts', { cwd: ROOT, stdio: 'inherit' });
  const fetched = startBytesLine(startScripts(`${ROOT}dist/web`));

  const host = await startDemoHost({ port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  let floorServer: Server | null = null;
  try {
    const pageUrl = `${host.origin}/web/cmsContentBody.html?article=${ARTICLE}`;
    floorServer = await serveOnce(await floorDocument(browser, host, pageUrl));
    const floorUrl = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}/`;

    const floor = await measure(browser, floorUrl);
    const page = await measure(browser, pageUrl);
    console.log(`content body page, ${ARTICLE}, headless Chromium, fresh context per load, medians of ${RUNS}:`);
    console.log(`  static HTML of the final body (floor): body shown after ${ms(floor.first)}`);
    console.log(`  page, navigation to the first build:   ${ms(page.first)} (${(page.first / floor.first).toFixed(1)}x the floor)`);
    console.log(`  page, navigation to the rebuild:       ${ms(page.rebuilt)} (${(page.rebuilt / floor.first).toFixed(1)}x the floor)`);
    console.log(`  ${fetched}`);
  } finally {
    await browser.close();
    await host.close();
    floorServer?.close();
  }
}
