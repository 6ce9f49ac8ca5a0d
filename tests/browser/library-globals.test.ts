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

const lives = (body: string, markers = '<p>HLS</p><!--LIVE#1,0,0--><p>FLV</p><!--LIVE#2,0,0-->'): SampleArticle => ({
  content: { id: 51, body: `${body}${markers}` },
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

async function openLives(body: string, init?: (() => void) | string, origin: PageOrigin = 'http', markers?: string) {
  const article = lives(body, markers);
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

// The names a library script's own wrapper, or the library at load, reads where named access can answer:
// the module systems' names the wrappers test, and names each library reads off the window that the web
// views do not define. An element of the article by such a name must not change what the script does.
const WRAPPER_NAMES = [['exports'], ['module'], ['exports', 'module']];
const READ_OFF_WINDOW: Record<string, string[][]> = {
  Hls: [['ManagedMediaSource']],
  mpegts: [['ManagedMediaSource']],
  mqtt: [['setImmediate']],
  VConsole: [],
  wx: [['jWeixin'], ['WeixinJSBridge']],
};
// a page of the app's that has an AMD loader of its own: the UMD wrappers would hand their library to it
const AMD_LOADER = '<script>window.define = function () {}; define.amd = {};</script>';

// What the page calls on each library, and its own support test where it has one. The WeChat SDK runs as
// in WeChat (its user agent), where it calls its bridge as soon as it is configured.
const REAL_LIBRARY: Record<string, string> = {
  Hls: 'typeof Hls === "function" && Hls.isSupported() === true && typeof Hls.Events.ERROR === "string"',
  mpegts: 'mpegts.isSupported() === true && typeof mpegts.createPlayer === "function"',
  // a refused topic is answered through the client's scheduler (a client that never dials out)
  mqtt: 'typeof mqtt.connect === "function" && (mqtt.connect("ws://127.0.0.1:9", { manualConnect: true }).subscribe("a/#/b", function () {}), true)',
  VConsole: 'typeof VConsole === "function" && typeof VConsole.prototype.show === "function"',
  wx:
    'typeof wx.ready === "function" && typeof wx.error === "function" && ' +
    '(wx.config({ appId: "a", timestamp: 1, nonceStr: "n", signature: "s", jsApiList: [] }), true)',
};
const AS_WECHAT = `<script>Object.defineProperty(navigator, 'userAgent', { get: function () { return 'Mozilla/5.0 (Linux; Android 10) MicroMessenger/8.0.40'; } });</script>`;

const hostileRows = LIBRARY_SCRIPTS.flatMap((library) => [
  ...[...WRAPPER_NAMES, ...(READ_OFF_WINDOW[library.global] ?? [])].map(
    (names) => [library.file, `an element named ${names.join(' + ')}`, library, names, ''] as const,
  ),
  [library.file, 'an AMD loader', library, [], AMD_LOADER] as const,
]);

describe('a shipped library script run on a page whose elements hold the names its wrapper reads', () => {
  it.each(hostileRows)('%s with %s: its global is the real library, nothing fails', async (_file, _case, library, names, before) => {
    // ids and names both reach `window` through named access
    const elements = names.map((name, i) => (i % 2 ? `<img name="${name}" alt="">` : `<p id="${name}">${name}</p>`)).join('');
    const named = `<script>window.__named = ${JSON.stringify(names)}.map(function (n) { return window[n] instanceof HTMLElement; });</script>`;
    const address = files.writeOwn(
      `<!doctype html><html><head><meta charset="utf-8"></head><body>${library.global === 'wx' ? AS_WECHAT : ''}${before}${elements}${named}<script src="./js/${library.file}"></script></body></html>`,
    );
    const { context, page, console: lines } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.goto(address);
    expect(await page.evaluate(() => (window as unknown as { __named: boolean[] }).__named)).toEqual(names.map(() => true));
    expect(await page.evaluate(`(function () { try { return ${REAL_LIBRARY[library.global]}; } catch (e) { return String(e); } })()`)).toBe(
      true,
    );
    // the elements stay where the article put them
    expect(await page.evaluate((all) => all.every((n) => document.querySelector(`#${n}, [name="${n}"]`)), names)).toBe(true);
    expect(pageErrors(lines)).toEqual([]);
  });
});

describe.each(PAGE_ORIGINS)("an article whose elements hold the libraries' wrapper names, the page opened from %s", (origin) => {
  it.each([['exports'], ['exports', 'module'], ['ManagedMediaSource']].map((names) => [names.join(' + '), names] as const))(
    'elements named %s: the HLS live plays through hls.js and the FLV live through mpegts.js',
    async (_case, names) => {
      const body = names.map((name) => `<p id="${name}">${name}</p>`).join('');
      const { page, host, console: lines, open } = await openLives(body, undefined, origin);
      // the supported web views play no HLS themselves (Chromium does): the element's own request is refused
      await page.route(/\.m3u8(\?|$)/, (route) => (route.request().resourceType() === 'media' ? route.abort() : route.continue()));
      await open();
      for (const kind of ['hls', 'flv'] as const) {
        await expect.poll(() => streaming(page, KINDS[kind].tag), { timeout: 20_000, message: `the ${kind} live` }).toBe(true);
        expect(lines).toContain(`h-video: ${kind} stream player attached for ${host.origin}${KINDS[kind].address}`);
      }
      expect(await page.evaluate((ids) => ids.map((id) => document.getElementById(id)?.tagName), names)).toEqual(names.map(() => 'P'));
      expect(lines.filter((l) => / stream player could not be loaded/.test(l))).toEqual([]);
      expect(pageErrors(lines)).toEqual([]);
    },
  );
});

// A web view that lacks a feature mpegts.js reads off the window (Chromium plays it by losing its own): the
// iPhone's before iOS 17.1 has no MediaSource, Android System WebView 64 and 65 no AbortController. An element
// of the article by that name must not stand in for it; where the web view has the feature, it stays.
const FLV_ONLY = '<p>FLV</p><!--LIVE#2,0,0-->';

describe.each(PAGE_ORIGINS)('an FLV-only article whose elements hold names mpegts.js reads, the page opened from %s', (origin) => {
  it.each([
    ['<p id="ManagedMediaSource">', 'ManagedMediaSource', null],
    ['<p id="AbortController"> in a web view without AbortController', 'AbortController', 'AbortController'],
    ['<p id="MediaSource"> in a web view with MediaSource', 'MediaSource', null],
  ] as const)('%s: the live plays through mpegts.js', async (_case, name, lacking) => {
    const {
      page,
      host,
      console: lines,
      open,
    } = await openLives(`<p id="${name}">${name}</p>`, lacking ? `delete window.${lacking};` : undefined, origin, FLV_ONLY);
    await open();
    await expect.poll(() => streaming(page, KINDS.flv.tag), { timeout: 20_000 }).toBe(true);
    expect(lines).toContain(`h-video: flv stream player attached for ${host.origin}${FLV}`);
    expect(await page.evaluate((id) => document.getElementById(id)?.tagName, name)).toBe('P');
    // a feature the web view has is its own, not the element
    expect(await page.evaluate(() => typeof window.MediaSource)).toBe('function');
    expect(pageErrors(lines)).toEqual([]);
  });
});

describe('mpegts.js in a web view without MediaSource (an iPhone before iOS 17.1), <p id="MediaSource"> in the page', () => {
  it('its support test answers false and throws nothing', async () => {
    const address = files.writeOwn(
      '<!doctype html><html><head><meta charset="utf-8"><script>delete window.MediaSource;</script></head>' +
        '<body><p id="MediaSource">MediaSource</p><script src="./js/mpegts.js"></script></body></html>',
    );
    const { context, page, console: lines } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.goto(address);
    expect(await page.evaluate(() => document.getElementById('MediaSource') !== null)).toBe(true);
    expect(
      await page.evaluate(() => {
        try {
          return (window as unknown as { mpegts: { isSupported(): boolean } }).mpegts.isSupported() ? 'supported' : 'not supported';
        } catch (error) {
          return String(error);
        }
      }),
    ).toBe('not supported');
    expect(pageErrors(lines)).toEqual([]);
  });
});

// A value under such a name that the page or the host set itself is theirs: the library script leaves it,
// with or without an element of the article by the same name.
const OWN_VALUES = LIBRARY_SCRIPTS.flatMap((library) =>
  (library.readsOffWindow ?? []).flatMap((name) => [
    [library.file, name, 'no element', library.file, name, ''] as const,
    [library.file, name, `<p id="${name}">`, library.file, name, `<p id="${name}">${name}</p>`] as const,
  ]),
);

describe('a value the page or the host set under a name a library script reads off the window', () => {
  it.each(OWN_VALUES)('%s, %s set by the page, %s: the value stays', async (_file, _name, _case, file, name, element) => {
    const address = files.writeOwn(
      `<!doctype html><html><head><meta charset="utf-8"><script>var own = function () {}; own.invoke = own.on = own.call; window[${JSON.stringify(name)}] = window.__own = own;</script></head>` +
        `<body>${element}<script src="./js/${file}"></script></body></html>`,
    );
    const { context, page, console: lines } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.goto(address);
    expect(
      await page.evaluate(
        (key) => (window as unknown as Record<string, unknown>)[key] === (window as unknown as { __own: unknown }).__own,
        name,
      ),
    ).toBe(true);
    expect(pageErrors(lines)).toEqual([]);
  });
});
