// The content body page in Chromium as the native app shows it: the host page filled by the demo
// host, the platform's sample services on 127.0.0.1, the demo article with every marker kind.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, type ServiceRoute } from '../../demo/services/types';
import {
  CLIENT_NAME,
  REBUILT,
  failingRoute,
  heldRoute,
  isLookup,
  openArticle,
  pageErrors,
  requestArrives,
  LOOKUP_PATHS,
  usePageSession,
} from './support/page-support';

const ARTICLE = 'every-marker';

const session = usePageSession();
/**
 * The tests here hand this list to openArticle and close no context themselves.
 */
const { contexts } = session;

const host = session.host;

/** What the body section shows, by kind. */
function bodyCounts(page: Page) {
  // Counts inside the body section only, and fails if the section is not there. Selectors with
  // ":scope >" take direct children, so a picture inside a set is not counted as a single picture,
  // and the path-id picture is kept out of the first count to have its own.
  return page.$eval('.page-cms-content-body .cms-body-content', (section) => {
    const count = (selector: string) => section.querySelectorAll(selector).length;
    return {
      pictures: count(':scope > img[data-body-component="picture"]:not(.cms-body-temp-picture)'),
      pathPictures: count('img.cms-body-temp-picture'),
      setPictures: count('[data-body-component="pictureSet"] img'),
      audios: count('audio'),
      videoPlayers: count(':scope > .h-video-ad'),
      livePlayers: count('video[data-body-component="live"]'),
      files: count('.cms-body-temp-file'),
      places: count('.cms-body-temp__geo_link'),
      interactions: count('[class~="--interaction"]'),
      commodities: count('[class~="--commodity"]'),
      shops: count('[class~="--shop"]'),
      shows: count('[class~="--show"]'),
      communities: count('[class~="--community"]'),
      placeholders: count('[data-body-temp]'),
    };
  });
}

/**
 * Holds every key that bodyCounts returns, because the tests compare whole objects: a new count
 * there needs its 0 here, or the comparisons fail.
 */
const NOTHING = {
  pictures: 0,
  pathPictures: 0,
  setPictures: 0,
  audios: 0,
  videoPlayers: 0,
  livePlayers: 0,
  files: 0,
  places: 0,
  interactions: 0,
  commodities: 0,
  shops: 0,
  shows: 0,
  communities: 0,
  placeholders: 0,
};

/**
 * The complete article: five kinds with three cards each make 15 cards, beside the media, files
 * and place. Placeholders stay at the 0 taken from NOTHING, so a marker element still waiting for
 * its record fails the comparison.
 */
const FULL = {
  ...NOTHING,
  pictures: 2,
  pathPictures: 1,
  setPictures: 2,
  audios: 1,
  videoPlayers: 1,
  livePlayers: 1,
  files: 3,
  places: 1,
  interactions: 3,
  commodities: 3,
  shops: 3,
  shows: 3,
  communities: 3,
};

