// The advertisement overlays lie over the player and let taps through to it: only the start overlay's
// close button and the pause overlay's picture and × take taps. Hit-tested in Chromium, point by point,
// and tapped where the tap has an effect: a tap on a picture start advertisement is a tap on the player,
// which reports the advertisement and opens its link.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SampleArticle } from '../../demo/host';
import { answer, type ServiceRoute } from '../../demo/services/types';
import { newPhonePage } from './support/chromium';
import { articleUrl } from './support/demo';
import { pointIn, type Point } from './support/touch';
import { hostWith, pageErrors, usePageSession } from './support/page-support';

// the sample services answer this video with a picture start advertisement (5 s) and a pause advertisement
const ARTICLE: SampleArticle = {
  content: { id: 51, body: '<p>视频</p><!--VIDEO#8,320,180-->' },
  bodyComponents: {
    videos: [{ id: 8, versions: [{ name: 'MP4', url: '/demo-assets/media/main.mp4', width: 320, height: 180, bitrate: 0.15 }] }],
  },
};

const noStartAds: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/start-ads\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];

const session = usePageSession();

async function openOnIos(routes: ServiceRoute[] = []) {
  const host = await hostWith(routes, { article: ARTICLE });
  session.hosts.push(host);
  const { context, page, console: lines } = await newPhonePage(session.browser);
  session.contexts.push(context);
  await page.goto(articleUrl(host, 'article', { host: 'ios' }));
  return { host, page, lines };
}

/** What a tap at the point lands on, as Chromium hit-tests it. */
const hitAt = (page: Page, point: Point) =>
  page.evaluate(({ x, y }) => {
    const target = document.elementFromPoint(x, y);
    if (!target) return 'nothing';
    const kinds: [string, string][] = [
      ['.h-video-ad-start__close', 'start close button'],
      ['.h-video-ad-pause__close', 'pause ×'],
      ['.h-video-ad-pause__content', 'pause picture'],
      ['.h-video-ad__player', 'player'],
      ['.h-video-ad-start, .h-video-ad-pause', 'overlay'],
    ];
    const kind = kinds.find(([selector]) => target.closest(selector));
    return kind ? kind[1] : `elsewhere: ${target.nodeName}`;
  }, point);

const clickReports = (requests: { method: string; path: string; body: Buffer }[]) =>
  requests.filter((r) => r.method === 'POST' && r.path === '/ad/public/ads/click').map((r) => JSON.parse(r.body.toString()));

describe('advertisement overlays', () => {
  it('start overlay: the picture lets a tap through to the player, which reports and opens the advertisement', async () => {
    const { host, page, lines } = await openOnIos();
    await page.waitForSelector('.h-video-ad-start__picture', { state: 'visible' });
    // away from the close button (top right) and from the element's own controls (centre and bottom),
    // which take a click themselves
    const onPicture = await pointIn(page, '.h-video-ad-start', 0.25, 0.4);
    expect({
      picture: await hitAt(page, onPicture),
      button: await hitAt(page, await pointIn(page, '.h-video-ad-start__close')),
    }).toEqual({ picture: 'player', button: 'start close button' });

    await page.mouse.click(onPicture.x, onPicture.y);
    for (let i = 0; i < 50 && !lines.some((l) => l.includes('redirectUrl')); i++) await page.waitForTimeout(100);
    expect(clickReports(host.requests)).toEqual([{ id: 501, ad_id: 5011, ad_type: 5, ip_address: '' }]);
    expect(lines).toContain('[fake iOS host] redirectUrl /mweb/ads/5011');
    expect(pageErrors(lines)).toEqual([]);
  });

  it('pause overlay: the darkened player lets taps through; its picture and × take them', async () => {
    const { host, page, lines } = await openOnIos(noStartAds);
    const video = '.h-video-ad video';
    await page.waitForFunction((selector) => !document.querySelector<HTMLVideoElement>(selector)?.paused, video);
    await page.$eval(video, (v) => (v as HTMLVideoElement).pause());
    await page.waitForSelector('.h-video-ad-pause', { state: 'visible' });
    const onDarkened = await pointIn(page, '.h-video-ad-pause', 0.05, 0.1);
    expect({
      darkened: await hitAt(page, onDarkened),
      picture: await hitAt(page, await pointIn(page, '.h-video-ad-pause__picture')),
      close: await hitAt(page, await pointIn(page, '.h-video-ad-pause__close')),
    }).toEqual({ darkened: 'player', picture: 'pause picture', close: 'pause ×' });

    const close = await pointIn(page, '.h-video-ad-pause__close');
    await page.mouse.click(close.x, close.y);
    await page.waitForSelector('.h-video-ad-pause', { state: 'hidden' });
    // closed by the ×, not hidden by a play
    expect(await page.$eval(video, (v) => (v as HTMLVideoElement).paused)).toBe(true);
    expect(clickReports(host.requests)).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });
});
