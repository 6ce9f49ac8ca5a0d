// A start advertisement with a video and a picture is a picture advertisement: its video waits in the player,
// without autoplay, under the picture, and only the close button ends it. Neither its duration nor the
// watch for videos that cannot play may end it, wherever it stands in the set.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cannotPlayLines, mainAfterAds, openAdArticle, played, playedWhen, startAdRoutes, version } from './support/ad-video-page';
import { pageErrors, usePageSession } from './support/page-support';

const session = usePageSession();

const UNDER_PICTURE = '/demo-assets/media/ad.mp4?under-picture';
const withPicture = {
  id: 7012,
  type: 2,
  duration: 3,
  video: { id: 99, versions: [version(UNDER_PICTURE)] },
  picture: { url: '/demo-assets/ad-start.svg' },
  link_url: '',
};
const videoOnly = { id: 7011, type: 1, duration: 3, video: { id: 98, versions: [version('/demo-assets/media/ad.mp4')] }, link_url: '' };

const media = (page: Page) =>
  page.$eval('.h-video-ad__player video', (v: HTMLVideoElement) => {
    const src = new URL(v.currentSrc);
    return { src: src.pathname + src.search, paused: v.paused, autoplay: v.hasAttribute('autoplay'), ad: !!v.closest('.s-isAd') };
  });

const clickReports = (requests: { method: string; path: string; body: Buffer }[]) =>
  requests.filter((r) => r.method === 'POST' && r.path === '/ad/public/ads/click').map((r) => JSON.parse(r.body.toString()));

/** A tap on the picture, away from the close button and from the element's own play button in the middle. */
async function tapPicture(page: Page) {
  const point = await page.$eval('.h-video-ad-start', (el) => {
    const box = el.getBoundingClientRect();
    return { x: box.left + 0.25 * box.width, y: box.top + 0.4 * box.height };
  });
  await page.mouse.click(point.x, point.y);
}

const closeButton = (page: Page) =>
  page.$eval('.h-video-ad-start__close', (b: HTMLButtonElement) => ({ text: b.textContent, disabled: b.disabled }));

describe('a start advertisement with a video and a picture', () => {
  it.each([
    ['first in the set', [withPicture]],
    ['after an advertisement video', [videoOnly, withPicture]],
  ])('%s: its video waits under the picture until the close button, then the main video plays', async (_name, ads) => {
    // skip_time 5: the picture's countdown runs on the page's clock from the answer
    const { page, lines } = await openAdArticle(session, startAdRoutes(ads, 5));
    await page.waitForSelector('.h-video-ad-start__picture', { state: 'visible', timeout: 10_000 });
    // longer than its duration (3 s) and than the watch gives a video that tries to play (5 s)
    await page.waitForTimeout(6500);
    expect(await media(page)).toEqual({ src: UNDER_PICTURE, paused: true, autoplay: false, ad: true });
    expect(await page.isVisible('.h-video-ad-start__picture')).toBe(true);
    expect((await played(page)).filter((p) => p.src.endsWith('?under-picture'))).toEqual([]);
    expect(cannotPlayLines(lines)).toEqual([]);

    expect(await closeButton(page)).toEqual({ text: '关闭广告', disabled: false });
    await page.click('.h-video-ad-start__close');
    expect(await playedWhen(page, mainAfterAds)).toBeDefined();
    expect(await page.isVisible('.h-video-ad-start')).toBe(false);
    expect((await played(page)).filter((p) => p.src.endsWith('?under-picture'))).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });
});

describe('a tap on a start advertisement picture', () => {
  const { video: _video, ...pictureOnly } = withPicture;
  it.each([
    ['the main video', pictureOnly, '/demo-assets/media/main.mp4', false],
    ['its own video', withPicture, UNDER_PICTURE, true],
  ])('over %s: reports the advertisement and starts nothing beneath the picture', async (_name, ad, beneath, isAd) => {
    const { host, page, lines } = await openAdArticle(session, startAdRoutes([ad], 60));
    await page.waitForSelector('.h-video-ad-start__picture', { state: 'visible', timeout: 10_000 });
    await tapPicture(page);
    for (let i = 0; i < 30 && clickReports(host.requests).length === 0; i++) await page.waitForTimeout(100);
    expect(clickReports(host.requests)).toEqual([{ id: 701, ad_id: 7012, ad_type: 5, ip_address: '' }]);
    await page.waitForTimeout(1000);
    expect(await media(page)).toEqual({ src: beneath, paused: true, autoplay: false, ad: isAd });
    expect(pageErrors(lines)).toEqual([]);
  });
});