describe('the page in the host page', () => {
  // every change of the document that takes #app out, with its neighbours then
  const RECORD_APP_REPLACEMENT = () => {
    const seen: MutationRecord[] = [];
    // The records stay in the page under a global, as their nodes cannot be passed to the test
    // process; placement reads them there later.
    Object.assign(window, { __appReplaced: seen });
    // Watches the document because the body does not exist yet when this runs. Text nodes have no
    // id, so the check for an element comes first.
    new MutationObserver((records) => {
      for (const record of records) {
        if ([...record.removedNodes].some((node) => node instanceof Element && node.id === 'app')) seen.push(record);
      }
    }).observe(document, { childList: true, subtree: true });
  };
  // The shop marker gives the article a lookup and with it a rebuild, so the frame is made by two
  // builds. The page asks for "/api/frame", which the demo host records as "/frame".
  const FRAMED = { content: { id: 5, body: '<p>一</p><iframe src="/api/frame"></iframe><!--SHOP#1-->' }, bodyComponents: {} };
  const frame: ServiceRoute = { method: 'GET', path: /^\/frame$/, handle: () => answer(200, 'frame') };

  // the body's frame has loaded what it shows
  const frameShown = (page: Page) =>
    page.waitForFunction(
      () => document.querySelector<HTMLIFrameElement>('.cms-body-content iframe')?.contentDocument?.body?.textContent === 'frame',
    );

  const placement = (page: Page) =>
    page.evaluate(() => {
      // The comparisons are made in the page, since node identity is lost on the way out. A
      // mutation record keeps the neighbours #app had when it was removed, and the root must have
      // the same ones now. Without any record the fields come out undefined and PLACED does not
      // match.
      const seen = (window as unknown as { __appReplaced: MutationRecord[] }).__appReplaced;
      const replaced = seen[0] as MutationRecord | undefined;
      const root = document.querySelector('.page-cms-content-body');
      return {
        replacements: seen.length,
        added: [...(replaced?.addedNodes ?? [])].map((node) => (node === root ? 'the page root' : node.nodeName)),
        target: replaced?.target === document.body ? 'body' : replaced?.target.nodeName,
        rootWhereAppStood: replaced?.previousSibling === root?.previousSibling && replaced?.nextSibling === root?.nextSibling,
        rootIsTheAppGlobal: (window as unknown as { app: { $el: Element } }).app.$el === root,
        wrappers: document.querySelectorAll('#app, [data-v-app]').length,
      };
    });
  // One record that holds both the removed #app and the added root means a direct replacement;
  // removing first and inserting afterwards would give two records. Vue marks its mount container
  // with data-v-app, so 0 wrappers means that no such container is left around the root.
  const PLACED = {
    replacements: 1,
    added: ['the page root'],
    target: 'body',
    rootWhereAppStood: true,
    rootIsTheAppGlobal: true,
    wrappers: 0,
  };

  it('stands in place of #app, with no wrapper, and loads the frames of the first build once', async () => {
    const held = heldRoute('shops');
    const demo = await host([held.route, frame], { framed: FRAMED });
    const { page, console } = await openArticle(session.browser, demo, contexts, 'framed', { script: RECORD_APP_REPLACEMENT });
    await frameShown(page);
    expect(await placement(page)).toEqual(PLACED);
    // A frame loads again whenever it is taken out of the document and put back. One request
    // therefore shows that the first build was put in place once and not moved afterwards.
    expect(demo.requests.filter((r) => r.path === '/frame')).toHaveLength(1);
    // the rebuild after the lookups makes a new frame, and leaves the page where it stands
    held.release();
    await page.waitForSelector('[class~="--shop"]');
    await frameShown(page);
    expect(await placement(page)).toEqual(PLACED);
    // Two requests are one for each build. The placement above still counts a single replacement,
    // so the rebuild changed the content inside the root and not the root itself.
    expect(demo.requests.filter((r) => r.path === '/frame')).toHaveLength(2);
    expect(pageErrors(console)).toEqual([]);
  });
});

