// What the content body page hands to the web view and the native hosts: card taps opening new
// windows, the host calls of the page variants, the Android play hand-off and the picture viewer.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DemoHost, SampleArticle } from '../../demo/host';
import {
  REBUILT,
  heldRoute,
  hostWith,
  openArticle,
  pageErrors,
  requestArrives,
  LOOKUP_PATHS,
  usePageSession,
} from './support/page-support';

interface FakeHostOptions {
  /**
   * The value openVideo answers with. It is passed into the page as data, so it has to be a plain
   * value, not a function.
   */
  android?: { openVideo: unknown };
  ios?: boolean;
  wechat?: boolean;
}

// Runs in the page before its scripts: records window.open and the host calls. Web addresses
// still open their window, so that the test can watch it appear.
function fakeHosts(options: FakeHostOptions): void {
  const w = window as unknown as Record<string, unknown>;
  // One list for the Android, iOS and WeChat fakes. Entries have the form [name, argument], so a
  // test can compare names, arguments and order in one step.
  const calls: unknown[][] = [];
  const opened: unknown[][] = [];
  w.__hostCalls = calls;
  w.__opened = opened;
  // Kept before window.open is replaced, so that the recorder can still open a real window.
  const realOpen = window.open.bind(window);
  window.open = (url?: string | URL, target?: string) => {
    opened.push([String(url), target]);
    return /^https?:/.test(String(url)) ? realOpen(url, target) : null;
  };
  const names = ['openVideo', 'routeTopic', 'downloadFile', 'redirectUrl'];
  if (options.android) {
    const android: Record<string, unknown> = {};
    for (const name of names) {
      android[name] = (argument: unknown) => {
        calls.push([name, argument]);
        // Only openVideo has an answer that matters to the page; the other calls return undefined.
        return name === 'openVideo' ? options.android?.openVideo : undefined;
      };
    }
    w.AndroidNative = android;
  }
  if (options.ios) {
    const messageHandlers: Record<string, unknown> = {};
    for (const name of names) messageHandlers[name] = { postMessage: (message: unknown) => calls.push([name, message]) };
    w.webkit = { messageHandlers };
  }
  if (options.wechat) {
    w.WeixinJSBridge = {
      invoke(name: string, payload: unknown, callback: (answer: unknown) => void) {
        calls.push([name, payload]);
        // The callback runs before invoke returns, so the page's handling of the answer is over by
        // the time the tap has been handled.
        callback({ err_msg: `${name}:ok` });
      },
    };
  }
}

/**
 * One video with a data-vid and one without, to cover both forms of the openVideo message. The
 * COMMODITY marker is there to cause a lookup, which beforeRebuild() holds back to keep the page
 * in its first build.
 */
const VIDEO_ARTICLE: SampleArticle = {
  content: {
    id: 9,
    body: '<p>视频</p><video id="v42" data-vid="42" src="/demo-assets/silence.mp3"></video><video id="plain" src="/demo-assets/silence.mp3"></video><!--COMMODITY#1-->',
  },
  bodyComponents: {},
};

const session = usePageSession();
const { contexts, hosts } = session;

/**
 * Without a host of its own a test gets one from hostWith() with its defaults. Either way the host
 * is entered in the session's list.
 */
async function open(article: string, options: FakeHostOptions, demo?: DemoHost) {
  const host = demo ?? (await hostWith());
  hosts.push(host);
  const opened = await openArticle(session.browser, host, contexts, article, { script: fakeHosts, arg: options });
  return { ...opened, host };
}

/**
 * The first wait asks only for presence in the DOM, the second for a visible community card, so
 * that the cards can be tapped when this returns.
 */
async function rebuilt(page: Page) {
  await page.waitForSelector(REBUILT, { state: 'attached' });
  await page.waitForSelector('[class~="--community"]');
}

const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as { __hostCalls: unknown[][] }).__hostCalls);
const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

describe('card taps', () => {
  it("open each card's address in a new window; a community card opens nothing", async () => {
    const { page, host } = await open('every-marker', {});
    await rebuilt(page);
    const mweb = `${host.origin}/mweb`;
    // Listening starts before the click; a popup that opened earlier than the listener would be
    // missed.
    const popup = page.waitForEvent('popup');
    await page.locator('[class~="--commodity"]').nth(0).click();
    expect((await popup).url()).toBe(`${mweb}/eshop/commodities/1`);
    await page.locator('[class~="--shop"]').nth(1).click();
    await page.locator('[class~="--interaction"]').nth(1).click();
    await page.locator('[class~="--show"]').nth(2).click();
    await page.locator('.cms-body-temp__geo_link').click();
    await page.locator('[class~="--community"]').nth(0).click();
    // Six taps but five entries: the community card, tapped last, adds none. In the last address
    // the Chinese text and the blank stand unencoded, because the argument of window.open is
    // recorded and not the address loaded.
    expect(await openedWindows(page)).toEqual([
      [`${mweb}/eshop/commodities/1`, '_blank'],
      [`${mweb}/eshop/shops/2`, '_blank'],
      [`${mweb}/interaction/vote/2`, '_blank'],
      ['tovudemo://live/quiz?channel_id=3&show_id=3&type=2', '_blank'],
      [`${mweb}/cms/position/中山路 88 号`, '_blank'],
    ]);
    // the page itself stays where it is
    expect(page.url()).toContain('/web/cmsContentBody.html');
  });

  it("hands a community card's topic to the Android host as routeTopic", async () => {
    const { page } = await open('every-marker', { android: { openVideo: false } });
    await rebuilt(page);
    await page.locator('[class~="--community"]').nth(1).click();
    // The second community card has topic 2, and the host gets it as JSON text, not as an object.
    expect(await hostCalls(page)).toEqual([['routeTopic', '{"id":2}']]);
    expect(await openedWindows(page)).toEqual([]);
  });

  it('hands a file card to the iOS host as downloadFile', async () => {
    const { page } = await open('every-marker', { ios: true });
    await rebuilt(page);
    // The two cards share an address and differ in name, so the pair of messages shows that each
    // card sends its own name.
    await page.locator('.cms-body-temp-file').nth(0).click();
    await page.locator('.cms-body-temp-file').nth(1).click();
    expect(await hostCalls(page)).toEqual([
      ['downloadFile', '{"url":"/demo-assets/notice.txt","name":"活动须知.txt"}'],
      ['downloadFile', '{"url":"/demo-assets/notice.txt","name":"活动须知（路径）.txt"}'],
    ]);
    expect(await openedWindows(page)).toEqual([]);
  });
});

