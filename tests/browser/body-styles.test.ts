// The body's style rules as Chromium computes them on the built page, at the web view's 375 px.
import { describe, expect, it } from 'vitest';
import type { SampleArticle } from '../../demo/host';
import { useDemoHost } from './support/demo';
import { openArticle, pageErrors, usePageSession } from './support/page-support';

/**
 * The file itself is 750 by 420, not the 320 by 180 its records give, and the expected height of
 * #tall follows from the file.
 */
const PICTURE = '/demo-assets/sample.svg';
/**
 * One article holds or produces an element for each selector in ROWS. PICTURE#11 and #12 stand
 * directly in the section and #13 inside a paragraph, because the expected fit differs between a
 * direct child and a deeper one. The ids in the picture, audio and video markers have to match ids
 * in bodyComponents.
 */
const ARTICLES: Record<string, SampleArticle> = {
  styled: {
    content: {
      id: 1,
      body: [
        '<p id="para">第一段</p>',
        '<!--PICTURE#11,0,0-->',
        // with a size: a picture narrower than the viewport, given its width and height as attributes
        '<!--PICTURE#12,320,180-->',
        '<p><!--PICTURE#13,320,180--></p>',
        '<video id="clip" src="/demo-assets/media/main.mp4"></video>',
        '<!--VIDEO#7,320,180-->',
        '<div id="wide-block" style="width: 1000px"><div id="wide-inner" style="width: 1000px"></div></div>',
        '<p><img id="tall" src="/demo-assets/sample.svg" height="500" alt=""></p>',
        // a placeholder whose record cannot be read is left in place
        '<div id="temp" data-body-component="live" data-body-temp="live" data-body-tag="LIVE#9">没有记录</div>',
        '<a id="file" data-body-component="file" href="/files/b.pdf">说明.pdf<span>12 KB</span><mark>下载</mark></a>',
        '<!--AUDIO#31,0,0-->',
        '<ul id="ul"><li>一</li></ul><ol id="ol"><li>二</li></ol>',
      ].join(''),
    },
    bodyComponents: {
      pictures: [11, 12, 13].map((id) => ({ id, url: PICTURE, width: 320, height: 180 })),
      audios: [{ id: 31, versions: [{ url: '/demo-assets/silence.mp3' }] }],
      videos: [{ id: 7, versions: [{ name: 'MP4', url: '/demo-assets/media/main.mp4', width: 320, height: 180 }] }],
    },
  },
};

// [what, element, computed property or box measure, value at a 375 by 667 viewport]
const ROWS: [string, string, string, string][] = [
  ['the article: 6 px above', 'article.cms-body', 'paddingTop', '6px'],
  ['the article: 6 px below', 'article.cms-body', 'paddingBottom', '6px'],
  ['the section: 16 px at the left', '.cms-body-content', 'paddingLeft', '16px'],
  ['the section: 16 px at the right', '.cms-body-content', 'paddingRight', '16px'],
  ['the section: text 16 px', '.cms-body-content', 'fontSize', '16px'],
  ['the section: justified', '.cms-body-content', 'textAlign', 'justify'],
  ['the section: long words broken', '.cms-body-content', 'overflowWrap', 'break-word'],
  ['a direct child: at most the viewport less 26 px', '#wide-block', 'box width', '349'],
  ['below it: at most its container', '#wide-inner', 'box width', '349'],
  ['a body picture: a block', '[data-body-tag="PICTURE#11,0,0"]', 'display', 'block'],
  ['a body picture: the viewport width', '[data-body-tag="PICTURE#11,0,0"]', 'box width', '375'],
  ['a body picture: from the viewport left', '[data-body-tag="PICTURE#11,0,0"]', 'box left', '0'],
  ['a body picture: 8 px above', '[data-body-tag="PICTURE#11,0,0"]', 'marginTop', '8px'],
  ['a body picture: 8 px below', '[data-body-tag="PICTURE#11,0,0"]', 'marginBottom', '8px'],
  ['a body picture: scaled to fit', '[data-body-tag="PICTURE#11,0,0"]', 'objectFit', 'contain'],
  ['a sized body picture: the viewport width, not its width attribute', '[data-body-tag="PICTURE#12,320,180"]', 'box width', '375'],
  ['a sized body picture: scaled to fit', '[data-body-tag="PICTURE#12,320,180"]', 'objectFit', 'contain'],
  ['a sized picture below the section: stretched to fill', '[data-body-tag="PICTURE#13,320,180"]', 'objectFit', 'fill'],
  ['a body video: a block', '#clip', 'display', 'block'],
  ['a body video: the viewport width', '#clip', 'box width', '375'],
  ['a body video: from the viewport left', '#clip', 'box left', '0'],
  ['a body video: 8 px above', '#clip', 'marginTop', '8px'],
  ['a body video: at most 85 % of the viewport height', '#clip', 'maxHeight', '566.95px'],
  ['a body video: dark background', '#clip', 'backgroundColor', 'rgb(51, 51, 51)'],
  ['a body video: scaled to fit', '#clip', 'objectFit', 'contain'],
  ['a player with advertisements: the viewport width', '.cms-body-content > .h-video-ad', 'box width', '375'],
  ['a player with advertisements: from the viewport left', '.cms-body-content > .h-video-ad', 'box left', '0'],
  // 750 by 420 drawn 343 px wide (the section's inner width): 192 px tall
  ['a picture: its height from the picture, not its attribute', '#tall', 'box height', '192'],
  ['a picture: scaled to fit', '#tall', 'objectFit', 'contain'],
  ['an audio: a block', 'audio[data-body-component="audio"]', 'display', 'block'],
  ['an audio: as wide as its container', 'audio[data-body-component="audio"]', 'box width', '343'],
  ['a placeholder: not displayed', '#temp', 'display', 'none'],
  ['a file link: a block', '#file', 'display', 'block'],
  ['a file link: light grey box', '#file', 'backgroundColor', 'rgb(248, 248, 248)'],
  ['a file link: 8 px above', '#file', 'paddingTop', '8px'],
  ['a file link: 16 px at the left', '#file', 'paddingLeft', '16px'],
  ['a file link: 4 px corners', '#file', 'borderTopLeftRadius', '4px'],
  ['a file link: text 16 px', '#file', 'fontSize', '16px'],
  ['a file link: text #333', '#file', 'color', 'rgb(51, 51, 51)'],
  ['a file link: broken anywhere', '#file', 'wordBreak', 'break-all'],
  ['a file link span: 14 px', '#file span', 'fontSize', '14px'],
  ['a file link span: blue', '#file span', 'color', 'rgb(76, 128, 239)'],
  ['a file link mark: placed', '#file mark', 'position', 'absolute'],
  ['a file link mark: 6 px from the right', '#file mark', 'right', '6px'],
  ['a file link mark: 2 px from the bottom', '#file mark', 'bottom', '2px'],
  ['a file link mark: 6 px inside the link at the right', '#file mark', 'box right gap', '6'],
  ['a file link mark: 2 px inside the link at the bottom', '#file mark', 'box bottom gap', '2'],
  ['a file link mark: 12 px', '#file mark', 'fontSize', '12px'],
  ['a file link mark: grey', '#file mark', 'color', 'rgb(153, 153, 153)'],
  ['a file link mark: no background', '#file mark', 'backgroundColor', 'rgba(0, 0, 0, 0)'],
  ['an unordered list: 20 px at the left', '#ul', 'paddingLeft', '20px'],
  ['an unordered list: 20 px at the right', '#ul', 'paddingRight', '20px'],
  ['an ordered list: 20 px at the left', '#ol', 'paddingLeft', '20px'],
  ['an ordered list: 20 px at the right', '#ol', 'paddingRight', '20px'],
  ['a paragraph: 0.5 em above', '#para', 'marginTop', '8px'],
  ['a paragraph: 0.5 em below', '#para', 'marginBottom', '8px'],
];

