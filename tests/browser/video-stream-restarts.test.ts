// A stream player, once attached, keeps streaming: the detection that runs 500 ms after a player is created
// finds the element showing the stream player's object address and must not start the stream over. Each
// kind is on a page of its own, so the console lines of creation and destruction belong to that one player.
// The web views the page supports play no HLS themselves (Chromium does): the element's own request for a
// playlist is refused, so that it fails with a media error first, as it does there; hls.js asks by XHR.
import { describe, expect, it } from 'vitest';
import type { SampleArticle } from '../../demo/host';
import { answer, type ServiceRoute } from '../../demo/services/types';
import { newPhonePage } from './support/chromium';
import { articleUrl } from './support/demo';
import { hostWith, pageErrors, usePageSession } from './support/page-support';

const HLS = '/demo-assets/media/hls/main.m3u8';
const FLV = '/demo-assets/media/main.flv';

const live = (address: string): SampleArticle => ({
  content: { id: 31, body: '<p>直播</p><!--LIVE#1,0,0-->' },
  bodyComponents: { lives: [{ id: 1, m3u8_url: address }] },
});

// the advertisement player shows the main video in the single-source form: its only version is the playlist
const playlistVideo: SampleArticle = {
  content: { id: 32, body: '<p>视频</p><!--VIDEO#7,320,180-->' },
  bodyComponents: {
    videos: [
      { id: 7, cover_url: '/demo-assets/sample.svg', versions: [{ name: 'M3U8', url: HLS, width: 320, height: 180, bitrate: 0.15 }] },
    ],
  },
};

// no advertisements: the main video plays at once
const noAds: ServiceRoute[] = [
  { method: 'GET', path: /^\/ad\/public\/video\/(start|pause)-ads\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];

const session = usePageSession();

const WATCHED_MS = 3000;

describe('stream players after their start', () => {
  it.each([
    ['an HLS live stream', 'hls', live(HLS), 'video[data-body-component="live"]'],
    ['an FLV live stream', 'flv', live(FLV), 'video[data-body-component="live"]'],
    ['a video whose only version is a playlist', 'hls', playlistVideo, '.h-video-ad video'],
  ])('%s: one creation, no destruction in the first seconds, and it plays on', async (_name, kind, article, selector) => {
    const host = await hostWith(noAds, { article });
    session.hosts.push(host);
    const { context, page, console: lines } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.route(/\.m3u8$/, (route) => (route.request().resourceType() === 'media' ? route.abort() : route.continue()));
    await page.goto(articleUrl(host, 'article'));
    await page.waitForSelector(selector, { state: 'attached' });
    await page.waitForTimeout(WATCHED_MS);
    const created = lines.filter((l) => l === `创建${kind}播放器`);
    const destroyed = lines.filter((l) => /^已销毁(hls|flv)播放器$/.test(l));
    expect({ created: created.length, destroyed }).toEqual({ created: 1, destroyed: [] });
    const playing = await page.$eval(selector, async (el) => {
      const video = el as HTMLVideoElement;
      const from = video.currentTime;
      await new Promise((ok) => setTimeout(ok, 400));
      return { streamed: video.currentSrc.startsWith('blob:'), moved: video.currentTime > from };
    });
    expect(playing).toEqual({ streamed: true, moved: true });
    expect(pageErrors(lines)).toEqual([]);
  });
});
