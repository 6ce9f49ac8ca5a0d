// The standalone pages as the native app loads them: the legacy article script on an article
// page with a fake `imagelistner`, the map page with a recording stand-in for the map API, and
// the widgets demo page with the real history of the web view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { launchChromium, newPhonePage } from './support/chromium';
import { useDemoHost } from './support/demo';

/**
 * Resolved from this module's own address, two folders up, so the paths built on it don't depend
 * on the directory the tests are started from.
 */
const ROOT = new URL('../../', import.meta.url).pathname;
const FIXTURES = join(ROOT, 'tests/browser/fixtures/standalone');
/**
 * Nothing listens at this address: `.test` is a reserved top-level domain, so a page under it
 * loads only through the route that serveStandalone installs, which must be in place before
 * `goto`.
 */
const ORIGIN = 'http://standalone.test';
/**
 * Each test that opens a map page routes this pattern itself, to a fixture script or to an abort,
 * so the result doesn't depend on the network.
 */
const MAP_API = 'https://api.map.baidu.com/**';
/**
 * Goes into the page address as `ak` and is compared with what the fixture API records. Letters
 * and digits only, so it needs no URL encoding.
 */
const KEY = 'AbCdEfGhIjKlMnOpQrStUvWxYz012345';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
};

/** Serves the built pages, the fixtures and the demo media under one made-up origin. */
async function serveStandalone(page: Page): Promise<void> {
  // Files are looked up by pathname alone, so a query such as `?w=2` plays no part in the choice.
  await page.route(`${ORIGIN}/**`, (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    // Every name under `/pics/` gives the same SVG, which lets the article's pictures have
    // different src texts with one file behind them. `/media/x.mp4` becomes
    // `demo/assets/media/x.mp4`, because `join` keeps the root in front of a path with a leading
    // slash, where `resolve` would drop it.
    const file =
      path === '/mycustom.js' || path === '/baidumap.html'
        ? join(ROOT, 'dist', path)
        : path.startsWith('/media/')
          ? join(ROOT, 'demo/assets', path)
          : path.startsWith('/pics/')
            ? join(ROOT, 'demo/assets/sample.svg')
            : join(FIXTURES, path);
    try {
      // `readFileSync` runs while the argument is being built, so a missing file throws before
      // `fulfill` is called and ends in the 404 below.
      return route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
    } catch {
      return route.fulfill({ status: 404, body: 'not found' });
    }
  });
}

/**
 * One browser serves all the tests here; each opens its own context from it and closes that at its
 * end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed; the `?.` keeps that first error from
  // being joined by a second one.
  await browser?.close();
});

/**
 * Opens the article with a fake host that answers the Wi-Fi question with `onWifi`. The init
 * scripts and the routes have to be set before `goto`: init scripts run ahead of the page's own
 * scripts, so the article script finds `imagelistner` from its first line.
 */
async function articlePage(onWifi: boolean, { withoutGlobalThis = false } = {}) {
  const opened = await newPhonePage(browser);
  // Android System WebView 64 and iOS Safari 12.0 have no globalThis
  if (withoutGlobalThis) await opened.page.addInitScript(() => delete (window as { globalThis?: unknown }).globalThis);
  // This function is serialised and run inside the page, where it can't see the variables around
  // it; that is why `onWifi` is handed over as an argument.
  await opened.page.addInitScript((wifi: boolean) => {
    const calls: unknown[][] = [];
    Object.assign(window, {
      __hostCalls: calls,
      imagelistner: {
        isWifiStatus: () => {
          calls.push(['isWifiStatus']);
          return wifi;
        },
        showPlayDialog: () => {
          calls.push(['showPlayDialog']);
        },
        openImage: (sources: string, index: number) => {
          calls.push(['openImage', sources, index]);
        },
      },
    });
  }, onWifi);
  await serveStandalone(opened.page);
  await opened.page.goto(`${ORIGIN}/article.html`);
  return opened;
}

/**
 * Returns a copy of the record as it stands at that moment; later host calls need a new read.
 */
const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as { __hostCalls: unknown[][] }).__hostCalls);
const videoPaused = (page: Page) => page.$eval('#v1', (v) => (v as HTMLVideoElement).paused);