const session = usePageSession();
const demo = useDemoHost({ articles: ARTICLES });

describe('the body style rules', () => {
  // All rows are read from one page load and compared as one object, so a failure lists each
  // differing row at once. The descriptions are the keys on both sides and have to be unique: of
  // two equal ones the later row would replace the earlier in both objects, and a check would
  // vanish unnoticed.
  it('computes as the table says', async () => {
    const { page, console } = await openArticle(session.browser, demo.host, session.contexts, 'styled');
    // the pictures and the player come with the rebuild after the lookups
    await page.waitForSelector('.cms-body-content > .h-video-ad', { state: 'attached' });
    // The height of #tall comes from the loaded picture's proportions, so the boxes may not be
    // read before loading ends. The wait for the player has to come first, since the marker
    // pictures may not be in the section until then. `complete` is also true for a picture that
    // failed to load.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.cms-body-content img')].every((i) => (i as HTMLImageElement).complete),
    );
    // The callback runs in the page and cannot see this module, so the rows go in as an argument.
    const seen = await page.evaluate((rows) => {
      const read: Record<string, string> = {};
      for (const [what, selector, property] of rows) {
        const el = document.querySelector(selector);
        // A selector without a match is recorded under its row and the loop goes on; throwing here
        // would hide the results of the other rows.
        if (!el) {
          read[what] = 'missing';
          continue;
        }
        // Measured from the viewport's edges, so a 'box left' of 0 means flush with the screen,
        // although the section has 16 px of padding.
        const box = el.getBoundingClientRect();
        // The gaps are taken against the parent's box. For the mark that is the file link, so gaps
        // of 6 and 2 show that its offsets count from the link and not from an ancestor farther
        // out.
        const outer = el.parentElement?.getBoundingClientRect() ?? box;
        // These names contain a blank, which no computed style property has, so the lookup below
        // cannot confuse the two kinds.
        const measures: Record<string, number> = {
          'box width': box.width,
          'box left': box.left,
          'box height': box.height,
          'box right gap': outer.right - box.right,
          'box bottom gap': outer.bottom - box.bottom,
        };
        // Box measures are rounded to whole pixels: #tall is 343 * 420 / 750 = 192.08 px high and
        // reads as '192'. Computed values stay as Chromium writes them, so the height limit keeps
        // its fraction, 667 * 0.85 = 566.95px. A misspelt property gives undefined and fails
        // against the expected text.
        read[what] =
          property in measures
            ? String(Math.round(measures[property]))
            : (getComputedStyle(el) as unknown as Record<string, string>)[property];
      }
      return read;
    }, ROWS);
    // The expected object is built from the first and last columns, so a new row needs no change
    // here.
    expect(seen).toEqual(Object.fromEntries(ROWS.map(([what, , , value]) => [what, value])));
    expect(pageErrors(console)).toEqual([]);
  });
});
