// Rebuilding the body unmounts its players. A video element that keeps a source is kept alive by Chromium
// (its media pipeline holds it) even when nothing in the page refers to it any more, so a body rebuilt
// often would pile up every old player. An unmounted player lets go of its media.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SampleArticle } from '../../demo/host';
import { answer, type ServiceRoute } from '../../demo/services/types';
import { liveAfterGc, rebuildBody } from './support/body-rebuilds';
import { hostWith, openArticle, pageErrors, usePageSession } from './support/page-support';

const HLS = '/demo-assets/media/hls/main.m3u8';

// a live stream and a video whose only version is the playlist, both m3u8 players
const ARTICLE: SampleArticle = {
  content: { id: 71, body: '<p>直播</p><!--LIVE#1,0,0--><p>视频</p><!--VIDEO#7,320,180-->' },
  bodyComponents: {
    lives: [{ id: 1, m3u8_url: HLS }],
    videos: [{ id: 7, versions: [{ name: 'M3U8', url: HLS, width: 320, height: 180, bitrate: 0.15 }] }],
  },
};

const noAds: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/(start|pause)-ads\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];

const REBUILDS = 100;
const session = usePageSession();

async function openPlayers() {
  const host = await hostWith(noAds, { article: ARTICLE });
  session.hosts.push(host);
  const opened = await openArticle(session.browser, host, session.contexts, 'article');
  await opened.page.waitForSelector('.h-video-ad video', { state: 'attached' });
  return opened;
}

// each build comes before the players' delayed detection, as a body updated in quick succession does
async function rebuildOften(page: Page) {
  for (let i = 0; i < REBUILDS; i++) expect(await rebuildBody(page)).toBe(true);
}

describe('players unmounted by a rebuild', () => {
  it(`leave no video element alive after ${REBUILDS} quick rebuilds`, async () => {
    const { page, console: lines } = await openPlayers();
    const before = await liveAfterGc(page, 'HTMLVideoElement');
    await rebuildOften(page);
    const after = await liveAfterGc(page, 'HTMLVideoElement');
    const shown = await page.$$eval('video', (all) => all.length);
    expect(shown).toBe(2);
    expect(after.instances).toBeLessThanOrEqual(before.instances + shown);
    expect(pageErrors(lines)).toEqual([]);
  });

  it('have no address left on their elements or sources, and nothing loading', async () => {
    const { page } = await openPlayers();
    // the elements the rebuilds take out, kept for the look afterwards
    await page.evaluate(() => {
      const removed: HTMLVideoElement[] = [];
      Object.assign(window, { __removedVideos: removed });
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.removedNodes)) {
            if (node instanceof HTMLVideoElement) removed.push(node);
            else if (node instanceof Element) removed.push(...Array.from(node.querySelectorAll('video')));
          }
        }
      }).observe(document.querySelector('.cms-body-content') as Element, { childList: true, subtree: true });
    });
    for (let i = 0; i < 5; i++) expect(await rebuildBody(page)).toBe(true);
    // load() without a source passes through NETWORK_NO_SOURCE until the element's next stable state
    await page
      .waitForFunction(() =>
        (window as unknown as { __removedVideos: HTMLVideoElement[] }).__removedVideos.every(
          (video) => video.networkState !== HTMLMediaElement.NETWORK_NO_SOURCE,
        ),
      )
      .catch(() => undefined);
    const removed = await page.evaluate(() =>
      (window as unknown as { __removedVideos: HTMLVideoElement[] }).__removedVideos.map((video) => ({
        src: video.getAttribute('src'),
        sources: Array.from(video.querySelectorAll('source[src]')).length,
        networkState: video.networkState,
      })),
    );
    // two players a build, five builds; NETWORK_EMPTY: the element neither loads nor holds a resource
    expect(removed).toEqual(Array(10).fill({ src: null, sources: 0, networkState: 0 }));
  });
});
