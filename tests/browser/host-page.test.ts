// The built host page in Chromium, filled by the demo host as the native app fills it.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useDemoHost } from './support/demo';
import { heldRoute, openArticle, pageErrors, usePageSession } from './support/page-support';
import { PLACEHOLDERS } from '../../demo/fill-host-page';
import { DEFAULT_ARTICLE, type SampleArticle } from '../../demo/host';
import { makeHostConfiguration } from '../../body/markers/test-support/host-configuration';
import { generateBodies } from './support/generated-bodies';

/**
 * The pathname keeps its trailing slash, so paths are appended to ROOT without one.
 */
const ROOT = new URL('../../', import.meta.url).pathname;
/**
 * Constant, so that a generated body that fails turns up again on the next run.
 */
const GENERATED_SEED = 20317;

/** 0.1 s of silence, so that play() really starts. */
function silentWav(): string {
  const samples = 800;
  // The first 44 bytes are the header, and the writes below cover each of them. The fill value 128
  // is the midpoint of unsigned 8-bit samples, which is silence.
  const wav = Buffer.alloc(44 + samples, 128);
  wav.write('RIFF', 0);
  // RIFF counts the bytes after this field: 844 in all less the first 8 gives 836, which is 36 +
  // 800.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one channel and one byte. This field and the block size
  // after it have to change together with the rate, the channels or the sample width.
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  // A data address needs no file on the host, and being the same on each call it can be compared
  // with the address the page reports.
  return `data:audio/wav;base64,${wav.toString('base64')}`;
}

/**
 * Case does not matter and each number may be empty: the third has no id at all and still counts
 * as a marker.
 */
const VIDEO_MARKERS = ['<!--VIDEO#7,640,360-->', '<!--video#8,0,0-->', '<!--VIDEO#,,-->'];
// a blank or a fourth field is no marker; nor is a marker-like tail inside another comment
const NOT_VIDEO_MARKERS = ['<!-- VIDEO#7,640,360-->', '<!--VIDEO#7,640,360,1-->', '<!--draft <!--VIDEO#9,0,0-->'];
// a comment ends at "--!>" as well: the marker after it is a whole comment
const AFTER_BANG_CLOSER = '<!--a--!>';
const MARKED_BODY = `<p>正文</p>${VIDEO_MARKERS.join('<br>')}${AFTER_BANG_CLOSER}<!--VIDEO#1,2,3-->${NOT_VIDEO_MARKERS.join('')}<p>完</p>`;
/**
 * What MARKED_BODY becomes when its four video markers go: the three from the list leave the two
 * line breaks between them, the one after the bang comment leaves nothing, and the three
 * look-alikes stay.
 */
const UNMARKED_BODY = `<p>正文</p><br><br>${AFTER_BANG_CLOSER}${NOT_VIDEO_MARKERS.join('')}<p>完</p>`;
/**
 * The body stays the same and the records vary, since the videos list decides whether the markers
 * go.
 */
const marked = (bodyComponents: unknown): SampleArticle => ({ content: { id: 1, body: MARKED_BODY }, bodyComponents });

const PICTURE = '/demo-assets/sample.svg';
/**
 * PICTURE#12 and COMMODITY#41 have no record in the 'built' article, so their markers are expected
 * to stay as comments. The file marker needs no record, as it carries its address and name itself.
 */
const BUILT_BODY = [
  '<h1>标题</h1><p>第一段</p>',
  '<!--PICTURE#11,0,0-->',
  '<!--PICTURESET#21-->',
  '<!--AUDIO#31,0,0-->',
  '<!--COMMODITY#41-->',
  '<!--FILE#/files/a.pdf;说明.pdf,ending-->',
  '<!--PICTURE#12,0,0-->',
].join('');

