// Body markers in Chromium: a marker counts only where the browser's own parser reads a comment.
import { describe, expect, it } from 'vitest';
import { readHtmlComments } from '../../body/markers/html-comments';
import { makeHostConfiguration } from '../../body/markers/test-support/host-configuration';
import type { SampleArticle } from '../../demo/host';
import type { ServiceRoute } from '../../demo/services/types';
import { newPhonePage } from './support/chromium';
import { useDemoHost } from './support/demo';
import { compareComments, generateBodies, generateDeepBodies, parseBodies } from './support/generated-bodies';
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

// The e-shop service names every commodity asked for with a text that ends a script comment and runs.
const HOSTILE_NAME = '*/window.__owned=(window.__owned||0)+1/*';
const HOSTILE_COMMODITIES: ServiceRoute = {
  method: 'GET',
  path: /^\/eshop\/public\/commodities\/multi\/([^/]*)$/,
  handle: (request) =>
    request.params[0].split(',').map((id) => ({ id: Number(id), name: HOSTILE_NAME, cover_url: '', commodity_type: 0, sale_price: 100 })),
};

// Bodies with svg where the page once read comments the parser never makes, or missed real ones. Each
// ends with a marker the parser does read, whose card shows that the rebuild with every record is done.
const LAST = '<!--COMMODITY#9-->';
const FOREIGN: Record<string, string> = {
  // a self-closed title inside svg is no raw text waiting for its end tag
  'self-closed-title': '<p>icon <svg><title/><rect/></svg></p><p>text</p><!--PICTURE#5,0,0--><!--COMMODITY#1-->',
  // an svg title holds HTML, so its script is raw text: the "comment" inside is script
  'script-in-svg-title': `<svg><title><script>/*</title><!--COMMODITY#7-->*/</script></title></svg>${LAST}`,
  // in svg CDATA is a section of text up to "]]>", not a bogus comment up to the first ">"
  'cdata-in-svg': `<svg><text><![CDATA[ > <!--COMMODITY#7--> ]]></text></svg>${LAST}`,
  // a style inside svg holds markup: "<!--</style><!--COMMODITY#7-->" is one comment
  'comment-in-svg-style': `<svg><style><!--</style><!--COMMODITY#7--><p>one</p></svg><p>two</p>${LAST}`,
  // a card written inside svg ends the svg: the svg script after it becomes an HTML script
  'card-ends-svg': `<svg><!--COMMODITY#1--><script>/*<!--COMMODITY#7-->*/</script></svg>${LAST}`,
};
for (const [name, body] of Object.entries(FOREIGN)) {
  ARTICLES[name] = { content: { id: 3, body }, bodyComponents: { pictures: [{ id: 5, url: '/demo-assets/sample.svg', width: 320 }] } };
}

// Editor markup after which the page once showed no card: unclosed formatting elements whose styles hold
// references and differ from paragraph to paragraph, and elements nested past two thousand levels.
const EDITOR_PARAGRAPHS = ['#111', '#222', '#333', '#444']
  .map((colour) => `<p><strong style="color:${colour};font-family:&quot;微软雅黑&quot;">文字</p>`)
  .join('');
ARTICLES['editor-formatting'] = {
  content: { id: 4, body: `${EDITOR_PARAGRAPHS}<p><!--COMMODITY#1--></p><!--SHOP#1-->` },
  bodyComponents: {},
};
ARTICLES['deep-nesting'] = {
  content: { id: 5, body: `${'<span>'.repeat(2048)}${'</span>'.repeat(2048)}<!--COMMODITY#1-->${'<div>'.repeat(3000)}<!--SHOP#1-->` },
  bodyComponents: {},
};

const demo = useDemoHost({ articles: ARTICLES, routes: [HOSTILE_COMMODITIES] });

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

