// Body markers in Chromium: a marker counts only where the browser's own parser reads a comment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readHtmlComments } from '../../body/markers/html-comments';
import type { DemoHost, SampleArticle } from '../../demo/host';
import { newPhonePage } from './support/chromium';
import { startHost } from './support/demo';
import { openArticle, pageErrors, usePageSession } from './support/page-support';

const session = usePageSession();

// Record texts that end a single-quoted attribute value or a script's string, were they written there.
const HOSTILE_URL = "/demo-assets/sample.svg?' onerror='window.__owned=(window.__owned||0)+1' x='";
const LONG_ID = '12345678901234567890';
const ARTICLES: Record<string, SampleArticle> = {
  'marker-in-attribute': {
    content: {
      id: 1,
      body: [
        "<p><img id='quoted' title='<!--PICTURE#11,0,0-->' src='/missing-picture.png'></p>",
        "<script>window.__scriptSaw = (window.__scriptSaw || []).concat('<!--PICTURE#11,0,0-->');</script>",
        '<textarea><!--PICTURE#11,0,0--></textarea>',
        '<!--PICTURE#11,0,0-->',
      ].join(''),
    },
    bodyComponents: { pictures: [{ id: 11, url: HOSTILE_URL, width: 320 }] },
  },
  // the native app writes ids as JSON numbers: one beyond a safe integer reaches the page without its last digits
  'long-native-ids': {
    content: { id: 2, body: `<!--AUDIO#${LONG_ID},0,0--><!--FILE#${LONG_ID},ending--><!--FILE#${LONG_ID};by-id.txt,ending-->` },
    bodyComponents: {
      audios: [{ id: Number(LONG_ID), versions: [{ url: '/demo-assets/silence.mp3' }] }],
      files: [{ id: Number(LONG_ID), url: '/demo-assets/notice.txt', name: 'notice.txt' }],
    },
  },
};

let host: DemoHost;
beforeAll(async () => {
  host = await startHost({ articles: ARTICLES });
});
afterAll(async () => {
  await host?.close();
});

describe('a marker where the parser reads no comment', () => {
  it('stays text, and a record holding quotes runs nothing', async () => {
    const { page, console } = await open('marker-in-attribute');
    // the one real marker becomes a picture in the rebuild with the native records
    await page.waitForSelector('.cms-body-content > img[data-body-component="picture"]', { state: 'attached' });
    await page.waitForFunction(() => (document.getElementById('quoted') as HTMLImageElement | null)?.complete === true);
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 100)));
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __owned?: number; __scriptSaw?: string[] };
      const quoted = document.getElementById('quoted') as HTMLImageElement;
      return {
        owned: w.__owned ?? 0,
        title: quoted.getAttribute('title'),
        handlers: quoted.getAttributeNames().filter((n) => n.startsWith('on')),
        scriptSaw: [...new Set(w.__scriptSaw)],
        textarea: document.querySelector('.cms-body-content textarea')?.textContent,
        src: document.querySelector('.cms-body-content > img[data-body-component="picture"]')?.getAttribute('src'),
      };
    });
    expect(seen).toEqual({
      owned: 0,
      title: '<!--PICTURE#11,0,0-->',
      handlers: [],
      scriptSaw: ['<!--PICTURE#11,0,0-->'],
      textarea: '<!--PICTURE#11,0,0-->',
      src: HOSTILE_URL,
    });
    expect(pageErrors(console)).toEqual([]);
  });
});

describe('marker ids longer than a safe integer', () => {
  it('find the native records whose ids came as numbers', async () => {
    const { page, console } = await open('long-native-ids');
    await page.waitForSelector('.cms-body-content audio', { state: 'attached' });
    const shown = await page.$eval('.cms-body-content', (section) => ({
      audio: section.querySelector('audio')?.getAttribute('src'),
      files: Array.from(section.querySelectorAll('.cms-body-temp-file'), (card) => card.textContent),
    }));
    expect(shown).toEqual({ audio: '/demo-assets/silence.mp3', files: ['notice.txt(点击下载)', 'by-id.txt(点击下载)'] });
    expect(pageErrors(console)).toEqual([]);
  });
});

