// In a web view that refuses autoplay until a tap (Android's WebView by default), a start advertisement
// video sits paused at its start. It waits there for the reader, its countdown and close button showing, and
// the tap that starts it is the reader's play, not a tap on the advertisement; one that fails still ends.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DemoHost } from '../../demo/host';
import {
  cannotPlayLines,
  mainAfterAds,
  openAdArticle,
  openWithAd,
  played,
  playedWhen,
  startAdRoutes,
  version,
} from './support/ad-video-page';
import { PAGE_ORIGINS, useFilePages } from './support/file-page';
import { pageErrors, usePageSession } from './support/page-support';
import { pointIn } from './support/touch';

const session = usePageSession({ autoplay: 'user-gesture-required' });
const files = useFilePages();

// Every evaluation of Playwright's counts as a user gesture in Chromium and lets the page start media for a few
// seconds: until the page has asked the advertisement to play, the tests only listen (requests, console lines).
const adAskedFor = (page: Page, path: string) => page.waitForRequest((r) => r.url().endsWith(path));
const lineWritten = (page: Page, pattern: RegExp) => page.waitForEvent('console', { predicate: (m) => pattern.test(m.text()) });

const AD = { id: 97, versions: [version('/demo-assets/media/ad.mp4')] };
const NEVER_ANSWERED = '/demo-assets/media/never-answered.mp4';

const media = (page: Page) =>
  page.$eval('.h-video-ad__player video', (v: HTMLVideoElement) => ({
    src: new URL(v.currentSrc).pathname,
    paused: v.paused,
    position: v.currentTime,
    ad: !!v.closest('.s-isAd'),
  }));

const closeButton = (page: Page) =>
  page.$eval('.h-video-ad-start__close', (b: HTMLButtonElement) => ({ text: b.textContent, disabled: b.disabled }));

const clickReports = (host: DemoHost) => host.requests.filter((r) => r.method === 'POST' && r.path === '/ad/public/ads/click');

