// The filled host page opened as the app opens it, from its own files (a file: address, origin "null"),
// and from the demo host over http: the main paths must work the same from both. The services stay on
// the demo host's http origin.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage } from './support/chromium';
import { PAGE_ORIGINS, pageAddress, useFilePages, type PageOrigin } from './support/file-page';
import { REBUILT, isLookup, pageErrors, useBrowserAndHost } from './support/page-support';
import { LIBRARY_SCRIPTS } from '../../scripts/library-scripts';

/**
 * The tests share this browser, and each opens its own context on it and closes that context as
 * its last step, so clocks, routes and init scripts set in one test do not reach the next.
 */
const shared = useBrowserAndHost();
const files = useFilePages();

/**
 * Kept in sorted order, because the tests sort the fetched names and compare them with this list
 * as it stands.
 */
const STREAM_SCRIPTS = ['hls.light.js', 'mpegts.js'];
/**
 * Gives the file name directly under a js folder, without query or hash, and undefined for other
 * requests: "/web/js/mpegts.js?v=1" gives "mpegts.js", while "/js/a/b.js" gives nothing. It looks
 * for no host, so file: and http addresses are read alike.
 */
const scriptName = (url: string) => /\/js\/([^/?#]+\.js)(?:[?#]|$)/.exec(url)?.[1];

/**
 * The request listener and the init script must be in place before goto, since the first scripts
 * are requested during the navigation. The returned list is the live one: it keeps growing in
 * request order, and a script fetched twice stands in it twice.
 */
async function open(origin: PageOrigin, article: string, init?: () => void) {
  const opened = await newPhonePage(shared.browser);
  const scripts: string[] = [];
  opened.page.on('request', (request) => {
    const name = scriptName(request.url());
    if (name) scripts.push(name);
  });
  // Playwright sends the function to the page as source text and runs it before the page's own
  // scripts, so it can replace what they read at start-up but cannot use variables of the test
  // around it.
  if (init) await opened.page.addInitScript(init);
  await opened.page.goto(pageAddress(origin, files, shared.host, article));
  return { ...opened, scripts };
}

/** The live players of the body that a stream player feeds (media source, blob: address). */
async function waitForStreaming(page: Page, tag: string): Promise<{ moved: boolean; width: number }> {
  const video = `video[data-body-tag="${tag}"]`;
  // A blob: address tells a stream player's media source from a video that plays an http address
  // itself. Not being paused is not enough, as a player may still wait for data, so the position
  // must have left 0 too.
  await page.waitForFunction(
    (selector) => {
      const el = document.querySelector<HTMLVideoElement>(selector);
      return !!el && el.currentSrc.startsWith('blob:') && !el.paused && el.currentTime > 0;
    },
    video,
    { timeout: 20_000 },
  );
  return page.$eval(video, async (el) => {
    const media = el as HTMLVideoElement;
    const from = media.currentTime;
    // A position above 0 may come from a single jump into the stream. Two readings half a second
    // apart show that playback goes on. The width stays 0 until the video's size is known, so the
    // expected 320 also shows that a picture track has arrived.
    await new Promise((ok) => setTimeout(ok, 500));
    return { moved: media.currentTime > from, width: media.videoWidth };
  });
}

describe.each(PAGE_ORIGINS)('the host page opened from %s', (origin) => {
  it('builds at once, rebuilds with every card, and offers ZetuWeb to the host', async () => {
    const { context, page, console: lines } = await open(origin, 'every-marker');
    await page.waitForSelector(REBUILT, { state: 'attached' });
    // The community lookup is the last of the five, so its cards show that the records of all
    // kinds are in the body before the cards are counted.
    await page.waitForSelector('[class~="--community"]');
    const cards = await page.$$eval('.page-cms-content-body [class~="cms-body-temp"]', (all) => all.length);
    // Five kinds of record with three ids each give 15 cards. The selector matches a whole class
    // word, so "cms-body-temp-picture" alone does not count.
    expect(cards).toBeGreaterThanOrEqual(15);
    expect(await page.evaluate(() => typeof (window as unknown as { ZetuWeb?: { getDirectory?: unknown } }).ZetuWeb?.getDirectory)).toBe(
      'function',
    );
    expect(shared.host.requests.filter(isLookup).length).toBeGreaterThanOrEqual(5);
    expect(lines).toContain('VERSION: 3.24.1104-f2');
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it.each([
    ['LIVE#1,0,0', 'hls', '创建hls播放器'],
    ['LIVE#2,0,0', 'flv', '创建flv播放器'],
  ])('plays the live stream %s through the %s stream player', async (tag, kind, creating) => {
    const { context, page, console: lines, scripts } = await open(origin, 'video');
    expect(await waitForStreaming(page, tag)).toEqual({ moved: true, width: 320 });
    expect(lines).toContain(creating);
    // The line must name an address on the demo host's origin, also when the page itself is a
    // file: page, whose own origin could not serve the stream.
    expect(lines.some((l) => l.startsWith(`h-video: ${kind} stream player attached for ${shared.host.origin}/`))).toBe(true);
    // the preloaded scripts are the ones the players run: each fetched once
    expect(scripts.filter((s) => STREAM_SCRIPTS.includes(s)).sort()).toEqual(STREAM_SCRIPTS);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('on a device whose clock lies in the past, starts the debug console before the version line', async () => {
    const {
      context,
      page,
      console: lines,
      scripts,
    } = await open(origin, 'simple', () => {
      // Months count from 0, so this is 26 March 2018. The value is worked out once, before
      // Date.now is replaced, and the clock then stands still; new Date() without arguments still
      // gives the real time.
      const dayBefore = new Date(2018, 2, 26, 9, 51, 36).getTime();
      Date.now = () => dayBefore;
    });
    await page.waitForSelector('#__vconsole', { state: 'attached' });
    await page.waitForSelector('.page-cms-content-body', { state: 'attached' });
    expect(scripts).toContain('vconsole.js');
    // the console's own first lines come before the page's version line: it caught every start-up line
    const firstOwnLine = lines.findIndex((l) => l.startsWith('[system]'));
    // This has to be checked on its own: a missing line gives -1, which would pass the next
    // comparison. A missing version line also gives -1 there, and then the next check fails, as it
    // should.
    expect(firstOwnLine).toBeGreaterThanOrEqual(0);
    expect(firstOwnLine).toBeLessThan(lines.indexOf('VERSION: 3.24.1104-f2'));
    await page.click('#__vconsole .vc-switch');
    await page.waitForFunction(() => document.querySelector('#__vconsole')?.textContent?.includes('VERSION:'));
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it("lets the host switch the font: the rules go into the page's own last sheet and every element takes the font", async () => {
    const { context, page, console: lines } = await open(origin, 'every-marker');
    await page.waitForSelector(REBUILT, { state: 'attached' });
    const switched = await page.evaluate(() => {
      (window as unknown as { setDefaultFont(...args: string[]): void }).setDefaultFont('FZBYS.ttf', 'FZBYS', 'truetype');
      // The set keeps one entry per distinct computed family over the whole document, head
      // included, so a single element left with another font shows up as a second entry.
      const families = new Set([...document.querySelectorAll('*')].map((el) => getComputedStyle(el).fontFamily));
      const sheet = document.styleSheets[document.styleSheets.length - 1];
      let rules: string[] | string;
      // Reading the rules of a linked sheet throws on a file: page. The error is returned as text,
      // so if the last sheet were the linked one, the comparison below would show the reason
      // instead of a failed evaluate call.
      try {
        rules = [...sheet.cssRules].map((r) => r.cssText);
      } catch (error) {
        rules = String(error);
      }
      return { families: [...families], owner: sheet.ownerNode?.nodeName, rules };
    });
    expect(lines.filter((l) => l.startsWith('setDefaultFont'))).toEqual([]);
    expect(switched.families).toEqual(['FZBYS']);
    expect(switched.owner).toBe('STYLE');
    expect(switched.rules).toEqual([
      expect.stringMatching(
        /^@font-face \{ font-family: FZBYS; src: local\("FZBYS"\), url\(".+\/web\/FZBYS\.ttf"\) format\("truetype"\); \}$/,
      ),
      '* { font-family: FZBYS !important; }',
    ]);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('lets the host switch the font while the page is still parsed, and again later: the latest switch holds', async () => {
    type FontHost = { setDefaultFont(...args: string[]): void };
    // the host's call as soon as the mount element is parsed: the linked sheet has come, the body not yet
    const {
      context,
      page,
      console: lines,
    } = await open(origin, 'every-marker', () => {
      // The observer watches the document itself, because no element exists yet when an init
      // script runs. It waits until both the mount element and setDefaultFont are there, whichever
      // comes first. Disconnecting before the call keeps it to one call, even if the switch adds
      // nodes of its own.
      new MutationObserver((_records, observer) => {
        if (!document.getElementById('app') || !(window as unknown as Partial<FontHost>).setDefaultFont) return;
        observer.disconnect();
        (window as unknown as FontHost).setDefaultFont('Early.ttf', 'Early', 'truetype');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.waitForSelector(REBUILT, { state: 'attached' });
    const fonts = () =>
      page.evaluate(() => {
        const families = [...new Set([...document.querySelectorAll('body *')].map((el) => getComputedStyle(el).fontFamily))];
        // the font rules of the page's own sheets (a file: page may not read the linked one)
        const own = [...document.querySelectorAll('style')].flatMap((el) => [...(el.sheet?.cssRules ?? [])].map((r) => r.cssText));
        return {
          families,
          faces: own.filter((rule) => rule.startsWith('@font-face')).map((rule) => /font-family: ([\w-]+)/.exec(rule)?.[1]),
        };
      });
    const early = await fonts();
    expect(early.families).toEqual(['Early']);
    expect(lines.filter((l) => l.startsWith('setDefaultFont'))).toEqual([]);
    await page.evaluate(() => (window as unknown as FontHost).setDefaultFont('B.ttf', 'Second', 'truetype'));
    // A single face means that the new switch takes the place of the "Early" rules; had they been
    // added to, the list would hold two names.
    expect(await fonts()).toEqual({ families: ['Second'], faces: ['Second'] });
    // Called without arguments, the switch has to end at the font expected below, again with one
    // face and nothing left of "Second".
    await page.evaluate(() => (window as unknown as FontHost).setDefaultFont());
    expect(await fonts()).toEqual({ families: ['FZBIAOYSK--GBK1-0'], faces: ['FZBIAOYSK--GBK1-0'] });
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('on a device with the present date, fetches the stream players with the page script and never the debug console', async () => {
    const { context, page, console: lines, scripts } = await open(origin, 'simple');
    await page.waitForSelector('.page-cms-content-body', { state: 'attached' });
    await page.waitForLoadState('load');
    // The three scripts may be requested in any order, so both sides are sorted; what counts is
    // that no other script comes before them.
    expect(scripts.slice(0, 3).sort()).toEqual(['cmsContentBody.js', ...STREAM_SCRIPTS].sort());
    expect(scripts).not.toContain('vconsole.js');
    expect(await page.$('#__vconsole')).toBeNull();
    // fetched, not run: no player asked for them
    expect(
      await page.evaluate(() => [
        typeof (window as unknown as { Hls?: unknown }).Hls,
        typeof (window as unknown as { mpegts?: unknown }).mpegts,
      ]),
    ).toEqual(['undefined', 'undefined']);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });
});

describe('the stream player scripts', () => {
  it('are found beside the page script, wherever the page itself lies', async () => {
    const { context, page, console: lines } = await newPhonePage(shared.browser);
    const players: string[] = [];
    page.on('request', (request) => {
      if (/\/(hls\.light|mpegts)\.js$/.test(request.url())) players.push(request.url());
    });
    await page.goto(files.writeApart(shared.host, 'video'));
    expect(await waitForStreaming(page, 'LIVE#2,0,0')).toEqual({ moved: true, width: 320 });
    // Without this check the next one would pass on an empty list, that is, if no player script
    // had been requested at all.
    expect(players.length).toBeGreaterThan(0);
    expect(players.filter((src) => !src.includes('/web/js/'))).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('are never waited for: the body is built and rebuilt while they are held back, and the players attach once they arrive', async () => {
    const { context, page, console: lines } = await newPhonePage(shared.browser);
    // A promise runs its executor at once, so release is set before any route handler can wait.
    // Both scripts wait on the same promise: one call lets them go, and a request that comes later
    // passes without delay.
    let release!: () => void;
    const released = new Promise<void>((ok) => (release = ok));
    await page.route(/\/js\/(hls\.light|mpegts)\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // By default goto waits for the load event, which the held scripts could keep from coming, and
    // release is called only further down. Waiting just for the commit avoids that deadlock.
    await page.goto(pageAddress('http', files, shared.host, 'every-marker'), { waitUntil: 'commit' });
    await page.waitForSelector(REBUILT, { state: 'attached' });
    await page.waitForSelector('[class~="--community"]');
    expect(lines.filter((l) => / stream player attached for /.test(l))).toEqual([]);
    release();
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.currentSrc.startsWith('blob:')), null, {
      timeout: 20_000,
    });
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('that fail to load give one console line each, no player and no page error; the page keeps its body', async () => {
    const { context, page, console: lines } = await newPhonePage(shared.browser);
    await page.route(/\/js\/(hls\.light|mpegts)\.js$/, (route) => route.abort());
    await page.goto(pageAddress('http', files, shared.host, 'video'));
    // The console lines are gathered in the test process, so the page cannot be asked to wait for
    // them. The loop looks every 100 ms for at most 100 rounds, about 10 seconds, then falls
    // through, and the comparison below shows which lines did come.
    for (let i = 0; i < 100 && lines.filter((l) => l.includes('stream player could not be loaded')).length < 2; i++)
      await page.waitForTimeout(100);
    const failures = lines.filter((l) => l.includes('stream player could not be loaded'));
    // Cutting at " could " leaves the name of the player, and sorting makes the order of the two
    // failures irrelevant. Exactly two entries also rule out a repeated line for the same script.
    expect(failures.map((l) => l.split(' could ')[0]).sort()).toEqual(['h-video: the flv stream player', 'h-video: the hls stream player']);
    expect(lines.filter((l) => / stream player attached for /.test(l))).toEqual([]);
    expect(await page.$$eval('.page-cms-content-body video[data-body-tag^="LIVE#"]', (all) => all.length)).toBe(2);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });
});

describe('the library scripts beside the page script', () => {
  it.each(LIBRARY_SCRIPTS.map((l) => [l.file, l.global] as const))(
    '%s, run as a classic script from a file: page, defines %s and nothing fails',
    async (file, global) => {
      const { context, page, console: lines } = await newPhonePage(shared.browser);
      // A classic script without async or defer runs during parsing, so its global is set by the
      // time goto returns. The relative address needs the page to be written beside the js folder.
      await page.goto(files.writeOwn(`<!doctype html><meta charset="utf-8"><script src="./js/${file}"></script>`));
      expect(await page.evaluate((name) => typeof (window as unknown as Record<string, unknown>)[name], global)).toMatch(
        /^(object|function)$/,
      );
      expect(pageErrors(lines)).toEqual([]);
      await context.close();
    },
  );
});