describe('legacy article script', () => {
  // The first value completes the title: the empty one leaves it ending in "2", the other gives "2
  // on a web view without globalThis".
  it.each([
    ['', false],
    [' on a web view without globalThis', true],
  ])("hands the third picture's tap to the host with the three src texts and 2%s", async (_, withoutGlobalThis) => {
    const { context, page, console: lines } = await articlePage(true, { withoutGlobalThis });
    await page.evaluate(() => (window as unknown as { imgResize(): void }).imgResize());
    await page.locator('img').nth(2).click();
    // The third text has no leading slash and keeps its query, so passing resolved addresses
    // instead of the src attributes would fail here. The index counts from zero, and the exact
    // list also shows that a picture tap doesn't ask about Wi-Fi.
    expect(await hostCalls(page)).toEqual([['openImage', '/pics/zero.svg,/pics/one.svg,pics/two.svg?w=2', 2]]);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('off Wi-Fi asks the host once and keeps the button; startvideo plays and hides it', async () => {
    const { context, page } = await articlePage(false);
    // Read before any tap, so these are the script's starting values. Functions can't be returned
    // from the page, hence `typeof` for them.
    const globals = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.canPlay, w.playvideo, w.postimg, typeof w.stopAudio, typeof w.stopvideo, typeof w.startvideo, typeof w.imgResize];
    });
    expect(globals).toEqual([false, null, null, 'function', 'function', 'function', 'function']);
    await page.click('#btn1');
    // The order counts: the host is asked first, and its dialog is requested only after it has
    // answered false.
    expect(await hostCalls(page)).toEqual([['isWifiStatus'], ['showPlayDialog']]);
    expect(await page.isVisible('#btn1')).toBe(true);
    expect(await videoPaused(page)).toBe(true);
    // Called without an argument, it has to find the video of the button tapped before, `#v1`.
    await page.evaluate(() => (window as unknown as { startvideo(): void }).startvideo());
    await page.waitForFunction(() => !(document.getElementById('v1') as HTMLVideoElement).paused);
    expect(await page.isVisible('#btn1')).toBe(false);
    await page.evaluate(() => (window as unknown as { stopvideo(): void }).stopvideo());
    expect(await videoPaused(page)).toBe(true);
    await context.close();
  });

  it('on Wi-Fi plays at once and hides the button', async () => {
    const { context, page } = await articlePage(true);
    await page.click('#btn1');
    await page.waitForFunction(() => !(document.getElementById('v1') as HTMLVideoElement).paused);
    expect(await page.isVisible('#btn1')).toBe(false);
    // No `showPlayDialog` entry: with Wi-Fi the answer alone is enough to start the video.
    expect(await hostCalls(page)).toEqual([['isWifiStatus']]);
    await context.close();
  });

  it('a button that is itself a div plays the video inside it, not the one beside it', async () => {
    const { context, page } = await articlePage(true);
    await page.click('#btn2');
    // An element can't be returned from the page as a value, so its id is compared. The next
    // checks confirm that `v3` really plays while `v2` stays paused.
    expect(await page.evaluate(() => (window as unknown as { playvideo: Element | null }).playvideo?.id)).toBe('v3');
    await page.waitForFunction(() => !(document.getElementById('v3') as HTMLVideoElement).paused);
    expect(await page.$eval('#v2', (v) => (v as HTMLVideoElement).paused)).toBe(true);
    expect(await page.isVisible('#btn2')).toBe(false);
    await context.close();
  });
});