describe('a web view that refuses autoplay until a tap', () => {
  // from files, as the app opens the page, the media are of another origin: Chromium hides their loading
  it.each(PAGE_ORIGINS)(
    'from %s: the start advertisement waits with its countdown and close button; a tap plays it, then the main video',
    async (origin) => {
      let asked!: Promise<unknown>;
      const terms = { skip_time: 5, duration: 3, link_url: '/mweb/ads/7011' };
      const { host, page, lines } = await openWithAd(session, AD, terms, {
        files: origin === 'file' ? files : undefined,
        prepare: async (p) => {
          asked = adAskedFor(p, '/ad.mp4');
        },
      });
      await asked;
      // longer than the watch gives a video that tries to play and cannot
      await page.waitForTimeout(6500);
      expect(await media(page)).toEqual({ src: '/demo-assets/media/ad.mp4', paused: true, position: 0, ad: true });
      expect(await page.isVisible('.h-video-ad-start')).toBe(true);
      expect(await closeButton(page)).toEqual({ text: '5s后关闭广告', disabled: true });
      expect(await played(page)).toEqual([]);

      // the middle of the video: the element's own play button
      const address = page.url();
      await page.click('.h-video-ad__player video');
      const ad = await playedWhen(page, (p) => p.ad, 5000);
      expect(ad).toMatchObject({ src: expect.stringMatching(/\/ad\.mp4$/), ad: true });
      expect(clickReports(host)).toEqual([]);
      expect(page.url()).toBe(address);
      // its 3 s played, the main video follows without another tap
      expect(await playedWhen(page, mainAfterAds)).toBeDefined();
      expect(cannotPlayLines(lines)).toEqual([]);
      expect(pageErrors(lines)).toEqual([]);
    },
  );

  it('by touch, where no click follows the tap: the touch plays it, and once it plays a touch is a tap on the advertisement', async () => {
    let asked!: Promise<unknown>;
    const { host, page, lines } = await openWithAd(
      session,
      AD,
      { skip_time: 5, duration: 15, link_url: '/mweb/ads/7011' },
      {
        prepare: async (p) => {
          asked = adAskedFor(p, '/ad.mp4');
        },
      },
    );
    await asked;
    // away from the element's own play button; then longer than the gesture that this evaluation grants
    const point = await pointIn(page, '.h-video-ad__player video', 0.25, 0.4);
    await page.waitForTimeout(6500);
    const address = page.url();
    await page.touchscreen.tap(point.x, point.y);
    expect(await playedWhen(page, (p) => p.ad, 5000)).toMatchObject({ src: expect.stringMatching(/\/ad\.mp4$/) });
    expect(clickReports(host)).toEqual([]);
    expect(page.url()).toBe(address);

    await page.touchscreen.tap(point.x, point.y);
    for (let i = 0; i < 30 && clickReports(host).length === 0; i++) await page.waitForTimeout(100);
    expect(clickReports(host).map((r) => JSON.parse(r.body.toString()))).toEqual([{ id: 701, ad_id: 7011, ad_type: 5, ip_address: '' }]);
    expect(cannotPlayLines(lines)).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });

  it.each([
    ['a missing file (404)', { id: 91, versions: [version('/demo-assets/media/missing.mp4')] }],
    ['a file that is not a video', { id: 93, versions: [version('/demo-assets/notice.txt')] }],
    ['a record without versions', { id: 94 }],
  ])('%s still ends at once, and the main video waits for its own tap', async (_name, adVideo) => {
    let ended!: Promise<unknown>;
    const { page, lines } = await openWithAd(
      session,
      adVideo,
      {},
      {
        prepare: async (p) => {
          ended = lineWritten(p, /^h-video-ad: the advertisement video /);
        },
      },
    );
    await ended;
    // the main video is asked to play at once, and refused
    await page.waitForTimeout(200);
    expect(await media(page)).toMatchObject({ src: '/demo-assets/media/main.mp4', paused: true, ad: false });
    expect(cannotPlayLines(lines)).toEqual([expect.stringMatching(/cannot play \(media error\)/)]);
    expect(pageErrors(lines)).toEqual([]);
  });

  it('a file that never arrives waits for the tap like any other, then ends once it tries in vain', async () => {
    const never = { id: 92, versions: [version(NEVER_ANSWERED)] };
    let asked!: Promise<unknown>;
    const { page, lines } = await openWithAd(
      session,
      never,
      {},
      {
        prepare: async (p) => {
          await p.route(`**${NEVER_ANSWERED}`, () => {});
          asked = adAskedFor(p, NEVER_ANSWERED);
        },
      },
    );
    await asked;
    await page.waitForTimeout(9000);
    expect(await media(page)).toMatchObject({ src: NEVER_ANSWERED, ad: true });
    await page.click('.h-video-ad__player video');
    const tapped = Date.now();
    await page.waitForFunction(() => !document.querySelector('.s-isAd'), undefined, { timeout: 10_000 });
    expect(Date.now() - tapped).toBeGreaterThan(4000);
    expect(cannotPlayLines(lines)).toEqual([expect.stringMatching(/cannot play \(no progress\)/)]);
    // the tap unlocked the element: the main video plays on its own
    expect(await playedWhen(page, mainAfterAds)).toBeDefined();
  });

  it('an advertisement with a video and a picture waits for no tap: a tap on the picture is a tap on the advertisement', async () => {
    const underPicture = '/demo-assets/media/ad.mp4?under-picture';
    const ad = { id: 7012, type: 2, duration: 3, video: { id: 99, versions: [version(underPicture)] } };
    let asked!: Promise<unknown>;
    const { host, page, lines } = await openAdArticle(
      session,
      startAdRoutes([{ ...ad, picture: { url: '/demo-assets/ad-start.svg' }, link_url: '' }], 60),
      {
        prepare: async (p) => {
          asked = adAskedFor(p, underPicture);
        },
      },
    );
    await asked;
    await page.waitForTimeout(500);
    // away from the close button and from the element's own play button in the middle
    const onPicture = await page.$eval('.h-video-ad-start', (el) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + 0.25 * box.width, y: box.top + 0.4 * box.height };
    });
    await page.mouse.click(onPicture.x, onPicture.y);
    for (let i = 0; i < 30 && clickReports(host).length === 0; i++) await page.waitForTimeout(100);
    expect(clickReports(host).map((r) => JSON.parse(r.body.toString()))).toEqual([{ id: 701, ad_id: 7012, ad_type: 5, ip_address: '' }]);
    await page.waitForTimeout(1000);
    expect(await media(page)).toEqual({ src: '/demo-assets/media/ad.mp4', paused: true, position: 0, ad: true });
    expect(await page.isVisible('.h-video-ad-start__picture')).toBe(true);
    expect(cannotPlayLines(lines)).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });
});
