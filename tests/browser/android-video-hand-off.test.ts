// The Android play hand-off once the body has been built again: the video elements written into the body
// markup are new elements after each build and are offered to the host all the same; the players that
// the body's markers become play in the page and are never offered.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SampleArticle } from '../../demo/host';
import { answer, type ServiceRoute } from '../../demo/services/types';
import { rebuildBody } from './support/body-rebuilds';
import { hostWith, openArticle, pageErrors, usePageSession } from './support/page-support';

const ARTICLE: SampleArticle = {
  content: {
    id: 41,
    body:
      '<p>视频</p><video id="v42" data-vid="42" src="/demo-assets/media/main.mp4" muted></video>' +
      '<!--VIDEO#7,320,180--><!--LIVE#2,0,0--><!--COMMODITY#1-->',
  },
  bodyComponents: {
    videos: [{ id: 7, versions: [{ name: 'MP4', url: '/demo-assets/media/main.mp4', width: 320, height: 180, bitrate: 0.15 }] }],
    lives: [{ id: 2, m3u8_url: '/demo-assets/media/main.flv' }],
  },
};

// no advertisements: the marker's player starts its main video on its autoplay
const noAds: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/(start|pause)-ads\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];

// Before the page's scripts: an Android host that takes over every video it is offered.
function androidHostTakingVideos(): void {
  const calls: unknown[] = [];
  Object.assign(window, {
    __openVideo: calls,
    AndroidNative: {
      openVideo: (text: string) => {
        calls.push(JSON.parse(text));
        return true;
      },
    },
  });
}

const session = usePageSession();

const openVideoCalls = (page: Page) => page.evaluate(() => (window as unknown as { __openVideo: unknown[] }).__openVideo);

// Resolves once the element's play event has been handled (the host's pause interrupts play()).
const play = (page: Page, selector: string) =>
  page.$eval(
    selector,
    (video: HTMLVideoElement) =>
      new Promise<{ paused: boolean }>((done) => {
        video.addEventListener('play', () => setTimeout(() => done({ paused: video.paused }), 50), { once: true });
        video.play().catch(() => {});
      }),
  );

describe('the Android hand-off after the body is built again', () => {
  it('offers each markup video once per tap and pauses it when the host takes it; marker players are never offered', async () => {
    const host = await hostWith(noAds, { article: ARTICLE });
    session.hosts.push(host);
    const { page, console: lines } = await openArticle(session.browser, host, session.contexts, 'article', {
      script: androidHostTakingVideos,
    });
    await page.waitForSelector('[class~="--commodity"]');
    const src = `${host.origin}/demo-assets/media/main.mp4`;

    // the marker players start on their autoplay; offered to this host, they would be paused
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('video[data-body-component]')).every((v) => !(v as HTMLVideoElement).paused),
    );
    expect(await page.$$eval('video[data-body-component]', (all) => all.length)).toBe(2);

    expect(await play(page, '#v42')).toEqual({ paused: true });
    expect(await openVideoCalls(page)).toEqual([{ url: src, vid: 42 }]);

    // every build gives its own new element the hand-off, still once
    expect(await rebuildBody(page)).toBe(true);
    expect(await play(page, '#v42')).toEqual({ paused: true });
    expect(await openVideoCalls(page)).toEqual([
      { url: src, vid: 42 },
      { url: src, vid: 42 },
    ]);

    for (const selector of ['video[data-body-component="live"]', '.h-video-ad video']) {
      await page.$eval(selector, (v) => (v as HTMLVideoElement).pause());
      expect(await play(page, selector)).toEqual({ paused: false });
    }
    expect(await openVideoCalls(page)).toHaveLength(2);
    expect(pageErrors(lines)).toEqual([]);
  });
});