function open(article: string) {
  return openArticle(session.browser, host, session.contexts, article);
}

// Bodies whose comments the page's reader must find exactly as Chromium's parser does (none ends inside a
// comment, which the parser keeps as a comment and the reader leaves, as no marker can close there). Bogus
// comments ("</ 1>") are comments to the parser but never markers, and the reader passes them over.
const BOGUS: Record<string, string[]> = {
  '<!DOCTYPE html><!--x--><?a <!--y--><!-- z--></ 1<!--w-->a < b <1 </><!--v-->': [' 1<!--w--'],
  '<![CDATA[ <!--x--> ]]><!--y--><svg><![CDATA[ <!--x--> ]]></svg><!--z-->': ['[CDATA[ <!--x--'],
  // inside svg a style holds markup: a comment there is one the reader misses, never one it makes up
  '<svg><style><!--x--></style></svg><!--y-->': ['x'],
};
const BODIES = [
  ...Object.keys(BOGUS),
  '<p>a</p><!--x--><!--y-->',
  '<!--><!---><!--a--!><!--b--><!---->',
  '<!--a <!--b--><!--c--><!--a---><!--b--!--><!--c-- -->',
  '<p title="<!--x-->">t</p><!--y--><p title=\'<!--x-->\'>t</p><!--z-->',
  '<p title=<!--x-->t</p><!--y--><p title="a>b<!--x-->">t</p><!--w-->',
  "<p a\"b='<!--x-->'><!--y--><a<!--x-->t<!--z--></p title='<!--x-->'><!--w-->",
  "<script>var a = '<!--x-->'</script><!--y-->",
  '<script><!--<script></script>--><!--x--></script><!--y-->',
  '<script><!--a</script><!--y--><SCRIPT type="x"><!--x--></ScRiPt ><!--z-->',
  '<script></scripts><!--x--></script><!--y--><script><!--<script>--><!--x--></script><!--w-->',
  '<style><!--a--></style><textarea><!--b--></textarea><title><!--c--></title><!--y-->',
  '<xmp><!--a--></xmp><iframe><!--b--></iframe><noembed><!--c--></noembed><noframes><!--d--></noframes><noscript><!--e--></noscript><!--y-->',
  '<title/><!--x--></title><!--y--><br/><!--z--><img src="x"/><!--w-->',
  '<svg><!--a--><path d="M0 0"/></svg><!--b--><math><!--c--></math>',
  '<table><tr><td><!--a--></td></tr><!--b--></table><select><option><!--c--></select>',
  '<textarea><!--x--></textarea ><!--y--><textarea><!--x--></textareax></textarea><!--z-->',
];

describe('the page’s comment reader and Chromium’s parser', () => {
  it('find the same comments', async () => {
    const { context, page } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    const parsed = await page.evaluate(
      (bodies) =>
        bodies.map((body) => {
          const range = document.createRange();
          range.selectNodeContents(document.body);
          const fragment = range.createContextualFragment(body);
          const walker = document.createTreeWalker(fragment, NodeFilter.SHOW_COMMENT);
          const found: string[] = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push((node as Comment).data);
          return found;
        }),
      BODIES,
    );
    const read = BODIES.map((body) => readHtmlComments(body).map((c) => (c.close === -1 ? '' : body.slice(c.start + 4, c.close))));
    const markerComments = parsed.map((found, i) => found.filter((data) => !(BOGUS[BODIES[i]] ?? []).includes(data)));
    expect(read).toEqual(markerComments);
    expect(parsed.slice(0, 3).map((found, i) => found.filter((data) => BOGUS[BODIES[i]].includes(data)))).toEqual(Object.values(BOGUS));
  });
});
