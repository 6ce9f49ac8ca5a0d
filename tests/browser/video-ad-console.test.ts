// A video without advertisements is the common case: whether the advertisement service fails or answers
// with nothing, the advertisement player writes its one line (the video id) and nothing more, and the page's
// console is the same line for line.
import { describe, expect, it } from 'vitest';
import { answer, type ServiceRoute } from '../../demo/services/types';
import { openAdArticle } from './support/ad-video-page';
import { requestArrives, usePageSession } from './support/page-support';

const session = usePageSession();

const failing = (status: number) => () => answer(status, { error: status, message: 'none' });
const adRoutes = (start: ServiceRoute['handle'], pause: ServiceRoute['handle']): ServiceRoute[] => [
  { method: 'GET', path: /^\/ad\/public\/video\/start-ads\/1\/7$/, handle: start },
  { method: 'GET', path: /^\/ad\/public\/video\/pause-ads\/1\/7$/, handle: pause },
];

// Chromium's own lines about the failed requests and its unused preloads, which it writes when it likes
const BROWSER_OWN = /^(Failed to load resource: |The resource \S+ was preloaded )/;
const DETECTED = /^h-video: no stream player for the format mp4/;

describe('the console of a video whose advertisement requests fail or answer with nothing', () => {
  it.each([
    ['both requests fail (500, 404)', adRoutes(failing(500), failing(404))],
    [
      'both answer with nothing (null)',
      adRoutes(
        () => null,
        () => null,
      ),
    ],
    ['an empty start set, and no pause advertisement (404)', adRoutes(() => ({ id: 1, skip_time: 5, ads: [] }), failing(404))],
    ['an empty record for the start set, and no pause advertisement (404)', adRoutes(() => ({}), failing(404))],
  ])('%s: the video id line, and the player lines as always', async (_name, routes) => {
    const { host, page, lines } = await openAdArticle(session, routes);
    await requestArrives(host, /\/start-ads\//);
    await requestArrives(host, /\/pause-ads\//);
    // the inner player's detection comes 500 ms after it was made, well after the answers
    await page.waitForFunction(() => document.querySelector('video')?.readyState === 4);
    for (let i = 0; i < 50 && !lines.some((l) => DETECTED.test(l)); i++) await page.waitForTimeout(100);
    await page.waitForTimeout(300);
    const written = lines.filter((l) => !BROWSER_OWN.test(l)).map((l) => l.replaceAll(host.origin, ''));
    const main = '/demo-assets/media/main.mp4';
    expect(written.sort()).toEqual(
      [
        'QKRunTime get ZetuNative',
        'VERSION: 3.24.1104-f2',
        '{videoId: 7}',
        '[h-video]: rawSrc 变化',
        `h-video 当前视频播放版本:  ${main} {name: MP4, url: ${main}, width: 320, height: 180, bitrate: 0.15}`,
        'isMediaMaybeNotSupported',
        `h-video: no stream player for the format mp4; the element plays ${main} itself`,
      ].sort(),
    );
  });
});
