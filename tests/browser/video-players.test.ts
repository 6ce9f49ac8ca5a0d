// The video players really playing in Chromium (H.264 through media source extensions): the content body
// page with the sample video article (demo/articles/video.json), an HLS and an FLV live stream and a video
// whose start advertisement the demo host answers; and the stream player scripts beside the page script.
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { newPhonePage } from './support/chromium';
import { articleUrl } from './support/demo';
import { useBrowserAndHost } from './support/page-support';
import type { ServiceRoute } from '../../demo/services/types';

const AD_VIDEO = { id: 99, versions: [{ name: 'MP4', url: '/demo-assets/media/ad.mp4', width: 320, height: 180, bitrate: 0.15 }] };
const startAds = { id: 801, skip_time: 2, ads: [{ id: 8011, type: 1, duration: 3, video: AD_VIDEO, link_url: '' }] };

// The sample services answer every video with a picture advertisement; these runs want a video one.
const routes: ServiceRoute[] = [{ method: 'GET', path: /^\/ad\/public\/video\/start-ads\/1\/7$/, handle: () => startAds }];

/**
 * The built pages, read from disk by the script tests at the end, so a build has to exist before
 * they run. The closing slash matters, as file names are appended directly.
 */
const DIST_WEB = new URL('../../dist/web/', import.meta.url).pathname;

/**
 * A snapshot of one playing event. src is the element's currentSrc, so an absolute address, or a
 * blob: one when a media source feeds it; ad tells whether an ancestor or the element itself was
 * marked as an advertisement at that moment.
 */
interface Played {
  tag: string | null;
  src: string;
  ad: boolean;
}

/**
 * One host serves the tests of this file, and its request list is not cleared between them here.
 * Assertions on requests therefore look for entries they need and do not compare the whole list.
 */
const shared = useBrowserAndHost({ routes });

/** Opens the page with every `playing` event of its media recorded (they do not bubble: caught on the way down). */
async function openVideoPage(params: Record<string, string> = {}) {
  const opened = await newPhonePage(shared.browser);
  // Has to be registered before goto: an init script runs ahead of the page's own scripts, so an
  // early autoplay is recorded too. It runs inside the page and cannot use variables of this
  // module.
  await opened.page.addInitScript(() => {
    const played: Played[] = [];
    Object.assign(window, { __played: played });
    document.addEventListener(
      'playing',
      (event) => {
        const media = event.target as HTMLVideoElement;
        // The values are copied at once, because the source and the advertisement mark may have
        // changed by the time a test reads the list.
        played.push({ tag: media.getAttribute('data-body-tag'), src: media.currentSrc, ad: !!media.closest('.s-isAd') });
      },
      true,
    );
  });
  await opened.page.goto(articleUrl(shared.host, 'video', params));
  return opened;
}

const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: Played[] }).__played);

/** The first playing event at or after `from` (an index into the recorded events) that passes the test. */
async function waitForPlaying(page: Page, test: (p: Played) => boolean, what: string, from = 0): Promise<Played & { index: number }> {
  // Polls for about 20 s (200 × 100 ms) before giving up.
  for (let i = 0; i < 200; i++) {
    const all = await played(page);
    // Searches the whole list and skips by position, so the index returned counts from the start
    // and can be passed on. With the main video at 0, the advertisement at 1 and the main video
    // again at 2, a search from 1 + 1 finds entry 2 and not the early autoplay at 0.
    const index = all.findIndex((p, at) => at >= from && test(p));
    if (index !== -1) return { ...all[index], index };
    await page.waitForTimeout(100);
  }
  // Lists what did play, so a failure shows whether the wrong source played or none at all.
  throw new Error(`never playing: ${what}; played ${JSON.stringify(await played(page))}`);
}