describe('markers in svg, as the parser reads the body', () => {
  const CARD = '.cms-body-content [class~="--commodity"]';
  async function rebuilt(article: string) {
    const { page, console } = await open(article);
    await page.waitForSelector(CARD, { state: 'attached' });
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 100)));
    const seen = await page.evaluate(() => ({
      owned: (window as unknown as { __owned?: number }).__owned ?? 0,
      cards: document.querySelectorAll('.cms-body-content [class~="--commodity"]').length,
      pictures: document.querySelectorAll('.cms-body-content img[data-body-component="picture"]').length,
      text: document.querySelector('.cms-body-content')?.textContent ?? '',
    }));
    expect(pageErrors(console)).toEqual([]);
    return seen;
  }

  it('a self-closed svg title hides no later marker', async () => {
    expect(await rebuilt('self-closed-title')).toMatchObject({ owned: 0, cards: 1, pictures: 1 });
  });

  it.each(['script-in-svg-title', 'card-ends-svg'])('no commodity name runs as script (%s)', async (article) => {
    expect(await rebuilt(article)).toMatchObject({ owned: 0, cards: article === 'card-ends-svg' ? 2 : 1 });
  });

  it('a CDATA section in svg stays text, with no card or record in it', async () => {
    const seen = await rebuilt('cdata-in-svg');
    expect(seen).toMatchObject({ owned: 0, cards: 1 });
    expect(seen.text).toContain(' > <!--COMMODITY#7--> ');
    // the placeholder's record, which only a replaced marker would write
    expect(seen.text).not.toContain('"name"');
  });

  it('a comment in an svg style is not cut, and the article after it stays', async () => {
    const seen = await rebuilt('comment-in-svg-style');
    expect(seen).toMatchObject({ owned: 0, cards: 1 });
    expect(seen.text).toContain('one');
    expect(seen.text).toContain('two');
  });
});

describe('editor markup', () => {
  it.each(['editor-formatting', 'deep-nesting'])('keeps every card after it (%s)', async (article) => {
    const { page, console } = await open(article);
    await page.waitForSelector('.cms-body-content [class~="--shop"]', { state: 'attached' });
    const cards = await page.evaluate(() => ({
      commodities: document.querySelectorAll('.cms-body-content [class~="--commodity"]').length,
      shops: document.querySelectorAll('.cms-body-content [class~="--shop"]').length,
    }));
    expect(cards).toEqual({ commodities: 1, shops: 1 });
    expect(pageErrors(console)).toEqual([]);
  });
});

function open(article: string) {
  return openArticle(session.browser, demo.host, session.contexts, article);
}

// Bodies whose comments the page's reader must find exactly as Chromium's parser does (none ends inside a
// comment, which the parser keeps as a comment and the reader leaves, as no marker can close there). Bogus
// comments ("</ 1>") are comments to the parser but never markers, and the reader passes them over.
const BOGUS: Record<string, string[]> = {
  '<!DOCTYPE html><!--x--><?a <!--y--><!-- z--></ 1<!--w-->a < b <1 </><!--v-->': [' 1<!--w--'],
  '<![CDATA[ <!--x--> ]]><!--y--><svg><![CDATA[ <!--x--> ]]></svg><!--z-->': ['[CDATA[ <!--x--'],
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
  // inside svg and math a style, a title or a script holds markup; in an integration point it is raw text again
  '<svg><style><!--x--></style></svg><!--y--><math><title><!--z--></title><mi><style><!--w--></style></mi></math>',
  '<p>icon <svg><title/><rect/></svg></p><p>text</p><!--PICTURE#5,0,0--><!--COMMODITY#1-->',
  '<svg><title><script>/*</title><!--COMMODITY#7-->*/</script></title></svg><!--y-->',
  '<svg><text><![CDATA[ > <!--COMMODITY#7--> ]]></text></svg><!--y-->',
  '<svg><style><!--</style><!--COMMODITY#7--><p>one</p><!--y-->',
  '<svg><foreignObject><style><!--x--></style></foreignObject><desc><textarea><!--y--></textarea></desc></svg><!--z-->',
  '<math><annotation-xml encoding="text/html"><style><!--x--></style></annotation-xml><annotation-xml><style><!--y--></style></annotation-xml></math>',
  '<math><mi><mglyph><style><!--x--></style></mglyph></mi></math><svg><font color=red><style><!--y--></style><!--z-->',
  '<div><svg></p><style><!--x--></style><svg></br><style><!--y--></style><svg><b><style><!--z--></style>',
  // a misnested bold moved over its block at every depth around where the reader stops walking the stack
  ...Array.from({ length: 24 }, (_, i) => `${'<span>'.repeat(16 + i)}<b><div>x</b><svg></svg><style><!--x--></style><!--y-->`),
  ...Array.from(
    { length: 24 },
    (_, i) => `${'<span>'.repeat(16 + i)}<svg><foreignObject><b><div>x</b></foreignObject><style><!--x--></style><!--y-->`,
  ),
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
    const bogus = Object.keys(BOGUS).length;
    expect(parsed.slice(0, bogus).map((found, i) => found.filter((data) => BOGUS[BODIES[i]].includes(data)))).toEqual(Object.values(BOGUS));
  });
});

