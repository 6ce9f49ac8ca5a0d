// A library's global name taken by something else: an element of the article (named access puts
// `<p id="Hls">` and `<img name="mpegts">` on `window`) or a value the page set itself. Such a global is
// no library: the page loads the library's script as usual (its own assignment wins over named access),
// and where no usable library comes it writes one console line, attaches no player, throws nothing, and
// tries again at the next address. In Chromium, which decides what named access puts on `window`.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SampleArticle } from '../../demo/host';
import { answer, type ServiceRoute } from '../../demo/services/types';
import { newPhonePage } from './support/chromium';
import { articleUrl } from './support/demo';
import { PAGE_ORIGINS, useFilePages, type PageOrigin } from './support/file-page';
import { hostWith, pageErrors, usePageSession } from './support/page-support';
import { LIBRARY_SCRIPTS } from '../../scripts/library-scripts';

const HLS = '/demo-assets/media/hls/main.m3u8';
const FLV = '/demo-assets/media/main.flv';

const lives = (body: string): SampleArticle => ({
  content: { id: 51, body: `${body}<p>HLS</p><!--LIVE#1,0,0--><p>FLV</p><!--LIVE#2,0,0-->` },
  bodyComponents: {
    lives: [
      { id: 1, m3u8_url: HLS },
      { id: 2, m3u8_url: FLV },
    ],
  },
});

const noAds: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/(start|pause)-ads\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];

const session = usePageSession();
const files = useFilePages();

const KINDS = {
  hls: { tag: 'LIVE#1,0,0', global: 'Hls', script: 'hls.light.js', address: HLS },
  flv: { tag: 'LIVE#2,0,0', global: 'mpegts', script: 'mpegts.js', address: FLV },
} as const;

/** The live element of the tag: whether a stream player feeds it (an object address) and its picture moves. */
function streaming(page: Page, tag: string) {
  return page.$eval(`video[data-body-tag="${tag}"]`, async (el) => {
    const video = el as HTMLVideoElement;
    if (!video.currentSrc.startsWith('blob:')) return false;
    const from = video.currentTime;
    await new Promise((ok) => setTimeout(ok, 400));
    return !video.paused && video.currentTime > from && video.videoWidth === 320;
  });
}

async function openLives(body: string, init?: () => void, origin: PageOrigin = 'http') {
  const article = lives(body);
  const host = await hostWith(noAds, { lives: article });
  session.hosts.push(host);
  const opened = await newPhonePage(session.browser);
  session.contexts.push(opened.context);
  if (init) await opened.page.addInitScript(init);
  const address = origin === 'file' ? files.write(host, article) : articleUrl(host, 'lives');
  return { ...opened, host, open: () => opened.page.goto(address) };
}

describe.each(PAGE_ORIGINS)('elements of the article named after the libraries, the page opened from %s', (origin) => {
  it('<p id="Hls"> and <img name="mpegts">: both lives play through their stream players, no page error', async () => {
    const {
      page,
      host,
      console: lines,
      open,
    } = await openLives(
      '<p id="Hls">HLS 说明</p><p><img name="mpegts" src="/demo-assets/sample.svg"></p>',
      () => {
        // what the two names on `window` are when the body's elements arrive
        const seen: Record<string, string> = {};
        Object.assign(window, { __seen: seen });
        new MutationObserver(() => {
          for (const name of ['Hls', 'mpegts']) {
            const value = (window as unknown as Record<string, unknown>)[name];
            if (!seen[name] && value instanceof HTMLElement) seen[name] = value.tagName;
          }
        }).observe(document, { childList: true, subtree: true });
      },
      origin,
    );
    await open();
    for (const kind of ['hls', 'flv'] as const) {
      await expect.poll(() => streaming(page, KINDS[kind].tag), { timeout: 20_000 }).toBe(true);
      expect(lines).toContain(`h-video: ${kind} stream player attached for ${host.origin}${KINDS[kind].address}`);
    }
    // the elements stay in the body; the libraries' scripts took the names on `window`
    const names = await page.evaluate(() => ({
      p: document.getElementById('Hls')?.tagName,
      img: document.querySelector('img[name="mpegts"]')?.tagName,
      Hls: typeof (window as unknown as { Hls: unknown }).Hls,
      mpegts: typeof (window as unknown as { mpegts: unknown }).mpegts,
    }));
    expect(names).toEqual({ p: 'P', img: 'IMG', Hls: 'function', mpegts: 'object' });
    // named access did put the elements on `window` before the libraries came
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual({ Hls: 'P', mpegts: 'IMG' });
    expect(lines.filter((l) => / stream player could not be loaded/.test(l))).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });
});

