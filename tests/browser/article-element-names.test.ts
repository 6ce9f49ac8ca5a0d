// An element of the article whose id or name is a host global's (`AndroidNative`, `webkit`) stands on
// `window` under that name through named access. On iOS the page still takes the iOS host: file cards
// download through it, community cards hand it their topic, advertisement links go to it. On Android an
// element named webkit leaves the runtime's requests with the Android host.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readArticle, type SampleArticle } from '../../demo/host';
import { newPhonePage } from './support/chromium';
import { articleUrl } from './support/demo';
import { REBUILT, openArticle, pageErrors, usePageSession } from './support/page-support';

const session = usePageSession();

// What the article puts under the Android host's name: an element, two of them (a collection) or a frame.
const ANDROID_NAMES = [
  ['<img name="AndroidNative">', '<img name="AndroidNative" alt="">'],
  ['<p id="AndroidNative">', '<p id="AndroidNative">p</p>'],
  ['two elements named AndroidNative', '<p id="AndroidNative">p</p><img name="AndroidNative" alt="">'],
  ['<iframe name="AndroidNative">', '<iframe name="AndroidNative"></iframe>'],
];

// Runs before the page's scripts: an iOS host that records the message of each call.
function iosHost(): void {
  const w = window as unknown as Record<string, unknown>;
  const calls: unknown[][] = [];
  w.__hostCalls = calls;
  const opened: string[] = [];
  w.__opened = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
  const messageHandlers: Record<string, unknown> = {};
  for (const name of ['openVideo', 'routeTopic', 'downloadFile', 'redirectUrl']) {
    messageHandlers[name] = { postMessage: (message: unknown) => calls.push([name, message]) };
  }
  w.webkit = { messageHandlers };
}

function withLeadingMarkup(article: SampleArticle, markup: string): SampleArticle {
  const content = article.content as { body: string };
  return { ...article, content: { ...content, body: markup + content.body } };
}

const seen = (page: Page, name: string) => page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name);

describe.each(ANDROID_NAMES)('an article with %s, on iOS', (_name, markup) => {
  it('downloads files and hands community topics to the iOS host; opens no window', async () => {
    const everyMarker = readArticle('every-marker') as SampleArticle;
    const host = await session.host([], { named: withLeadingMarkup(everyMarker, markup) });
    const { page, console: lines } = await openArticle(session.browser, host, session.contexts, 'named', { script: iosHost });
    await page.waitForSelector(REBUILT, { state: 'attached' });
    await page.waitForSelector('[class~="--community"]');
    // the element does stand under the name: named access is what the page has to see through
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).AndroidNative != null)).toBe(true);
    await page.locator('.cms-body-temp-file').nth(0).click();
    await page.locator('[class~="--community"]').nth(1).click();
    expect(await seen(page, '__hostCalls')).toEqual([
      ['downloadFile', '{"url":"/demo-assets/notice.txt","name":"活动须知.txt"}'],
      ['routeTopic', '{"id":2}'],
    ]);
    expect(await seen(page, '__opened')).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
  });
});

// the sample services answer this video with a picture start advertisement
const AD_ARTICLE: SampleArticle = {
  content: { id: 51, body: '<p id="AndroidNative">视频</p><!--VIDEO#8,320,180-->' },
  bodyComponents: {
    videos: [{ id: 8, versions: [{ name: 'MP4', url: '/demo-assets/media/main.mp4', width: 320, height: 180, bitrate: 0.15 }] }],
  },
};

describe('an advertisement in an article with <p id="AndroidNative">, on iOS', () => {
  it("hands the advertisement's link to the iOS host as redirectUrl", async () => {
    const host = await session.host([], { article: AD_ARTICLE });
    const { context, page, console: lines } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.goto(articleUrl(host, 'article', { host: 'ios' }));
    await page.waitForSelector('.h-video-ad-start__picture', { state: 'visible' });
    // on the picture, away from the close button and the element's own controls: a tap on the advertisement
    const box = await page.$eval('.h-video-ad-start', (el) => {
      const { left, top, width, height } = el.getBoundingClientRect();
      return { x: left + 0.25 * width, y: top + 0.4 * height };
    });
    await page.mouse.click(box.x, box.y);
    for (let i = 0; i < 50 && !lines.some((l) => l.includes('redirect')); i++) await page.waitForTimeout(100);
    await page.waitForTimeout(200);
    expect(lines).toContain('[fake iOS host] redirectUrl /mweb/ads/5011');
    expect(pageErrors(lines)).toEqual([]);
  });
});

describe('an article with <p id="webkit">, on Android', () => {
  it("the runtime's requests that wait for an answer reach the Android host", async () => {
    const host = await session.host([], {
      webkit: { content: { id: 52, body: '<p id="webkit">webkit</p><p>正文</p>' }, bodyComponents: {} },
    });
    const { context, page, console: lines } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.goto(articleUrl(host, 'webkit', { host: 'android' }));
    await page.waitForSelector('#webkit', { state: 'attached' });
    const answer = await page.evaluate(() => {
      const runtime = (window as unknown as { app: { $RunTime: { getTodayRunData(timeout: number): Promise<unknown> } } }).app.$RunTime;
      return runtime.getTodayRunData(3000);
    });
    expect(answer).toEqual({ steps: 8848, distance_km: 5.9, device: 'Demo Android' });
    expect(pageErrors(lines)).toEqual([]);
  });
});