describe('start-up of the content body page', () => {
  it('builds at once without records while the lookups run, then rebuilds with every record', async () => {
    // Interactions are looked up first, so holding this route stops the whole chain and the body
    // without records can be examined for as long as needed.
    const held = heldRoute('interactions');
    const demo = await host([held.route]);
    const { page, console } = await openArticle(session.browser, demo, contexts, ARTICLE);
    // The host must have received the lookup before the body is counted; otherwise the counts
    // might describe a page that has not begun its lookups.
    await requestArrives(demo, LOOKUP_PATHS.interactions);
    await page.waitForSelector('img.cms-body-temp-picture[src$="/demo-assets/sample.svg"]');

    // file paths, the place and the path-id picture only; the other markers wait as comments
    expect(await bodyCounts(page)).toEqual({ ...NOTHING, pathPictures: 1, files: 2, places: 1 });
    const first = await page.$eval('.page-cms-content-body .cms-body-content', (s) => s.innerHTML);
    expect(first).toContain('<!--PICTURE#1,0,0-->');
    expect(first).toContain('<!--COMMODITY#1-->');
    // one lookup at a time: nothing follows the held one
    expect(demo.requests.filter(isLookup).map((r) => r.path)).toEqual(['/interaction/public/activities/1,2,3']);

    held.release();
    await page.waitForSelector(REBUILT, { state: 'attached' });
    await page.waitForSelector('[class~="--community"]');
    expect(await bodyCounts(page)).toEqual(FULL);
    expect(pageErrors(console)).toEqual([]);
  });

  it('starts and rebuilds on a web view without globalThis (Android System WebView 64, iOS Safari 12.0)', async () => {
    const demo = await host();
    const { page, console } = await openArticle(session.browser, demo, contexts, ARTICLE, {
      script: () => {
        // Runs before the page's scripts, so any that names globalThis without a fallback would
        // throw during start-up and leave the counts short or a page error in the console.
        delete (window as { globalThis?: unknown }).globalThis;
      },
    });
    await page.waitForSelector(REBUILT, { state: 'attached' });
    await page.waitForSelector('[class~="--community"]');
    expect(await bodyCounts(page)).toEqual(FULL);
    expect(pageErrors(console)).toEqual([]);
  });

  it('looks the five kinds up in order, each with every id of its kind', async () => {
    const demo = await host();
    const { page } = await openArticle(session.browser, demo, contexts, ARTICLE);
    await page.waitForSelector('[class~="--community"]');
    // The query is added only when there is one, and is printed in its encoded form, so the ids
    // "1,2,3" appear as "1%2C2%2C3" in the last entry.
    const lookups = demo.requests.filter(isLookup).map((r) => `${r.path}${r.query.size ? `?${r.query}` : ''}`);
    expect(lookups).toEqual([
      '/interaction/public/activities/1,2,3',
      '/eshop/public/commodities/multi/1,2,3',
      '/eshop/public/shops/multi/1,2,3',
      '/live/public/shows/multi/1,2,3',
      '/community/private/common/page/topic?ids=1%2C2%2C3',
    ]);
  });

  it('names the client on every request, and states its version', async () => {
    const demo = await host();
    const { page, console } = await openArticle(session.browser, demo, contexts, ARTICLE);
    await page.waitForSelector('[class~="--community"]');
    // These two requests do not belong to the lookups and may arrive after the community cards, so
    // each is awaited before the headers are collected.
    await requestArrives(demo, /^\/v2\/public\/picture\//);
    await requestArrives(demo, /^\/ad\/public\/video\/start-ads\//);
    const headers = demo.requests.map((r) => [r.path, r.headers['x-user-agent']]);
    // Five lookups and the two requests awaited above make 7. The lower bound also keeps the next
    // check from passing on an empty list.
    expect(headers.length).toBeGreaterThanOrEqual(7);
    expect(headers.filter(([, value]) => value !== CLIENT_NAME)).toEqual([]);
    expect(console).toContain('VERSION: 3.24.1104-f2');
  });

  it('still builds the full body when the shop lookup fails: no shop cards, a warning, the later lookups', async () => {
    const demo = await host([failingRoute('shops')]);
    const { page, console } = await openArticle(session.browser, demo, contexts, ARTICLE);
    await page.waitForSelector(REBUILT, { state: 'attached' });
    await page.waitForSelector('[class~="--community"]');
    expect(await bodyCounts(page)).toEqual({ ...FULL, shops: 0 });
    // Turns each path back into the name of its kind. Shops standing once in the list shows that
    // the failed lookup is not repeated, and the two kinds after it that the chain goes on.
    const kinds = demo.requests.filter(isLookup).map((r) => Object.keys(LOOKUP_PATHS).find((k) => LOOKUP_PATHS[k]?.test(r.path)));
    expect(kinds).toEqual(['interactions', 'commodities', 'shops', 'shows', 'communities']);
    expect(console.some((line) => line.startsWith('cms-body: lookup failed; the body is built without shops'))).toBe(true);
    expect(pageErrors(console)).toEqual([]);
  });

  it("gives the host the page's level-1 headings through ZetuWeb.getDirectory", async () => {
    const demo = await host();
    const { page } = await openArticle(session.browser, demo, contexts, ARTICLE);
    await page.waitForSelector('[class~="--community"]');
    const directory = await page.evaluate(() => {
      const zetuWeb = (window as unknown as { ZetuWeb: { getDirectory(): Array<Record<string, unknown>> } }).ZetuWeb;
      // Positions depend on the layout, so only their type and order are compared. Each child must
      // lie strictly below the one before: tops of 100, 240 and 240 would give false. The first
      // child has nothing before it and passes.
      return zetuWeb.getDirectory().map((entry) => ({
        title: entry.title,
        id: entry.id,
        deep: entry.deep,
        offsetTop: typeof entry.offset_top,
        children: (entry.children as Array<{ content: string; top: number }>).map((c) => c.content),
        ascending: (entry.children as Array<{ top: number }>).every((c, i, all) => i === 0 || c.top > all[i - 1].top),
      }));
    });
    expect(directory).toEqual([
      {
        title: '城市周末：一篇用上所有正文组件的示例文章',
        id: 'H1-0',
        deep: 1,
        offsetTop: 'number',
        children: ['图片', '音频、视频与直播', '文件与地点', '互动', '商品与店铺', '直播节目', '社区话题'],
        ascending: true,
      },
    ]);
  });
});

describe('the debug console', () => {
  it('starts on a device whose clock lies before 2018/3/27 09:51:36', async () => {
    const demo = await host();
    const { page } = await openArticle(session.browser, demo, contexts, ARTICLE, {
      script: () => {
        // Exactly one day before the limit in the test's name, in the device's own time zone; the
        // month argument 2 is March.
        const dayBefore = new Date(2018, 2, 26, 9, 51, 36).getTime();
        Date.now = () => dayBefore;
      },
    });
    await page.waitForSelector('#__vconsole', { state: 'attached' });
  });

  it('costs nothing on a device with the present date: its code is never fetched', async () => {
    const demo = await host();
    const { page } = await openArticle(session.browser, demo, contexts, ARTICLE);
    // The listener is added only after the page has opened and misses the earlier requests. The
    // page's own resource entries cover those, so the two lists are searched together.
    const scripts: string[] = [];
    page.on('request', (r) => scripts.push(r.url()));
    await page.waitForSelector(REBUILT, { state: 'attached' });
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect([...fetched, ...scripts].filter((url) => /vconsole/i.test(url))).toEqual([]);
    expect(await page.$('#__vconsole')).toBeNull();
  });
});