describe('a global set by the page before the page script, whose library script is unavailable', () => {
  it.each(['hls', 'flv'] as const)(
    '%s: one console line, no player, no page error; the next address tries again and plays',
    async (kind) => {
      const { global, script, tag, address } = KINDS[kind];
      const {
        page,
        console: lines,
        open,
      } = await openLives('', () => {
        (window as unknown as Record<string, unknown>).Hls = {};
        (window as unknown as Record<string, unknown>).mpegts = {};
      });
      let available = false;
      await page.route(new RegExp(`/js/${script.replace('.', '\\.')}$`), (route) => (available ? route.continue() : route.abort()));
      // the supported web views play no HLS themselves (Chromium does): the element's own request is refused
      await page.route(/\.m3u8(\?|$)/, (route) => (route.request().resourceType() === 'media' ? route.abort() : route.continue()));
      await open();
      const failed = () => lines.filter((l) => l.startsWith(`h-video: the ${kind} stream player could not be loaded`));
      await expect.poll(() => failed().length + pageErrors(lines).length, { timeout: 20_000 }).toBeGreaterThan(0);
      // the element's own media errors and the delayed detection ask again for the same address
      await page.waitForTimeout(2500);
      expect(pageErrors(lines)).toEqual([]);
      expect(failed()).toHaveLength(1);
      expect(lines).not.toContain(`h-video: ${kind} stream player attached for ${new URL(address, page.url()).href}`);
      expect(await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], global)).toEqual({});

      // the script can be had again; the element is given another address, which it cannot play itself
      available = true;
      const next = `${address}?again`;
      await page.$eval(`video[data-body-tag="${tag}"]`, (el, src) => el.setAttribute('src', src), next);
      await expect.poll(() => streaming(page, tag), { timeout: 20_000 }).toBe(true);
      expect(lines).toContain(`h-video: ${kind} stream player attached for ${new URL(next, page.url()).href}`);
      expect(failed()).toHaveLength(1);
      expect(pageErrors(lines)).toEqual([]);
    },
  );
});

describe('a debug console global set by the page before the page script', () => {
  it('window.VConsole = {} on a device whose clock lies in the past: the console script is loaded and starts', async () => {
    const host = await hostWith();
    session.hosts.push(host);
    const { context, page, console: lines } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.addInitScript(() => {
      const dayBefore = new Date(2018, 2, 26, 9, 51, 36).getTime();
      Date.now = () => dayBefore;
      (window as unknown as Record<string, unknown>).VConsole = {};
    });
    await page.goto(articleUrl(host, 'simple'));
    await page.waitForSelector('#__vconsole', { state: 'attached' });
    await page.waitForSelector('.page-cms-content-body', { state: 'attached' });
    expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).VConsole)).toBe('function');
    expect(lines.filter((l) => l.startsWith('debug console:'))).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });
});

describe("the shipped library scripts, each global's name held by an element (named access)", () => {
  it("each script's own assignment wins: after it ran, the global is the library", async () => {
    const names = LIBRARY_SCRIPTS.map((library) => library.global);
    const elements = names.map((name, i) => (i % 2 ? `<img name="${name}">` : `<p id="${name}">${name}</p>`)).join('');
    // what the names are once the elements are parsed and before the scripts run
    const named = `<script>window.__named = ${JSON.stringify(names)}.map(function (n) { return window[n] instanceof HTMLElement; });</script>`;
    const scripts = LIBRARY_SCRIPTS.map((library) => `<script src="./js/${library.file}"></script>`).join('');
    const address = files.writeOwn(
      `<!doctype html><html><head><meta charset="utf-8"></head><body>${elements}${named}${scripts}</body></html>`,
    );
    const { context, page, console: lines } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.goto(address);
    expect(await page.evaluate(() => (window as unknown as { __named: boolean[] }).__named)).toEqual(names.map(() => true));
    // what the page's loaders call on each library
    const shapes = await page.evaluate(() => {
      const scope = window as unknown as Record<string, any>;
      const fn = (value: unknown) => typeof value === 'function';
      return {
        Hls: fn(scope.Hls) && fn(scope.Hls.isSupported) && typeof scope.Hls.Events?.ERROR === 'string',
        mpegts: fn(scope.mpegts.isSupported) && fn(scope.mpegts.createPlayer) && typeof scope.mpegts.Events?.ERROR === 'string',
        mqtt: fn(scope.mqtt.connect),
        VConsole: fn(scope.VConsole) && typeof scope.VConsole.prototype === 'object',
        wx: fn(scope.wx.config) && fn(scope.wx.ready) && fn(scope.wx.error),
      };
    });
    expect(shapes).toEqual(Object.fromEntries(names.map((name) => [name, true])));
    expect(pageErrors(lines)).toEqual([]);
  });
});