describe('map page', () => {
  it('loads the map API without a key and centres on (116.4, 39.9) at level 15 with both zooms on', async () => {
    const { context, page, console: lines } = await newPhonePage(browser);
    const apiRequests: string[] = [];
    await page.route(MAP_API, (route) => {
      apiRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: TYPES['.js'], body: readFileSync(join(FIXTURES, 'map-api.js')) });
    });
    await serveStandalone(page);
    await page.goto(`${ORIGIN}/baidumap.html`);
    expect(apiRequests).toHaveLength(1);
    // The parameter must be missing altogether; an empty `ak=` would fail too.
    expect(new URL(apiRequests[0]).searchParams.has('ak')).toBe(false);
    expect(await page.getAttribute('meta[name=viewport]', 'content')).toBe('width=device-width, initial-scale=1.0, maximum-scale=4.0');
    const box = await page.locator('#allmap').boundingBox();
    // The map's box and the document's scroll size are the same 375 by 667, so nothing of the page
    // lies beyond the map.
    expect(box).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    expect(await page.evaluate(() => [document.documentElement.scrollHeight, document.documentElement.scrollWidth])).toEqual([667, 375]);

    await page.evaluate(() => (window as unknown as { myFunction(lng: number, lat: number): void }).myFunction(116.4, 39.9));
    await page.evaluate(() => (window as unknown as { myFunction(lng: number, lat: number): void }).myFunction(121.5, 31.2));
    // Each call builds a new map in the same element instead of moving the first: two calls of
    // four steps give eight entries.
    expect(await page.evaluate(() => (window as unknown as { __bmapCalls: unknown[] }).__bmapCalls)).toEqual([
      ['Map', 'allmap'],
      ['centerAndZoom', 116.4, 39.9, 15],
      ['enableContinuousZoom'],
      ['enableScrollWheelZoom'],
      ['Map', 'allmap'],
      ['centerAndZoom', 121.5, 31.2, 15],
      ['enableContinuousZoom'],
      ['enableScrollWheelZoom'],
    ]);
    // A call without a usable point draws no new map over the one shown.
    await page.evaluate(() => {
      const w = window as unknown as { myFunction(lng: unknown, lat: unknown): void; __bmapCalls: unknown[] };
      // Emptied in place, so code that holds this array goes on writing to the one read below.
      w.__bmapCalls.length = 0;
      w.myFunction(undefined, 39.9);
      // `Number('')` and `Number(null)` are both 0, so a check made only after conversion would
      // accept this pair as the point (0, 0).
      w.myFunction('', null);
    });
    expect(await page.evaluate(() => (window as unknown as { __bmapCalls: unknown[] }).__bmapCalls)).toEqual([]);
    expect(lines.filter((l) => l.includes('myFunction needs a longitude and a latitude'))).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('without the map API says so and keeps the page', async () => {
    const { context, page, console: lines } = await newPhonePage(browser);
    // The API script fails to load, yet the page's own `myFunction` must still exist and report
    // the problem in the console; if it threw, the `evaluate` below would reject.
    await page.route(MAP_API, (route) => route.abort());
    await serveStandalone(page);
    await page.goto(`${ORIGIN}/baidumap.html`);
    await page.evaluate(() => (window as unknown as { myFunction(lng: number, lat: number): void }).myFunction(116.4, 39.9));
    expect(lines.some((l) => l.includes('the map API is not loaded'))).toBe(true);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('widgets demo page', () => {
  // These pages come from the demo host's own origin, so serveStandalone isn't used for them.
  const demo = useDemoHost();

  it('without a key shows the empty map and says so in the console', async () => {
    const { context, page, console: lines } = await newPhonePage(browser);
    const apiRequests: string[] = [];
    // Records any request before aborting it, so the empty list checked at the end shows that
    // without a key the API isn't even asked for.
    await page.route(MAP_API, (route) => {
      apiRequests.push(route.request().url());
      return route.abort();
    });
    await page.goto(`${demo.host.origin}/demo/widgets.html`);
    // Waiting for the widget's view first keeps the checks below from passing on a page that
    // hasn't rendered yet.
    await page.waitForSelector('.h-map__view');
    expect(await page.isVisible('[data-test=no-key]')).toBe(true);
    expect(lines).toContain('h-map: no Baidu map access key is installed; the map stays empty');
    expect(apiRequests).toEqual([]);
    await context.close();
  });

  it("with a key loads the map API with it and draws in the widget's view", async () => {
    const { context, page, console: lines } = await newPhonePage(browser);
    await page.route(MAP_API, (route) =>
      route.fulfill({ status: 200, contentType: TYPES['.js'], body: readFileSync(join(FIXTURES, 'widgets-map-api.js')) }),
    );
    await page.goto(`${demo.host.origin}/demo/widgets.html?ak=${KEY}`);
    await page.waitForSelector('.h-map__view[data-fake-map=drawn]');
    // `location` is the last of the three events expected below, so the log is read only once it
    // has come.
    await page.waitForFunction(() => document.querySelector('[data-test=log]')?.textContent?.includes('location'));
    const log = await page.locator('[data-test=log] li').allTextContents();
    // The page lists the newest event first; reversing puts `ready` at the front, and the slice
    // ignores whatever was logged after the third.
    expect(log.reverse().slice(0, 3)).toEqual([
      'ready',
      'update:center "杭州市"',
      'location {"lat":30.3,"lng":120.2,"address":"杭州市西湖区"}',
    ]);
    const calls = await page.evaluate(() => (window as unknown as { __bmapCalls: unknown[][] }).__bmapCalls);
    expect(calls[0]).toEqual(['loaded', KEY]);
    // Other recorded calls are filtered out, but the order of the overlays is kept: both markers
    // come before the line.
    expect(calls.filter((c) => c[0] === 'addOverlay').map((c) => c[1])).toEqual(['marker', 'marker', 'polyline']);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('closes the modal with the back button without leaving the page, and reopens it going forward', async () => {
    const { context, page, console: lines } = await newPhonePage(browser);
    await page.route(MAP_API, (route) => route.abort());
    const url = `${demo.host.origin}/demo/widgets.html`;
    await page.goto(url);
    await page.click('[data-test=open]');
    await page.waitForSelector('.h-modal .h-model-content');
    expect(await page.textContent('[data-test=shown]')).toBe('shown: true');
    // Going back is asynchronous, so the test waits for the modal to leave the document before it
    // reads the address and the text.
    await page.evaluate(() => history.back());
    await page.waitForSelector('.h-modal', { state: 'detached' });
    // The address is the same with the modal open or closed, so its state hangs on a history entry
    // and not on the URL.
    expect(page.url()).toBe(url);
    expect(await page.textContent('[data-test=shown]')).toBe('shown: false');
    // The entry left by going back is still ahead in the history, and returning to it must open
    // the modal without a click.
    await page.evaluate(() => history.forward());
    await page.waitForSelector('.h-modal');
    expect(await page.textContent('[data-test=shown]')).toBe('shown: true');
    // The second way to close, through the modal's own header, must also stay on the page and
    // leave the address unchanged.
    await page.click('.h-modal header span');
    await page.waitForSelector('.h-modal', { state: 'detached' });
    expect(lines).toContain('h-model close [true, true]');
    expect(page.url()).toBe(url);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