// The text on both sides of a marker, which the parser reads apart, would read as one without it.
const JOINING: Record<string, string> = {
  'a tag': '<p>a <<!--VIDEO#1,0,0-->img src=x onerror="window.__owned = (window.__owned || 0) + 1"></p>',
  'a comment that swallows the next paragraph': '<p><<!--VIDEO#2,0,0-->!-- x</p><p>kept</p><!-- y -->',
  'an end tag': '<b>x<<!--VIDEO#2,0,0-->/b>y</b><i>z</i>',
  'a bogus comment': '<p><<!--VIDEO#2,0,0-->?x</p><p>kept</p>',
  'a tag, over two markers': '<p><<!--VIDEO#1,0,0--><!--VIDEO#2,0,0-->img src=x onerror="window.__owned = 1"></p>',
  'character references':
    '<p>&l<!--VIDEO#1,0,0-->t;img &no<!--VIDEO#1,0,0-->tin; &not<!--VIDEO#1,0,0-->in; &<!--VIDEO#1,0,0-->#65; &#<!--VIDEO#1,0,0-->x41;</p>',
  'character references over two markers': '<p>&#<!--VIDEO#1,0,0--><!--VIDEO#2,0,0-->x41; &n<!--VIDEO#1,0,0-->o<!--VIDEO#1,0,0-->t;</p>',
  'one line break of two': '<pre>a\r<!--VIDEO#1,0,0-->\nb</pre>',
  'the line break after <pre>': '<pre><!--VIDEO#1,0,0-->\n\nb</pre><listing class="l"><!--VIDEO#1,0,0-->\nc</listing>',
};
// where nothing can join, the marker goes and nothing takes its place
const APART: Record<string, [string, string]> = {
  'between elements and words': ['<p>a</p><!--VIDEO#1,0,0--><p>b <!--VIDEO#1,0,0--> c</p>', '<p>a</p><p>b  c</p>'],
  'after "<" and a blank, and "&" and a blank': ['<p>a < <!--VIDEO#1,0,0-->b & <!--VIDEO#1,0,0-->c</p>', '<p>a < b & c</p>'],
  'between a reference and a blank, and "<" and a digit': ['<p>&amp<!--VIDEO#1,0,0--> 1 <<!--VIDEO#1,0,0-->2</p>', '<p>&amp 1 <2</p>'],
  'before a line break, not after <pre>': ['<p>a</p><!--VIDEO#1,0,0-->\n<pre>\n<!--VIDEO#1,0,0-->b</pre>', '<p>a</p>\n<pre>\nb</pre>'],
};
// what the configuration script must leave alone, as the page script does
const NOT_TEXT: Record<string, unknown> = {
  'a number': 123,
  null: null,
  'an object': { html: '<!--VIDEO#1,0,0-->' },
  'a list': ['<!--VIDEO#1,0,0-->'],
};

/**
 * The prefixes 'joining', 'apart' and 'not text' have to match the names the tests open. An empty
 * bodyComponents has no videos list, so the video markers in these bodies are removed. 'not text
 * missing' is written out because its content has no body key at all, which differs from a key
 * holding undefined.
 */
const ARTICLES: Record<string, SampleArticle> = {
  ...Object.fromEntries(
    Object.entries(JOINING).map(([name, body]) => [`joining ${name}`, { content: { id: 5, body }, bodyComponents: {} }]),
  ),
  ...Object.fromEntries(Object.entries(APART).map(([name, [body]]) => [`apart ${name}`, { content: { id: 5, body }, bodyComponents: {} }])),
  ...Object.fromEntries(
    Object.entries(NOT_TEXT).map(([name, body]) => [`not text ${name}`, { content: { id: 6, body }, bodyComponents: {} }]),
  ),
  'not text missing': { content: { id: 6 }, bodyComponents: {} },
  'no-videos': marked({ pictures: [] }),
  'empty-videos': marked({ videos: [] }),
  'one-video': marked({ videos: [{ id: 7, versions: [] }] }),
  built: {
    content: { id: 2, title: '构建', body: BUILT_BODY },
    bodyComponents: {
      pictures: [{ id: 11, url: PICTURE, width: 320, height: 180 }],
      picturesets: [
        {
          id: 21,
          pictures: [
            { id: 1, url: PICTURE },
            { id: 2, url: `${PICTURE}?b` },
          ],
        },
      ],
      audios: [{ id: 31, versions: [{ url: silentWav() }] }],
    },
  },
  // A value left undefined keeps its placeholder, as a native app that failed to fill it.
  'left-body': { content: undefined, bodyComponents: {} },
  'left-components': { content: { id: 3, body: '<p>正文</p>' }, bodyComponents: undefined },
};

// Stands in for the app's hosts. `hold` keeps the media watch's 200 ms timers until the test
// fires them, so that which elements exist "when the timer fires" is up to the test, not to timing.
interface FakeHosts {
  /**
   * Adds the message handler in the shape iOS web views offer, reached through window.webkit.
   */
  ios?: boolean;
  /**
   * Adds the host object as a plain global. With neither flag no host takes play reports, though
   * the report list still exists.
   */
  android?: boolean;
  hold?: boolean;
}
/**
 * Runs inside the page, so it may use nothing from this module but its one argument. It has to be
 * in place before the page's inline scripts, because a timer they set earlier would escape the
 * replaced setTimeout.
 */