describe('live streams', () => {
  it.each([
    ['LIVE#1,0,0', 'hls', '/demo-assets/media/hls/main.m3u8', '创建hls播放器'],
    ['LIVE#2,0,0', 'flv', '/demo-assets/media/main.flv', '创建flv播放器'],
  ])('%s plays through the %s stream player', async (tag, kind, address, creating) => {
    const { context, page, console: lines } = await openVideoPage();
    // the stream player feeds the element through a media source, whatever the web view plays natively
    const playing = await waitForPlaying(page, (p) => p.tag === tag && p.src.startsWith('blob:'), tag);
    expect(playing.ad).toBe(false);
    expect(lines).toContain(creating);
    expect(lines).toContain(`h-video: ${kind} stream player attached for ${shared.host.origin}${address}`);
    // A playing event alone does not prove a running stream, so the position is read twice, 500 ms
    // apart. videoWidth stays 0 until the media's dimensions are known; 320 shows that the stream
    // was really parsed.
    const advancing = await page.$eval(`video[data-body-tag="${tag}"]`, async (el) => {
      const video = el as HTMLVideoElement;
      const from = video.currentTime;
      await new Promise((ok) => setTimeout(ok, 500));
      return { paused: video.paused, moved: video.currentTime > from, width: video.videoWidth };
    });
    expect(advancing).toEqual({ paused: false, moved: true, width: 320 });
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('start advertisement', () => {
  it('plays the advertisement video first, then gives way to the main video', async () => {
    const { context, page, console: lines } = await openVideoPage();
    const ad = await waitForPlaying(page, (p) => p.tag === 'VIDEO#7,320,180' && p.src.endsWith('/ad.mp4'), 'the advertisement');
    expect(ad.ad).toBe(true);
    // the main video may have begun on its autoplay before the answer came: what counts is after the advertisement
    const mainVideo = await waitForPlaying(
      page,
      (p) => p.tag === 'VIDEO#7,320,180' && p.src.endsWith('/main.mp4'),
      'the main video',
      ad.index + 1,
    );
    expect(mainVideo.ad).toBe(false);
    expect(await page.isVisible('.h-video-ad-start')).toBe(false);
    // The order of the two requests is left open, and other requests of the page may stand between
    // them.
    expect(shared.host.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['GET /ad/public/video/start-ads/1/7', 'GET /ad/public/video/pause-ads/1/7']),
    );
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('counts the close button down, enables it, and a tap on it plays the main video', async () => {
    const { context, page } = await openVideoPage();
    const ad = await waitForPlaying(page, (p) => p.src.endsWith('/ad.mp4'), 'the advertisement');
    const button = page.locator('.h-video-ad-start__close');
    expect(
      await button.evaluate((el) => {
        const { top, right, height, backgroundColor } = getComputedStyle(el);
        return { top, right, height, backgroundColor };
      }),
    ).toEqual({ top: '14px', right: '13px', height: '29px', backgroundColor: 'rgba(51, 51, 51, 0.5)' });
    const shown: string[] = [];
    for (let i = 0; i < 60 && !shown.includes('关闭广告'); i++) {
      // text and state read in one go: the countdown may move between two separate reads
      const { text, disabled } = await button.evaluate((el) => ({
        text: el.textContent?.trim() ?? '',
        disabled: (el as HTMLButtonElement).disabled,
      }));
      // Keeps a text just when it differs from the last one, so the many reads of one second leave
      // a single entry and the list shows the order of the changes.
      if (shown.at(-1) !== text) shown.push(text);
      if (text !== '关闭广告') expect(disabled).toBe(true);
      await page.waitForTimeout(50);
    }
    // Reads are about 50 ms apart, so a text that stands for a whole second is not missed. An
    // earlier count may or may not have been caught, which is why the full list is not fixed.
    expect(shown).toEqual(expect.arrayContaining(['1s后关闭广告', '关闭广告']));
    expect(shown.at(-1)).toBe('关闭广告');
    // The final text may come last and nowhere before: each earlier entry has to be a countdown
    // with a single digit.
    expect(shown.slice(0, -1).every((t) => /^\ds后关闭广告$/.test(t))).toBe(true);
    expect(await button.isEnabled()).toBe(true);
    await button.click();
    // enabled after 1 s of the 3 s advertisement: the tap comes well before its end
    await waitForPlaying(page, (p) => p.src.endsWith('/main.mp4'), 'the main video after closing', ad.index + 1);
    expect(await page.isVisible('.h-video-ad-start')).toBe(false);
    await context.close();
  });
});

describe('pause advertisement', () => {
  it('shows on a pause of the main video; on iOS a tap reports the click and hands the link to the host', async () => {
    const { context, page, console: lines } = await openVideoPage({ host: 'ios' });
    const ad = await waitForPlaying(page, (p) => p.src.endsWith('/ad.mp4'), 'the advertisement');
    // Searching after the advertisement's entry makes sure that the pause below meets the main
    // video in its own turn, not during an early autoplay that the advertisement then interrupted.
    await waitForPlaying(page, (p) => p.src.endsWith('/main.mp4'), 'the main video', ad.index + 1);
    expect(await page.isVisible('.h-video-ad-pause')).toBe(false);
    await page.$eval('video[data-body-tag="VIDEO#7,320,180"]', (v) => (v as HTMLVideoElement).pause());
    await page.waitForSelector('.h-video-ad-pause', { state: 'visible' });
    await page.click('.h-video-ad-pause__picture');
    for (let i = 0; i < 50 && !lines.some((l) => l.includes('redirectUrl')); i++) await page.waitForTimeout(100);
    expect(lines).toContain('redirect /mweb/ads/6011');
    expect(lines).toContain('[fake iOS host] redirectUrl /mweb/ads/6011');
    const click = shared.host.requests.find((r) => r.method === 'POST' && r.path === '/ad/public/ads/click');
    // Without a recorded click the text 'null' is parsed, so the test fails on a readable
    // comparison with null and not on a parse error.
    expect(JSON.parse(click?.body.toString() ?? 'null')).toEqual({ id: 601, ad_id: 6011, ad_type: 6, ip_address: '' });
    // The link went to the host, so the web view itself must not have navigated.
    expect(page.url()).toContain('/web/cmsContentBody.html');
    await context.close();
  });
});

describe('stream player scripts', () => {
  // Kept in alphabetical order, because the sorted list of fetched names is compared with it
  // directly.
  const SCRIPTS = ['hls.light.js', 'mpegts.js'];

  it("are the libraries' own builds beside the page script and out of it; the host page names only the page script", () => {
    const html = readFileSync(`${DIST_WEB}cmsContentBody.html`, 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<script defer src="./js/cmsContentBody.js"></script>');
    expect(head).not.toContain('rel="preload"');
    const pageScript = readFileSync(`${DIST_WEB}js/cmsContentBody.js`, 'utf8');
    // the libraries' own texts are in their scripts and stay out of the page script
    const marks = { 'hls.light.js': 'manifestLoadingTimeOut', 'mpegts.js': 'FLVDemuxer' } as const;
    for (const f of SCRIPTS) {
      // booleans: a failure would otherwise print the whole script
      expect(readFileSync(`${DIST_WEB}js/${f}`, 'utf8').includes(marks[f as keyof typeof marks])).toBe(true);
      expect(pageScript.includes(marks[f as keyof typeof marks])).toBe(false);
      // The page script must hold each file name as a string literal in one of the three kinds of
      // quotes. The dots are escaped so that they match just a dot.
      expect(new RegExp(`["'\`]${f.replace(/\./g, '\\.')}["'\`]`).test(pageScript)).toBe(true);
    }
    // Looks for split-off chunks named with a dash after the library's name; hls.light.js has a
    // dot there and does not match.
    expect(readdirSync(`${DIST_WEB}js`).filter((f) => /^(hls|mpegts)-/.test(f))).toEqual([]);
  });

  const openCounting = async (article: string) => {
    const opened = await newPhonePage(shared.browser);
    const fetched: string[] = [];
    // Listens before goto so that the earliest requests count. The array is handed out live and
    // goes on filling after this function returns, which the test of the players needs.
    opened.page.on('request', (r) => {
      const name = /\/js\/((hls\.light|mpegts)\.js)$/.exec(r.url());
      if (name) fetched.push(name[1]);
    });
    await opened.page.goto(articleUrl(shared.host, article));
    await opened.page.waitForLoadState('load');
    return { ...opened, fetched };
  };

  it('are fetched with the page, also where no player asks for them, and left unrun', async () => {
    const { context, page, fetched } = await openCounting('simple');
    // Equality with the two names also rules out a second fetch, as a repeated name would stay in
    // the list.
    expect(fetched.sort()).toEqual(SCRIPTS);
    expect(await page.$$eval('link[rel="preload"]', (all) => all.length)).toBe(0);
    await expect.poll(() => page.$$eval('script[src*="hls"], script[src*="mpegts"]', (all) => all.length)).toBe(0);
    // Either library would set its global when run, so two undefined values show that the scripts
    // were fetched without being executed.
    expect(await page.evaluate(() => ['Hls', 'mpegts'].map((name) => typeof (window as unknown as Record<string, unknown>)[name]))).toEqual(
      ['undefined', 'undefined'],
    );
    await context.close();
  });

  it('are fetched once: the players take the scripts fetched early', async () => {
    const { context, page, console: lines, fetched } = await openCounting('video');
    const attached = () => lines.filter((l) => / stream player attached for /.test(l));
    // Waits up to about 10 s until two stream players are attached, since a second fetch could
    // come as late as the moment a player asks for its library. The fetched names are compared
    // after that.
    for (let i = 0; i < 100 && attached().length < 2; i++) await page.waitForTimeout(100);
    expect(attached().length).toBeGreaterThanOrEqual(2);
    expect(fetched.sort()).toEqual(SCRIPTS);
    await context.close();
  });
});
