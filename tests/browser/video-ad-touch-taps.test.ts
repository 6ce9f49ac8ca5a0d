// A finger's tap on the advertisement player, as on the phone that the app runs on. The video element's
// controls take a touch tap themselves and Chromium then sends no click, so the tap is taken from the touch:
// once, though a click may follow it in another web view; a swipe is no tap; and where no advertisement is
// current the touch is left to the controls.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DemoHost } from '../../demo/host';
import { answer, type ServiceRoute } from '../../demo/services/types';
import { openAdArticle, startAdRoutes, version } from './support/ad-video-page';
import { pageErrors, usePageSession } from './support/page-support';
import { pointIn, recordTouchEnds, swipe, touchEnds } from './support/touch';

const session = usePageSession();

const PLAYER = '.h-video-ad__player';
const VIDEO = `${PLAYER} video`;
const picture = { url: '/demo-assets/ad-start.svg' };
const videoAd = { id: 7011, type: 1, duration: 15, video: { id: 98, versions: [version('/demo-assets/media/ad.mp4')] } };
const pictureAd = { id: 7012, type: 2, duration: 5, picture };
/**
 * Spreads the picture advertisement, so id 7012 and type 2 stay and just the video is added; the
 * query string sets its address apart from that of the video advertisement.
 */
const pictureOverVideo = { ...pictureAd, video: { id: 99, versions: [version('/demo-assets/media/ad.mp4?under-picture')] } };
/**
 * Covers the start advertisements alone, so the demo host still answers with its own pause
 * advertisement (601 and 6011), which the pause overlay test below relies on.
 */
const noStartAds: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/start-ads\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];
/**
 * The shorter path takes in start and pause advertisements alike, which leaves none to become
 * current.
 */
const noAds: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];

const clickReports = (host: DemoHost) =>
  host.requests.filter((r) => r.method === 'POST' && r.path === '/ad/public/ads/click').map((r) => JSON.parse(r.body.toString()));
const redirects = (lines: string[]) => lines.filter((l) => l.startsWith('[fake iOS host] redirectUrl'));

const open = (routes: ServiceRoute[]) => openAdArticle(session, routes, { prepare: recordTouchEnds, params: { host: 'ios' } });

/** Waits until the player's element plays, and has moved. */
const playing = (page: Page) =>
  page.waitForFunction(
    (selector) => {
      const media = document.querySelector<HTMLVideoElement>(selector);
      // Not being paused is not enough, as an element still waiting for data is not paused either;
      // a position past 0.3 s shows that playback really advances.
      return !!media && !media.paused && media.currentTime > 0.3;
    },
    VIDEO,
    { timeout: 10_000 },
  );

/** Away from the close button (top right) and from the element's own play button in the middle. */
const onPlayer = (page: Page) => pointIn(page, PLAYER, 0.25, 0.4);