function installFakeHosts(options: FakeHosts): void {
  const w = window as unknown as Record<string, unknown>;
  // One list for both hosts keeps the order in which their reports arrive, which the tests
  // compare.
  const reports: { host: string; src: string }[] = [];
  w.__reports = reports;
  if (options.ios) {
    w.webkit = { messageHandlers: { _onMediaPlay: { postMessage: (src: string) => reports.push({ host: 'ios', src }) } } };
  }
  if (options.android) {
    w.AndroidNative = {
      _onMediaPlay(this: unknown, src: string) {
        // A call through a detached reference throws and leaves no report, so the page has to call
        // the method on AndroidNative itself.
        if (this !== w.AndroidNative) throw new Error('not called as a member');
        reports.push({ host: 'android', src });
      },
    };
  }
  if (options.hold) {
    const held: (() => void)[] = [];
    const delays: (number | undefined)[] = [];
    // Taken before the replacement below; calling window.setTimeout from inside that would recurse
    // without end.
    const realSetTimeout = window.setTimeout.bind(window);
    w.__heldWatchTimers = held;
    w.__heldWatchDelays = delays;
    // splice(0) empties the list before the first callback runs, so firing twice runs none of them
    // again.
    w.__fireMediaWatch = () => held.splice(0).forEach((fn) => fn());
    window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
      // currentScript is set while a classic script executes and null in callbacks, so the check
      // catches a timer set directly by an inline script whose text calls watchMediaPlay(). Timers
      // of scripts loaded from an address, such as the page script, go through to the real
      // function.
      const script = document.currentScript;
      if (script && !('src' in script && script.src) && /watchMediaPlay\(\)/.test(script.textContent ?? '')) {
        held.push(fn);
        delays.push(ms);
        // Real timer ids are greater than zero, so clearing this one would touch no other timer.
        return 0;
      }
      return realSetTimeout(fn, ms, ...rest);
    }) as typeof window.setTimeout;
  }
}

const session = usePageSession();
const demo = useDemoHost({ articles: ARTICLES });

/**
 * With the default hosts the fake setup still runs and gives the page an empty report list, but
 * neither host.
 */
function open(article: string, hosts: FakeHosts = {}): Promise<{ page: Page; console: string[] }> {
  return openArticle(session.browser, demo.host, session.contexts, article, { script: installFakeHosts, arg: hosts });
}

describe('the built host page', () => {
  it('keeps the five placeholders byte for byte for the native app', () => {
    // Reads the built file from disk, so the build has to have run before the tests.
    const html = readFileSync(`${ROOT}dist/web/cmsContentBody.html`, 'utf8');
    // Splitting at a text that occurs once gives two pieces: one piece would mean the placeholder
    // is gone, three that it occurs twice.
    for (const placeholder of Object.values(PLACEHOLDERS)) expect(html.split(placeholder)).toHaveLength(2);
    // a classic deferred script, no module and no CORS load: the app opens the page from its own files
    // the linked sheet with an empty sheet of the page's own right after it, for the host's font switch
    expect(html).toMatch(/<script defer src="\.\/js\/cmsContentBody\.js"><\/script>\s*(<link[^>]*><style><\/style>\s*)*<\/head>/);
    expect(html).not.toMatch(/type="module"|crossorigin|modulepreload/);
  });

  it('carries the document settings, script order and head rules', async () => {
    const { page, console } = await open('built');
    const seen = await page.evaluate(() => {
      const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
      // Labels each child by its tag with its id, or else its first class, so that the order of
      // children can be compared as a list of words.
      const tags = (el: Element) =>
        [...el.children].map((c) => (c.id ? `${c.tagName}#${c.id}` : c.classList.length ? `${c.tagName}.${c.classList[0]}` : c.tagName));
      // Read before the test adds its own style element below, which would otherwise appear in the
      // list. META, TITLE and LINK are left out, so their number and place are not fixed here.
      const head = tags(document.head).filter((t) => t !== 'META' && t !== 'TITLE' && t !== 'LINK');
      // Of two rules with equal weight the later one wins, so this sheet goes last and asks for
      // 200 px. The lone player takes that height, while the one inside .h-video-ad has to stay at
      // 0px through a stronger rule of the page.
      const later = document.createElement('style');
      later.textContent = '.h-video { min-height: 200px }';
      document.head.append(later);
      const ad = document.createElement('div');
      ad.className = 'h-video-ad';
      ad.innerHTML = '<div class="h-video"></div>';
      const lone = document.createElement('div');
      lone.className = 'h-video';
      // Appended at the end, so the first three children of the body, listed below, stay the
      // page's own.
      document.body.append(ad, lone);
      const body = getComputedStyle(document.body);
      return {
        lang: document.documentElement.lang,
        charset: document.characterSet,
        viewport: meta('viewport'),
        fontScale: meta('wap-font-scale'),
        title: document.title,
        width: window.innerWidth,
        head,
        body: tags(document.body).slice(0, 3),
        pageScript: [...document.querySelectorAll<HTMLScriptElement>('head script[src]')].map(
          (s) => `${s.type || 'classic'} ${s.defer ? 'deferred' : 'at once'} ${s.src}`,
        ),
        firstSheet: document.styleSheets[0]?.ownerNode === document.head.querySelector('style'),
        overflowY: body.overflowY,
        overscrollY: body.overscrollBehaviorY,
        adMinHeight: getComputedStyle(ad.firstElementChild as Element).minHeight,
        loneMinHeight: getComputedStyle(lone).minHeight,
        bodyColor: getComputedStyle(document.querySelector('.cms-body-content') as Element).color,
        zetuNativeReplaceable: Object.getOwnPropertyDescriptor(window, 'ZetuNative')?.configurable,
      };
    });
    // zetuNativeReplaceable is true only if window has its own ZetuNative property and it can be
    // redefined; without the property the value would be undefined and fail.
    expect(seen).toEqual({
      lang: 'zh-hans',
      charset: 'UTF-8',
      viewport: 'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
      fontScale: 'no',
      title: '',
      width: 375,
      // the last, empty one follows the linked sheet: the font switch's sheet while the body is parsed
      head: ['STYLE', 'SCRIPT', 'SCRIPT', 'SCRIPT', 'STYLE'],
      // the page's root where #app stood
      body: ['SCRIPT', 'DIV.page-cms-content-body', 'SCRIPT'],
      pageScript: [`classic deferred ${demo.host.origin}/web/js/cmsContentBody.js`],
      firstSheet: true,
      overflowY: 'auto',
      // the page script's base rule comes after the head's and is as specific
      overscrollY: 'contain',
      adMinHeight: '0px',
      loneMinHeight: '200px',
      bodyColor: 'rgb(51, 51, 51)',
      zetuNativeReplaceable: true,
    });
    expect(pageErrors(console)).toEqual([]);
  });
});