describe('video plays of the first build', () => {
  // Resolves once the element's play event has been handled (a pause in it interrupts play()).
  const play = (page: Page, id: string) =>
    page.$eval(
      `#${id}`,
      (video: HTMLVideoElement) =>
        new Promise<{ paused: boolean }>((done) => {
          // The 50 ms give the page's handling of the play event time to pause the element before
          // its state is read; read at once, paused could still be false.
          video.addEventListener('play', () => setTimeout(() => done({ paused: video.paused }), 50), { once: true });
          // play() rejects when a pause interrupts it, which is the expected course on Android.
          // Left uncaught, that would appear as an error of the page.
          video.play().catch(() => {});
        }),
    );

  // The lookup is held by the host before the page opens, and its arrival shows that the first
  // build has got as far as asking. Until held.release() is called the rebuild cannot follow, so
  // the plays hit the original video elements.
  async function beforeRebuild(options: FakeHostOptions) {
    const held = heldRoute('commodities');
    const demo = await hostWith([held.route], { videos: VIDEO_ARTICLE });
    const opened = await open('videos', options, demo);
    await requestArrives(demo, LOOKUP_PATHS.commodities);
    return { ...opened, held };
  }

  it('on Android: openVideo with the number vid, and the element paused when the host plays it', async () => {
    const { page, host, held, console } = await beforeRebuild({ android: { openVideo: true } });
    const src = `${host.origin}/demo-assets/silence.mp3`;
    expect(await play(page, 'v42')).toEqual({ paused: true });
    expect(await play(page, 'plain')).toEqual({ paused: true });
    // The address is sent in absolute form although the attribute holds a path. data-vid="42"
    // becomes the number 42, and without that attribute the vid key is left out altogether.
    expect(await hostCalls(page)).toEqual([
      ['openVideo', JSON.stringify({ url: src, vid: 42 })],
      ['openVideo', JSON.stringify({ url: src })],
    ]);
    // The marker is still a comment, which proves that both plays took place before the rebuild.
    expect(await page.$eval('.cms-body-content', (s) => s.innerHTML)).toContain('<!--COMMODITY#1-->');
    held.release();
    expect(pageErrors(console)).toEqual([]);
  });

  it('on Android: an answer that is not true leaves the element playing', async () => {
    // The host is still asked once, but its answer false means it did not take the video, so the
    // element goes on playing in the page.
    const { page } = await beforeRebuild({ android: { openVideo: false } });
    expect(await play(page, 'v42')).toEqual({ paused: false });
    expect(await hostCalls(page)).toHaveLength(1);
  });

  it('on iOS: openVideo is never sent', async () => {
    const { page } = await beforeRebuild({ ios: true });
    expect(await play(page, 'v42')).toEqual({ paused: false });
    expect(await hostCalls(page)).toEqual([]);
  });
});

describe('picture taps', () => {
  it('open the WeChat viewer on every picture of the body, at the tapped one', async () => {
    const { page, console } = await open('every-marker', { wechat: true });
    await rebuilt(page);
    // The child selector takes the picture that stands directly in the body, not one of the same
    // address inside a set or a card.
    const picture = page.locator('.cms-body-content > img[data-raw="/demo-assets/show.svg"]');
    await picture.click();
    // Measured after the click, because click() may first scroll the picture into view and pos
    // holds its place in the window at the time of the tap.
    const box = await picture.evaluate((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    });
    const calls = (await hostCalls(page)) as [string, { urls: string[]; current: string; currentInfo: unknown }][];
    expect(calls).toHaveLength(1);
    const [name, payload] = calls[0] as [string, { urls: string[]; current: string; currentInfo: unknown }];
    expect(name).toBe('imagePreview');
    expect(payload.current).toBe('/demo-assets/show.svg');
    expect(payload.currentInfo).toEqual({ url: '/demo-assets/show.svg', data: '', pos: box });
    // The first two addresses are checked in order; for the pictures of the set it is enough that
    // they occur somewhere in the list.
    expect(payload.urls.slice(0, 2)).toEqual(['/demo-assets/body-wide.svg', '/demo-assets/show.svg']);
    expect(payload.urls).toEqual(expect.arrayContaining(['/demo-assets/set-1.svg', '/demo-assets/set-2.svg']));
    expect(console.some((line) => line.startsWith('WeixinJSBridge.invoke callback'))).toBe(true);
  });
});