describe('a touch tap on the advertisement player', () => {
  it.each([
    ['a playing advertisement video', videoAd],
    ['a picture over the main video', pictureAd],
    ['a picture over its own video', pictureOverVideo],
  ])('on %s is one tap on the advertisement, though a click follows it', async (name, ad) => {
    const link = `/mweb/ads/${ad.id}`;
    const { host, page, lines } = await open(startAdRoutes([{ ...ad, link_url: link }]));
    // Compared by identity, which works because it.each hands over the very objects of its table.
    // The other two cases wait for the picture, as that is what the tap has to land on.
    if (ad === videoAd) await playing(page);
    else await page.waitForSelector('.h-video-ad-start__picture', { state: 'visible', timeout: 10_000 });
    const point = await onPlayer(page);
    // Reading the record also empties it, so this call drops what was noted before the tap; for
    // the same reason the second round below does not see the first 'taken' again.
    await touchEnds(page);

    // ad_type is 5 for the video and the picture advertisement alike, though their own type is 1
    // and 2.
    const report = { id: 701, ad_id: ad.id, ad_type: 5, ip_address: '' };
    const opened = `[fake iOS host] redirectUrl ${link}`;
    const tapped = async (times: number) => {
      // Waits at most about 5 s (50 × 100 ms) for the expected number of redirects.
      for (let i = 0; i < 50 && redirects(lines).length < times; i++) await page.waitForTimeout(100);
      // One tap counted twice would show up a little later, so the lists are read after a further
      // 300 ms.
      await page.waitForTimeout(300);
      return { name, seen: await touchEnds(page), reports: clickReports(host), opened: redirects(lines) };
    };

    await page.touchscreen.tap(point.x, point.y);
    expect(await tapped(1)).toEqual({ name, seen: ['taken'], reports: [report], opened: [opened] });
    // again, in a web view that sends the click of the touch all the same
    await page.touchscreen.tap(point.x, point.y);
    await page.$eval(VIDEO, (v) => v.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
    // Reports and redirects add up over the test while the touch record starts afresh: two taps
    // and one click give two of each, where a click counted as a tap would give three.
    expect(await tapped(2)).toEqual({ name, seen: ['taken', 'click'], reports: [report, report], opened: [opened, opened] });
    expect(pageErrors(lines)).toEqual([]);
  });

  it('on the main video with no advertisement current is left to the controls, and reports nothing', async () => {
    const { host, page, lines } = await open(noAds);
    await playing(page);
    // The second point is the middle, where the element's own play button lies and which onPlayer
    // avoids.
    for (const [fx, fy] of [
      [0.25, 0.4],
      [0.5, 0.5],
    ]) {
      const point = await pointIn(page, PLAYER, fx, fy);
      await page.touchscreen.tap(point.x, point.y);
      await page.waitForTimeout(300);
    }
    expect(await touchEnds(page)).toEqual(['left', 'left']);
    expect(clickReports(host)).toEqual([]);
    expect(redirects(lines)).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });

  it('a swipe across an advertisement is no tap, and its release is left to the web view', async () => {
    const { host, page, lines } = await open(startAdRoutes([{ ...videoAd, link_url: '/mweb/ads/7011' }]));
    await playing(page);
    const from = await onPlayer(page);
    await touchEnds(page);
    await swipe(page, from, { x: from.x + 80, y: from.y + 40 });
    // There is no event to wait for when nothing should happen; 800 ms gives a wrong report time
    // to arrive before the lists are checked.
    await page.waitForTimeout(800);
    expect(await touchEnds(page)).toEqual(['left']);
    expect(clickReports(host)).toEqual([]);
    expect(redirects(lines)).toEqual([]);
  });
});

describe("the overlays' own buttons and the pause picture, by touch", () => {
  const tap = async (page: Page, selector: string) => {
    // Touches the screen at a coordinate instead of clicking the element, so whatever lies on top
    // at that point receives the touch.
    const point = await pointIn(page, selector);
    await page.touchscreen.tap(point.x, point.y);
  };
  const pauseNow = (page: Page) => page.$eval(VIDEO, (v: HTMLVideoElement) => v.pause());

  it('the close button ends the start advertisements and plays the main video', async () => {
    const { host, page, lines } = await open(startAdRoutes([{ ...pictureAd, link_url: '/mweb/ads/7012' }], 0));
    // A disabled button would not act on the tap, so its mere presence is not enough.
    await page.waitForSelector('.h-video-ad-start__close:enabled', { timeout: 10_000 });
    await tap(page, '.h-video-ad-start__close');
    await page.waitForSelector('.h-video-ad-start', { state: 'hidden' });
    await playing(page);
    expect(clickReports(host)).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });

  it('the pause overlay: its × closes it, and its picture is a tap on the pause advertisement', async () => {
    const { host, page, lines } = await open(noStartAds);
    await playing(page);
    await pauseNow(page);
    await page.waitForSelector('.h-video-ad-pause', { state: 'visible' });
    await tap(page, '.h-video-ad-pause__close');
    await page.waitForSelector('.h-video-ad-pause', { state: 'hidden' });
    expect(await page.$eval(VIDEO, (v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(clickReports(host)).toEqual([]);

    // Closing the overlay left the video paused, and pause() on a paused video fires no event, so
    // it has to play first. $eval awaits the promise of play(), so the pause does not cut the
    // start short.
    await page.$eval(VIDEO, (v: HTMLVideoElement) => v.play());
    await pauseNow(page);
    await page.waitForSelector('.h-video-ad-pause', { state: 'visible' });
    await tap(page, '.h-video-ad-pause__picture');
    for (let i = 0; i < 30 && redirects(lines).length === 0; i++) await page.waitForTimeout(100);
    expect(clickReports(host)).toEqual([{ id: 601, ad_id: 6011, ad_type: 6, ip_address: '' }]);
    expect(redirects(lines)).toEqual(['[fake iOS host] redirectUrl /mweb/ads/6011']);
    expect(pageErrors(lines)).toEqual([]);
  });
});