describe('video-marker removal', () => {
  // The decision is made for the body as a whole: one record is enough to keep all markers, those
  // with other ids included.
  it.each([
    ['no videos list', 'no-videos', UNMARKED_BODY],
    ['an empty videos list', 'empty-videos', UNMARKED_BODY],
    ['one video record: every marker stays', 'one-video', MARKED_BODY],
  ])('%s', async (_name, article, expected) => {
    const { page } = await open(article);
    expect(await page.evaluate(() => (window as unknown as { native_cmsContent: { body: string } }).native_cmsContent.body)).toBe(expected);
  });

  it('leaves the page script the body without the removed markers', async () => {
    // Video markers become players in the rebuild with every record, after the body's lookups.
    const built = async (article: string, rebuilt: string) => {
      // The selector stands for the state to wait for: a paragraph is enough without videos, while
      // a player exists only after the rebuild.
      const { page } = await open(article);
      await page.waitForSelector(rebuilt, { state: 'attached' });
      return page.$eval('.cms-body-content', (el) => ({
        html: el.innerHTML,
        videos: [...el.querySelectorAll(':scope > [data-body-component="video"]')].map((v) => v.getAttribute('data-body-tag')),
      }));
    };
    const without = await built('no-videos', '.cms-body-content p');
    // no whole comment is a video marker any more; the one inside another comment is still there
    const comments = without.html.match(/<!--[\s\S]*?-->/g) ?? [];
    // The look-alike in the draft comment is matched as part of that whole comment, which starts
    // with 'draft', so the anchored pattern does not count it.
    expect(comments.filter((c) => /^<!--video#\d*,\d*,\d*-->$/i.test(c))).toEqual([]);
    expect(without.html).toContain('<!--draft <!--VIDEO#9,0,0-->');
    expect(without.html).toContain('<p>完</p>');
    const withVideo = await built('one-video', '.cms-body-content [data-body-component="video"]');
    // VIDEO#7 is the one marker with a record, so a single player is built and video#8 stays a
    // comment.
    expect(withVideo.videos).toEqual(['VIDEO#7,640,360']);
    expect(withVideo.html).toContain('<!--video#8,0,0-->');
  });
});

// What the parser makes of a body, as the page parses a built body, without its video markers: markup, with
// the text and the other comments, that the removal must leave as it was (an empty comment counts for nothing).
function parsedWithoutVideoMarkers(page: Page, bodies: string[]): Promise<string[]> {
  return page.evaluate(
    (list) =>
      list.map((body) => {
        // The range's place decides how the markup is parsed: inside the body, the text is read as
        // body content.
        const range = document.createRange();
        range.selectNodeContents(document.body);
        const fragment = range.createContextualFragment(body);
        const roots: Node[] = [fragment];
        // A template's content is a fragment of its own that the walker does not enter, so each
        // one found goes on the stack and is searched as another root.
        for (let root = roots.pop(); root; root = roots.pop()) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT | NodeFilter.SHOW_ELEMENT);
          // Collected first and removed after the walk, because taking out the walker's current
          // node would cut it off from the rest of the tree.
          const gone: Node[] = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (node instanceof HTMLTemplateElement) roots.push(node.content);
            // The group is optional, so an empty comment matches too. A body with an empty comment
            // in a marker's place therefore compares equal to the original.
            if (node.nodeType === Node.COMMENT_NODE && /^(VIDEO#\d*,\d*,\d*)?$/i.test((node as Comment).data)) gone.push(node);
          }
          gone.forEach((node) => node.parentNode?.removeChild(node));
          root.normalize();
        }
        // A fragment has no innerHTML, so its nodes move into a division to be written out.
        const box = document.createElement('div');
        box.append(fragment);
        return box.innerHTML;
      }),
    bodies,
  );
}

describe('video-marker removal where the text on both sides would join', () => {
  const bodyOf = (page: Page) => page.evaluate(() => (window as unknown as { native_cmsContent: { body: string } }).native_cmsContent.body);

  it.each(Object.entries(JOINING))('leaves the page what the parser read, without a marker: %s', async (name, body) => {
    const { page, console } = await open(`joining ${name}`);
    // The section is filled by the page script; reading it earlier would compare an empty body.
    await page.waitForFunction(() => document.querySelector('.cms-body-content')?.hasChildNodes());
    const left = await bodyOf(page);
    expect(left).not.toMatch(/VIDEO#/);
    // Both texts go through the same parsing and cleaning. In the first case the original reads as
    // the text 'a <' followed by 'img src=x' and so on; with the marker simply cut out, the two
    // would form an img tag and the results would differ.
    const [before, after] = await parsedWithoutVideoMarkers(page, [body, left]);
    expect(after).toBe(before);
    // and so the page shows it: no element or comment the article did not have
    const [shown] = await parsedWithoutVideoMarkers(page, [await page.$eval('.cms-body-content', (el) => el.innerHTML)]);
    // The section's markup went through the same function as the article's body, so escaping and
    // empty comments make no difference here.
    expect(shown).toBe(before);
    // Set by the onerror handlers in JOINING, which can run only if their text has become a real
    // img element.
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    expect(pageErrors(console)).toEqual([]);
  });

  // Compared as exact text, because the parsed comparison ignores empty comments and would not
  // notice one put in where none is needed.
  it.each(Object.entries(APART))('removes the marker alone %s', async (name, [, expected]) => {
    const { page } = await open(`apart ${name}`);
    expect(await bodyOf(page)).toBe(expected);
  });

  it('leaves generated bodies with text that would join around their markers as the parser read them', async () => {
    const { page } = await open('no-videos');
    // The removal runs in Node here and the page serves as the parser. The function is called
    // below with {} as records, which has no videos list, so the markers go.
    const removeVideoMarkers = makeHostConfiguration();
    // what stands before a marker, and what after it, that could read on together
    const BEFORE = ['<', '&no', '&#', '&', '\r', '<pre>', '<'];
    const AFTER = ['img src=x>', '!-- y ', '/b>', 'tin;', '#65;', '\n', '<!--VIDEO#3,0,0-->?a>'];
    const bodies = generateBodies(GENERATED_SEED, 1500)
      .map((b) => b.body)
      .filter((body) => body.includes('<!--VIDEO#'))
      .map((body, n) => {
        // k starts at the body's index, so neighbouring bodies begin with different pairs. The
        // increment takes effect before the second index is worked out: for k = 6 the marker gets
        // BEFORE[6], '<', and AFTER[21 % 7], 'img src=x>'. With seven entries in both lists each
        // opening has one fixed partner, so changing a list's length changes the pairs.
        let k = n;
        return body.replace(/<!--VIDEO#[^>]*>/g, (marker) => `${BEFORE[k++ % BEFORE.length]}${marker}${AFTER[(k * 3) % AFTER.length]}`);
      });
    // If the filter left hardly any bodies, the comparison below would pass while proving little.
    expect(bodies.length).toBeGreaterThan(100);
    const removed = bodies.map((body) => removeVideoMarkers(body, {}) as string);
    // Both results keep the order of their input, so index i means the same body in all four lists
    // below.
    const [before, after] = await Promise.all([parsedWithoutVideoMarkers(page, bodies), parsedWithoutVideoMarkers(page, removed)]);
    // Inside a table a blank beside the marker may move in front of it (the parser sets table text that is
    // only blanks apart); that is the one change the removal leaves, so blanks are not compared here.
    const blankless = (markup: string) => markup.replace(/\s+/g, '');
    const wrong = bodies
      .map((body, i) => ({ body, removed: removed[i], before: before[i], after: after[i] }))
      .filter((r) => blankless(r.before) !== blankless(r.after));
    // One wrong body is enough to fail; the cut to three keeps the message readable.
    expect(wrong.slice(0, 3)).toEqual([]);
  });
});

describe('a body that is not a text', () => {
  // Here undefined stands for the missing key, so `has` is expected to be false for it and true
  // for null.
  it.each([...Object.entries(NOT_TEXT), ['missing', undefined]])('stays as it came: %s', async (name, body) => {
    const { page, console } = await open(`not text ${name}`);
    const left = await page.evaluate(() => {
      // The `in` test tells a missing body from one that is present but undefined, which reading
      // the value cannot.
      const content = (window as unknown as { native_cmsContent: { body?: unknown } }).native_cmsContent;
      return { has: 'body' in content, body: content.body };
    });
    expect(left).toEqual({ has: body !== undefined, body });
    expect(await page.$eval('.cms-body-content', (el) => el.innerHTML)).toBe('');
    expect(pageErrors(console)).toEqual([]);
  });
});

describe('setDefaultFont', () => {
  it('with no arguments installs FZBIAOYSK from beside the page and forces it on every element', async () => {
    const { page } = await open('built');
    // The wait starts before the call and is awaited at the end, since the request may go out as
    // soon as the rules apply.
    const fontRequest = page.waitForRequest((r) => r.url() === `${demo.host.origin}/web/FZBIAOYSK.ttf`);
    const returned = await page.evaluate(() => (window as unknown as { setDefaultFont(): unknown }).setDefaultFont());
    expect(returned).toBeUndefined();
    const rules = await page.evaluate(() => {
      // The rules are expected in the document's last sheet, the font face first and the rule for
      // all elements second.
      const sheet = document.styleSheets[document.styleSheets.length - 1];
      return {
        face: sheet.cssRules[0]?.cssText,
        all: sheet.cssRules[1]?.cssText,
        computed: getComputedStyle(document.querySelector('.cms-body-content p') as Element).fontFamily,
      };
    });
    expect(rules.face).toMatch(/^@font-face \{/);
    expect(rules.face).toContain('font-family: FZBIAOYSK--GBK1-0;');
    expect(rules.face).toContain(`src: local("FZBIAOYSK--GBK1-0"), url("${demo.host.origin}/web/FZBIAOYSK.ttf") format("opentype");`);
    expect(rules.all).toBe('* { font-family: FZBIAOYSK--GBK1-0 !important; }');
    expect(rules.computed).toBe('FZBIAOYSK--GBK1-0');
    // Makes the browser load the font even if nothing on the page has asked for it yet. A failed
    // load is swallowed, because the test is about the request and not about a usable font.
    await page.evaluate(() => document.fonts.load('16px "FZBIAOYSK--GBK1-0"').catch(() => []));
    await fontRequest;
  });

  it("keeps the host's texts inside their CSS strings", async () => {
    const { page } = await open('built');
    const rules = await page.evaluate(() => {
      // Unescaped, the quotation mark would end the CSS string early and '; color: red' would
      // become a declaration of its own. It has to come out escaped, as part of the family name.
      (window as unknown as { setDefaultFont(...a: string[]): void }).setDefaultFont('a".ttf', 'X"; color: red', '');
      const sheet = document.styleSheets[document.styleSheets.length - 1];
      return [sheet.cssRules[0]?.cssText, sheet.cssRules[1]?.cssText, getComputedStyle(document.body).color];
    });
    expect(rules[0]).toContain('font-family: "X\\"; color: red";');
    expect(rules[1]).toBe('* { font-family: "X\\"; color: red" !important; }');
    expect(rules[2]).not.toBe('rgb(255, 0, 0)');
  });

  it('keeps the font through the rebuild of a body that carries its own style sheet', async () => {
    // Holds back the answer to the SHOP#1 lookup, so the rebuild cannot come before the test has
    // switched the font.
    const shop = heldRoute('shops');
    const styled: SampleArticle = {
      content: { id: 4, body: '<style>.note { color: #666 }</style><p class="note">正文</p><!--SHOP#1--><!--PICTURE#11,0,0-->' },
      bodyComponents: { pictures: [{ id: 11, url: PICTURE, width: 320, height: 180 }] },
    };
    // A separate host that serves the held route; inside this test it hides the module's shared
    // `demo`.
    const demo = await session.host([shop.route], { styled });
    const { page, console } = await openArticle(session.browser, demo, session.contexts, 'styled');
    await page.waitForSelector('.page-cms-content-body .cms-body-content p.note');
    // the host switches the font while the lookups still run, as on load
    await page.evaluate(() => (window as unknown as { setDefaultFont(): void }).setDefaultFont());
    shop.release();
    // The picture comes with the rebuild, while p.note was there before it, so this wait shows
    // that the rebuild has happened.
    await page.waitForSelector('.page-cms-content-body .cms-body-content img[data-body-component="picture"]');
    // Collects the font families of the section and all its descendants. A single entry means that
    // no element lost the font, whether it stood there before or came with the rebuild.
    const families = await page.$$eval('.page-cms-content-body .cms-body-content, .page-cms-content-body .cms-body-content *', (all) => [
      ...new Set(all.map((el) => getComputedStyle(el).fontFamily)),
    ]);
    expect(families).toEqual(['FZBIAOYSK--GBK1-0']);
    expect(pageErrors(console)).toEqual([]);
  });

  it('does nothing on a document without style sheets', async () => {
    const { page, console } = await open('built');
    const sheets = await page.evaluate(() => {
      document.querySelectorAll('style, link[rel="stylesheet"]').forEach((el) => el.remove());
      // A throw here would reject the evaluation and fail the test; the count of 0 afterwards
      // shows that no sheet was created either.
      (window as unknown as { setDefaultFont(): void }).setDefaultFont();
      return document.styleSheets.length;
    });
    expect(sheets).toBe(0);
    expect(pageErrors(console)).toEqual([]);
  });
});

describe('media play watch', () => {
  // Plays the elements one after another. The pause matters between rounds: play() on an element
  // that is already playing fires no new play event, so a second round could go unreported.
  const playAll = (page: Page, selector: string, times = 1) =>
    page.$$eval(
      selector,
      async (els, n) => {
        for (let i = 0; i < n; i++) {
          for (const el of els as HTMLMediaElement[]) {
            await el.play();
            el.pause();
          }
        }
      },
      times,
    );
  // Appended to the body outside the article section, so a rebuild of the section does not remove
  // it.
  const addAudio = (page: Page, id: string, src: string) =>
    page.evaluate(
      ([i, s]) => {
        const audio = document.createElement('audio');
        audio.id = i;
        audio.src = s;
        document.body.append(audio);
      },
      [id, src],
    );
  const reports = (page: Page) => page.evaluate(() => (window as unknown as { __reports: unknown[] }).__reports);

  it.each([
    ['the iOS handler', { ios: true }, ['ios']],
    ['the Android host object', { android: true }, ['android']],
    ['both hosts, each with its own listener', { ios: true, android: true }, ['ios', 'android']],
  ])('reports each play of an element present when the timer fires to %s', async (_name, hosts, expected) => {
    // With the timers held, the element added next is certain to exist when the watch runs.
    const { page } = await open('built', { ...hosts, hold: true });
    const src = silentWav();
    await addAudio(page, 'present', src);
    // One entry for each host: two hosts mean two timers of 200 ms, not a shared one.
    expect(await page.evaluate(() => (window as unknown as { __heldWatchDelays: unknown[] }).__heldWatchDelays)).toEqual(
      expected.map(() => 200),
    );
    await page.evaluate(() => (window as unknown as { __fireMediaWatch(): void }).__fireMediaWatch());
    await playAll(page, '#present', 2);
    // The reports interleave: with both hosts, two plays give ios, android, ios, android.
    const each = expected.map((h) => ({ host: h, src }));
    expect(await reports(page)).toEqual([...each, ...each]);
  });

  // Elements whose address is only in a <source> child have an empty `src`: the report is the source chosen.
  it.each([
    ['an audio', 'audio', () => silentWav()],
    ['a video', 'video', () => `${demo.host.origin}/demo-assets/media/main.mp4`],
  ])('reports the current source of %s whose address is in a <source> child', async (_name, tag, address) => {
    const { page } = await open('built', { ios: true, android: true, hold: true });
    // The table holds a function, so that demo.host is read when the test runs and not while the
    // tests are being collected.
    const src = address();
    await page.evaluate(
      ([t, s]) => {
        const media = document.createElement(t) as HTMLMediaElement;
        media.id = 'sourced';
        media.muted = true;
        const source = document.createElement('source');
        source.src = s;
        media.append(source);
        document.body.append(media);
      },
      [tag, src] as const,
    );
    await page.evaluate(() => (window as unknown as { __fireMediaWatch(): void }).__fireMediaWatch());
    await playAll(page, '#sourced');
    // Confirms the premise: with src empty, the reported address must be the one the browser chose
    // from the source child.
    expect(await page.$eval('#sourced', (el) => (el as HTMLMediaElement).src)).toBe('');
    expect(await reports(page)).toEqual([
      { host: 'ios', src },
      { host: 'android', src },
    ]);
  });

  it('reports nothing for an element added after the timer fired', async () => {
    const { page } = await open('built', { ios: true, hold: true });
    await page.evaluate(() => (window as unknown as { __fireMediaWatch(): void }).__fireMediaWatch());
    // The watch has already run at this point, and it is not expected to look for new elements
    // again.
    await addAudio(page, 'late', silentWav());
    await playAll(page, '#late');
    expect(await reports(page)).toEqual([]);
  });

  it('starts no timer without a host that offers _onMediaPlay', async () => {
    const { page } = await open('built', { hold: true });
    // The replaced setTimeout is installed although no host is, so a watch started anyway would be
    // counted here.
    expect(await page.evaluate(() => (window as unknown as { __heldWatchTimers: unknown[] }).__heldWatchTimers.length)).toBe(0);
  });
});

describe('a placeholder left in place', () => {
  it.each([
    ['the article', 'left-body'],
    ['the body components', 'left-components'],
  ])('%s: the page stays empty and its other scripts still run', async (_name, article) => {
    // The iOS host gives the watch script a reason to start its timer, which shows that this
    // script still ran.
    const { page, console } = await open(article, { ios: true, hold: true });
    const seen = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const names = [
        'native_config_apiBaseUrl',
        'native_config_mweb_url',
        'native_config_scheme',
        'native_cmsContent',
        'native_cmsContentBodyComponents',
      ];
      return {
        defined: names.filter((n) => n in w),
        body: document.querySelector('.cms-body-content')?.innerHTML,
        fontScript: typeof w.setDefaultFont,
        watchTimers: (w.__heldWatchTimers as unknown[]).length,
      };
    });
    // Just one placeholder is unfilled in each case, yet none of the five names may be defined:
    // the configuration fails as a whole and not value by value.
    expect(seen).toEqual({ defined: [], body: '', fontScript: 'function', watchTimers: 1 });
    // Exactly one error is allowed, so scripts that find the content missing have to cope without
    // raising another.
    expect(pageErrors(console)).toHaveLength(1);
    expect(console.some((l) => l.startsWith('host page: a script of the page did not run'))).toBe(true);
    expect(console.some((l) => l.startsWith('native_cmsContent is missing'))).toBe(true);
  });
});

describe('the article body built by the page script', () => {
  it('shows pictures, picture sets and audios from the native records, hidden placeholders for the rest', async () => {
    const { page, console } = await open('built');
    // the records are used in the rebuild that follows the body's lookups
    await page.waitForSelector('.page-cms-content-body .cms-body-content img[data-body-component="picture"]', { state: 'attached' });
    const seen = await page.$eval('.page-cms-content-body .cms-body-content', (el) => {
      // offsetParent is null for an element that is not displayed, be it through its own style or
      // an ancestor's.
      const visible = (sel: string) => [...el.querySelectorAll(sel)].filter((e) => (e as HTMLElement).offsetParent !== null).length;
      return {
        pictures: [...el.querySelectorAll('img[data-body-component="picture"]')].map((i) => i.getAttribute('data-raw')),
        setPictures: el.querySelectorAll('[data-body-component="pictureSet"] img').length,
        audios: el.querySelectorAll('audio[data-body-component="audio"][controls]').length,
        files: el.querySelectorAll('[data-body-temp="file"]').length,
        fileCards: el.querySelectorAll('.cms-body-temp-file').length,
        visibleFiles: visible('[data-body-temp="file"]'),
        visiblePictures: visible('img'),
        leftMarkers: [...el.childNodes].filter((n) => n.nodeType === Node.COMMENT_NODE).map((n) => n.textContent),
        heading: el.querySelector('h1')?.textContent,
        widest: Math.max(...[...el.querySelectorAll('img')].map((i) => i.getBoundingClientRect().right)),
        keyed: Object.keys(
          (window as unknown as { native_cmsContent: { bodyComponents: { pictures: object } } }).native_cmsContent.bodyComponents.pictures,
        ),
      };
    });
    // `widest` is left to the check below. The three visible pictures are PICTURE#11 and the two
    // of the set. `keyed` shows that the native list of records has become an object keyed by id:
    // a list would give '0' where '11' is expected.
    expect(seen).toMatchObject({
      pictures: [PICTURE],
      setPictures: 2,
      audios: 1,
      files: 0,
      fileCards: 1,
      visibleFiles: 0,
      visiblePictures: 3,
      leftMarkers: ['COMMODITY#41', 'PICTURE#12,0,0'],
      heading: '标题',
      keyed: ['11'],
    });
    expect(seen.widest).toBeLessThanOrEqual(375);
    expect(pageErrors(console)).toEqual([]);
  });

  // The file is looked up while the tests are collected; without it the test is skipped rather
  // than failed.
  it.skipIf(!existsSync(`${ROOT}demo/articles/${DEFAULT_ARTICLE}.json`))(
    `shows the demo's ${DEFAULT_ARTICLE} sample without page errors`,
    async () => {
      const { page, console } = await open(DEFAULT_ARTICLE);
      await page.waitForSelector('.page-cms-content-body .cms-body-content audio', { state: 'attached' });
      const counts = await page.$eval('.page-cms-content-body .cms-body-content', (el) => ({
        pictures: el.querySelectorAll('img').length,
        audios: el.querySelectorAll('audio').length,
        cards: el.querySelectorAll('.cms-body-temp').length,
      }));
      // Lower bounds and not exact numbers, so the sample's content may change as long as it still
      // has pictures, audios and cards.
      expect(counts.pictures).toBeGreaterThan(0);
      expect(counts.audios).toBeGreaterThan(0);
      expect(counts.cards).toBeGreaterThan(0);
      expect(pageErrors(console)).toEqual([]);
    },
  );
});
