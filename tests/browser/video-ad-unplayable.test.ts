// A start advertisement video that cannot play must not keep the reader from the article's video: one that
// fails, or makes no progress for a few seconds, ends as if it had played to its end. Its close button
// would come too late to help (skip_time 60), so the main video has to start on its own.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SampleArticle } from '../../demo/host';
import { answer, type ServiceRoute } from '../../demo/services/types';
import { newPhonePage } from './support/chromium';
import { articleUrl } from './support/demo';
import { hostWith, pageErrors, usePageSession } from './support/page-support';

const ARTICLE: SampleArticle = {
  content: { id: 61, body: '<p>视频</p><!--VIDEO#7,320,180-->' },
  bodyComponents: {
    videos: [{ id: 7, versions: [{ name: 'MP4', url: '/demo-assets/media/main.mp4', width: 320, height: 180, bitrate: 0.15 }] }],
  },
};

const version = (url: string) => ({ name: 'MP4', url, width: 320, height: 180, bitrate: 0.1 });
const NEVER_ANSWERED = '/demo-assets/media/never-answered.mp4';

const routesFor = (adVideo: unknown): ServiceRoute[] => [
  {
    method: 'GET',
    path: /^\/ad\/public\/video\/start-ads\/1\/7$/,
    handle: () => ({ id: 701, skip_time: 60, ads: [{ id: 7011, type: 1, duration: 15, video: adVideo, link_url: '' }] }),
  },
  { method: 'GET', path: /^\/ad\/public\/video\/pause-ads\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];

interface Played {
  src: string;
  ad: boolean;
  /** the start advertisements had arrived (the main video may start on its autoplay before) */
  afterAds: boolean;
}

const session = usePageSession();

async function openWithAd(adVideo: unknown) {
  const host = await hostWith(routesFor(adVideo), { article: ARTICLE });
  session.hosts.push(host);
  const { context, page, console: lines } = await newPhonePage(session.browser);
  session.contexts.push(context);
  // a server that takes the request and never answers
  await page.route(`**${NEVER_ANSWERED}`, () => {});
  await page.addInitScript(() => {
    const played: Played[] = [];
    Object.assign(window, { __played: played });
    document.addEventListener(
      'playing',
      (event) => {
        const media = event.target as HTMLVideoElement;
        const afterAds = document.querySelector('.h-video-ad-start') !== null;
        played.push({ src: media.currentSrc, ad: !!media.closest('.s-isAd'), afterAds });
      },
      true,
    );
  });
  await page.goto(articleUrl(host, 'article'));
  return { page, lines };
}

const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: Played[] }).__played);

describe('a start advertisement video that cannot play', () => {
  it.each([
    ['a missing file (404)', { id: 91, versions: [version('/demo-assets/media/missing.mp4')] }],
    ['a file that never arrives', { id: 92, versions: [version(NEVER_ANSWERED)] }],
    ['a file that is not a video', { id: 93, versions: [version('/demo-assets/notice.txt')] }],
    ['a record without versions', { id: 94 }],
    // the element's own failure is left to the stream player, which fails in its turn
    ['a playlist that is missing', { id: 95, versions: [{ ...version('/demo-assets/media/missing.m3u8'), name: 'M3U8' }] }],
  ])('%s: ends, and the main video plays', async (_name, adVideo) => {
    const { page, lines } = await openWithAd(adVideo);
    // the start overlay stays in the page once the start advertisements have come
    await page.waitForSelector('.h-video-ad-start', { state: 'attached' });
    let main: Played | undefined;
    for (let i = 0; i < 150 && !main; i++) {
      main = (await played(page)).find((p) => p.afterAds && p.src.endsWith('/main.mp4'));
      if (!main) await page.waitForTimeout(100);
    }
    expect(main).toEqual({ src: expect.stringMatching(/\/main\.mp4$/), ad: false, afterAds: true });
    expect(await page.isVisible('.h-video-ad-start')).toBe(false);
    expect(lines.filter((l) => l.startsWith('h-video-ad: the advertisement video '))).toEqual([expect.stringMatching(/cannot play/)]);
    expect(pageErrors(lines)).toEqual([]);
  });
});
