// The video players really playing in Chromium (H.264 through media source extensions): the sample video
// article laid out as the content body page lays it out (demo/pages/video.html), with an HLS and an FLV
// live stream and a video whose start advertisement the demo host answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, newPhonePage } from './support/chromium';
import { startHost } from './support/demo';
import type { DemoHost } from '../../demo/host';
import type { ServiceRoute } from '../../demo/services/types';

const AD_VIDEO = { id: 99, versions: [{ name: 'MP4', url: '/demo-assets/media/ad.mp4', width: 320, height: 180, bitrate: 0.15 }] };
const startAds = { id: 801, skip_time: 2, ads: [{ id: 8011, type: 1, duration: 3, video: AD_VIDEO, link_url: '' }] };

// The sample services answer every video with a picture advertisement; these runs want a video one.
const routes: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/start-ads\/1\/7$/, handle: () => startAds },
];

interface Played {
  tag: string | null;
  src: string;
  ad: boolean;
}

let browser: Browser;
let host: DemoHost;
beforeAll(async () => {
  [browser, host] = await Promise.all([launchChromium(), startHost({ routes })]);
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
});

/** Opens the page with every `playing` event of its media recorded (they do not bubble: caught on the way down). */
async function openVideoPage() {
  const opened = await newPhonePage(browser);
  await opened.page.addInitScript(() => {
    const played: Played[] = [];
    Object.assign(window, { __played: played });
    document.addEventListener(
      'playing',
      (event) => {
        const media = event.target as HTMLVideoElement;
        played.push({ tag: media.getAttribute('data-body-tag'), src: media.currentSrc, ad: !!media.closest('.s-isAd') });
      },
      true,
    );
  });
  await opened.page.goto(`${host.origin}/demo/video.html`);
  return opened;
}

const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: Played[] }).__played);

async function waitForPlaying(page: Page, test: (p: Played) => boolean, what: string): Promise<Played> {
  for (let i = 0; i < 200; i++) {
    const found = (await played(page)).find(test);
    if (found) return found;
    await page.waitForTimeout(100);
  }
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
    expect(lines).toContain(`h-video: ${kind} stream player attached for ${host.origin}${address}`);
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
    const mainVideo = await waitForPlaying(page, (p) => p.tag === 'VIDEO#7,320,180' && p.src.endsWith('/main.mp4'), 'the main video');
    expect(mainVideo.ad).toBe(false);
    expect(await page.isVisible('.h-video-ad-start')).toBe(false);
    expect(host.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['GET /ad/public/video/start-ads/1/7', 'GET /ad/public/video/pause-ads/1/7']),
    );
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('counts the close button down, enables it, and a tap on it plays the main video', async () => {
    const { context, page } = await openVideoPage();
    await waitForPlaying(page, (p) => p.src.endsWith('/ad.mp4'), 'the advertisement');
    const button = page.locator('.h-video-ad-start__close');
    const shown: string[] = [];
    for (let i = 0; i < 60 && !shown.includes('关闭广告'); i++) {
      const text = (await button.textContent())?.trim() ?? '';
      if (shown.at(-1) !== text) shown.push(text);
      if (text !== '关闭广告') expect(await button.isDisabled()).toBe(true);
      await page.waitForTimeout(50);
    }
    expect(shown).toEqual(expect.arrayContaining(['1s后关闭广告', '关闭广告']));
    expect(shown.at(-1)).toBe('关闭广告');
    expect(shown.slice(0, -1).every((t) => /^\ds后关闭广告$/.test(t))).toBe(true);
    expect(await button.isEnabled()).toBe(true);
    await button.click();
    await waitForPlaying(page, (p) => p.src.endsWith('/main.mp4'), 'the main video after closing');
    expect(await page.isVisible('.h-video-ad-start')).toBe(false);
    await context.close();
  });
});