// Generated bodies (see support/generated-bodies.ts); MARKER_BODIES=count and MARKER_SEED=seed run others,
// e.g. MARKER_BODIES=200000 for a long run by hand.
const GENERATED = Number(process.env.MARKER_BODIES ?? 4000);
const SEED = Number(process.env.MARKER_SEED ?? 20240);
const BATCH = 1000;
// deep bodies are long (up to some 100 KB each): fewer of them, in smaller batches
const DEEP = Math.ceil(GENERATED / 50);
const DEEP_BATCH = 20;

describe('generated bodies with svg, math, CDATA, raw text and every comment form', () => {
  it(`the reader finds the comments that Chromium's parser makes, in ${GENERATED} bodies`, async () => {
    const { context, page } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    const invented: string[] = [];
    const hidden: string[] = [];
    for (let from = 0; from < GENERATED; from += BATCH) {
      const bodies = generateBodies(SEED + from, Math.min(BATCH, GENERATED - from));
      const parsed = await parseBodies(
        page,
        bodies.map((b) => b.body),
      );
      for (const d of compareComments(bodies, parsed)) {
        if (d.invented.length > 0) invented.push(JSON.stringify(d));
        else hidden.push(JSON.stringify(d));
      }
    }
    if (hidden.length > 0) console.log(`bodies where the reader hides a comment: ${hidden.length}\n${hidden.slice(0, 3).join('\n')}`);
    // a comment taken where the parser makes none is a marker that must never be replaced
    expect(invented.slice(0, 3)).toEqual([]);
    expect(hidden.slice(0, 3)).toEqual([]);
  });

  it("the reader finds the comments that Chromium's parser makes in bodies nested thousands deep", async () => {
    const { context, page } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    const disagreements: string[] = [];
    for (let from = 0; from < DEEP; from += DEEP_BATCH) {
      const bodies = generateDeepBodies(SEED + from, Math.min(DEEP_BATCH, DEEP - from));
      const parsed = await parseBodies(
        page,
        bodies.map((b) => b.body),
      );
      for (const d of compareComments(bodies, parsed)) disagreements.push(JSON.stringify({ ...d, body: `${d.body.slice(0, 300)}…` }));
    }
    expect(disagreements.slice(0, 3)).toEqual([]);
  });

  it('the host page removes video markers without cutting a comment or changing an element', async () => {
    const { context, page } = await newPhonePage(session.browser);
    session.contexts.push(context);
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    const removeVideoMarkers = makeHostConfiguration();
    const VIDEO = /^VIDEO#\d*,\d*,\d*$/i;
    const generated = generateBodies(SEED + 1, GENERATED / 2)
      .map((b) => b.body)
      .filter((body) => body.includes('<!--VIDEO#'));
    const rows = generated.map((body) => ({ body, removed: removeVideoMarkers(body, {}) as string }));
    const before = await parseBodies(
      page,
      rows.map((r) => r.body),
    );
    const after = await parseBodies(
      page,
      rows.map((r) => r.removed),
    );
    const wrong = rows.filter((row, i) => {
      const left = [...before[i].comments];
      const taken = readHtmlComments(row.body).filter((c) => c.closed && VIDEO.test(row.body.slice(c.start + 4, c.close)));
      // each marker taken out was a comment of the parsed body, and nothing else changed
      for (const c of taken) {
        const at = left.indexOf(row.body.slice(c.start + 4, c.close));
        if (at === -1) return true;
        left.splice(at, 1);
      }
      return (
        JSON.stringify(left) !== JSON.stringify(after[i].comments) ||
        JSON.stringify(before[i].elements) !== JSON.stringify(after[i].elements)
      );
    });
    expect(rows.length).toBeGreaterThan(100);
    expect(wrong.slice(0, 3)).toEqual([]);
  });
});
