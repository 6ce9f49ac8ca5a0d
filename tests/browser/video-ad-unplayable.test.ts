// A start advertisement video that cannot play must not keep the reader from the article's video: one that
// fails, or makes no progress for a few seconds, ends as if it had played to its end. Its close button
// would come too late to help (skip_time 60), so the main video has to start on its own. One that is only
// slow, its bytes coming in bit by bit, plays once its first frame is there.
import { describe, expect, it } from 'vitest';
import { cannotPlayLines, mainAfterAds, openWithAd, played, playedWhen, version } from './support/ad-video-page';
import { pageErrors, usePageSession } from './support/page-support';
import { slowMedia } from './support/slow-media';

const NEVER_ANSWERED = '/demo-assets/media/never-answered.mp4';
const AD_FILE = new URL('../../demo/assets/media/ad.mp4', import.meta.url).pathname;

const session = usePageSession();

describe('a start advertisement video that cannot play', () => {
  it.each([
    ['a missing file (404)', { id: 91, versions: [version('/demo-assets/media/missing.mp4')] }],
    ['a file that never arrives', { id: 92, versions: [version(NEVER_ANSWERED)] }],
    ['a file that is not a video', { id: 93, versions: [version('/demo-assets/notice.txt')] }],
    ['a record without versions', { id: 94 }],
    // the element's own failure is left to the stream player, which fails in its turn
    ['a playlist that is missing', { id: 95, versions: [{ ...version('/demo-assets/media/missing.m3u8'), name: 'M3U8' }] }],
  ])('%s: ends, and the main video plays', async (_name, adVideo) => {
    // a server that takes the request and never answers
    const { page, lines } = await openWithAd(session, adVideo, {}, { prepare: (p) => p.route(`**${NEVER_ANSWERED}`, () => {}) });
    // the start overlay stays in the page once the start advertisements have come
    await page.waitForSelector('.h-video-ad-start', { state: 'attached' });
    const main = await playedWhen(page, mainAfterAds);
    expect(main).toMatchObject({ src: expect.stringMatching(/\/main\.mp4$/), ad: false, afterAds: true });
    expect(await page.isVisible('.h-video-ad-start')).toBe(false);
    expect(cannotPlayLines(lines)).toEqual([expect.stringMatching(/cannot play/)]);
    expect(pageErrors(lines)).toEqual([]);
  });
});

describe('a start advertisement video on a slow network', () => {
  it('plays once its first frame is there, more than 5 s after it was asked for, then the main video', async () => {
    // the 3 s advertisement's 7.5 kB in 20 pieces over 7 s; the web view needs nearly all of it for a frame
    const slow = await slowMedia(AD_FILE, { overMs: 7000 });
    try {
      const { page, lines } = await openWithAd(session, { id: 96, versions: [version(slow.url)] }, { duration: 3 });
      const ad = await playedWhen(page, (p) => p.ad && p.src === slow.url, 20_000);
      expect(ad).toMatchObject({ src: slow.url, ad: true });
      const asked = (await played(page, 'loadstart')).find((p) => p.src === slow.url);
      expect(ad!.at - asked!.at).toBeGreaterThan(5000);
      expect(await playedWhen(page, mainAfterAds)).toBeDefined();
      expect(cannotPlayLines(lines)).toEqual([]);
      expect(pageErrors(lines)).toEqual([]);
    } finally {
      await slow.close();
    }
  });
});
