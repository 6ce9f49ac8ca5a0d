// The content body page under hostile input and stuck services, in Chromium: nothing hangs, and
// nothing runs or opens that should not.
import { describe, expect, it } from 'vitest';
import type { SampleArticle } from '../../demo/host';
import {
  forceBodyRebuilds,
  cardCounts,
  heldRoute,
  isLookup,
  LOOKUP_PATHS,
  openArticle,
  pageErrors,
  REBUILT,
  requestArrives,
  stallingRoute,
  usePageSession,
} from './support/page-support';
import { answer, type ServiceRoute } from '../../demo/services/types';

/**
 * The one session all the tests below share: its browser and contexts go into each openArticle
 * call, and host starts a demo with the routes and articles a test names.
 */
const session = usePageSession();
const { contexts } = session;

const host = session.host;

/**
 * Gives a test its own article. The key it is registered under is the name openArticle is then
 * asked for, as in { scripts: article(BODY) } opened as 'scripts'. The id and title are fixed,
 * since no test here looks at them.
 */
const article = (body: string, bodyComponents: unknown = {}): SampleArticle => ({
  content: { id: 1, title: 'probe', body },
  bodyComponents,
});

describe('a lookup that never answers', () => {
  it('counts as failed after the time-out: one console line, no cards of its kind, the later lookups, the full rebuild', async () => {
    const demo = await host([stallingRoute('shops')]);
    const { page, console } = await openArticle(session.browser, demo, contexts, 'every-marker');
    // Communities is the last kind in the order checked below, so its card shows that the lookups
    // behind the stalled one have been through and their cards are in the body.
    await page.waitForSelector('[class~="--community"]', { timeout: 45_000 });
    expect(await cardCounts(page)).toMatchObject({ audios: 1, interactions: 3, commodities: 3, shops: 0, shows: 3, communities: 3 });
    // Maps each request back to its kind by the first pattern that matches its path. The requests
    // stay in the order the demo got them, so the comparison below also fails on a repeated lookup
    // or a changed order.
    const kinds = demo.requests.filter(isLookup).map((r) => Object.keys(LOOKUP_PATHS).find((k) => LOOKUP_PATHS[k]?.test(r.path)));
    expect(kinds).toEqual(['interactions', 'commodities', 'shops', 'shows', 'communities']);
    // An array of exactly one matcher: a second failure line, for shops or any other kind, breaks
    // it. The milliseconds are left open because they vary from run to run.
    expect(console.filter((line) => line.startsWith('cms-body: lookup failed'))).toEqual([
      expect.stringMatching(/^cms-body: lookup failed; the body is built without shops Error: no answer for shops within \d+ ms/),
    ]);
    expect(pageErrors(console)).toEqual([]);
  });
});

describe('a service host that takes every lookup and never answers', () => {
  // The timing, with about 5 s for each time-out: interactions fails at 5 s, commodities is sent
  // next and is still waiting when the 8 s deadline passes, and shops cannot go before about 10 s.
  // That is why the three states of a lookup (failed, unanswered, unsent) all show up in one run.
  it('gets the native records shown at the deadline, and the lookups go on behind it one at a time', async () => {
    const demo = await host(Object.keys(LOOKUP_PATHS).map((kind) => stallingRoute(kind)));
    const { page, console } = await openArticle(session.browser, demo, contexts, 'every-marker');
    // waited for past the 25 s that five time-outs in a row would take, so that the counts below tell
    await page.waitForSelector(REBUILT, { state: 'attached', timeout: 40_000 });
    expect(
      await page.$$eval('.page-cms-content-body .cms-body-content img[data-body-component="picture"]', (all) => all.length),
    ).toBeGreaterThan(0);
    // A function, not a value, because demo.requests keeps growing: it is read once at the
    // deadline and again after the shops lookup has arrived.
    const sent = () => demo.requests.filter(isLookup).map((r) => Object.keys(LOOKUP_PATHS).find((k) => LOOKUP_PATHS[k]?.test(r.path)));
    expect(sent()).toEqual(['interactions', 'commodities']);
    expect(console.filter((line) => line.startsWith('cms-body: lookup'))).toEqual([
      expect.stringMatching(
        /^cms-body: lookup failed; the body is built without interactions Error: no answer for interactions within \d+ ms/,
      ),
      'cms-body: lookups late at the 8000 ms deadline; the body is built without commodities (no answer yet); shops, shows, communities (not sent yet)',
    ]);
    // The audio card needs none of the stalled lookups and so is there, while the five kinds that
    // do need one stand at zero.
    expect(await cardCounts(page)).toMatchObject({ audios: 1, interactions: 0, commodities: 0, shops: 0, shows: 0, communities: 0 });
    // the next lookup goes once the commodities lookup has had its time
    await requestArrives(demo, LOOKUP_PATHS.shops, 10_000);
    expect(sent()).toEqual(['interactions', 'commodities', 'shops']);
    expect(pageErrors(console)).toEqual([]);
  });
});

describe("the publisher's scripts in the body", () => {
  // The script text adds one to a counter of its own name on the window and creates the counters
  // if it is the first to run. A script that ran again would leave its number too high. The name
  // is written as a bare property, so it has to be a plain identifier.
  const COUNT = (name: string) => `window.__runs = window.__runs || {}; window.__runs.${name} = (window.__runs.${name} || 0) + 1;`;
  const COUNTER = (name: string) => `<script>${COUNT(name)}</script>`;
  // an SVG script, and an HTML script inside svg's foreignObject
  const SVG_COUNTER = (name: string) => `<svg><script>${COUNT(name)}</script></svg>`;
  // The foreignObject puts the inner script back into the HTML namespace although it stands inside
  // svg, which is why the list of namespaces below has 'f' as an HTML script.
  const FOREIGN_COUNTER = (name: string) => `<svg><foreignObject>${COUNTER(name)}</foreignObject></svg>`;
  // The shop marker at the end ties the rebuild to the shops lookup, which the test holds back.
  // That splits the run in two: counts read before the release come from the first build, those
  // read after the shop card from the rebuild.
  const BODY = `<p>a</p>${COUNTER('a')}<p>b</p>${COUNTER('a')}${COUNTER('b')}${SVG_COUNTER('s')}<p>c</p>${SVG_COUNTER('s')}${FOREIGN_COUNTER('f')}<!--SHOP#1-->`;

  it('run once per page, HTML and SVG alike: at the first build, not again at the rebuild nor at 100 more', async () => {
    const held = heldRoute('shops');
    const demo = await host([held.route], { scripts: article(BODY) });
    const { page, console } = await openArticle(session.browser, demo, contexts, 'scripts');
    const runs = () => page.evaluate(() => (window as unknown as { __runs?: unknown }).__runs);
    // the same script written twice is two scripts
    const once = { a: 2, b: 1, s: 2, f: 1 };
    expect(await runs()).toEqual(once);
    held.release();
    await page.waitForSelector('[class~="--shop"]');
    expect(await runs()).toEqual(once);
    // The counters add up over the life of the page, so one extra run in any of the 100 rebuilds
    // would still be seen in the single reading after them.
    await forceBodyRebuilds(page, 100);
    expect(await runs()).toEqual(once);
    // the markup keeps the scripts as written, in their namespaces
    const scripts = await page.$$eval('.cms-body-content script', (all) => all.map((s) => [s.namespaceURI, s.outerHTML]));
    // The namespace has to be compared beside the markup, since an svg script and an HTML script
    // both serialise as a plain <script> tag.
    const [html, svg] = ['http://www.w3.org/1999/xhtml', 'http://www.w3.org/2000/svg'];
    expect(scripts).toEqual([
      [html, COUNTER('a')],
      [html, COUNTER('a')],
      [html, COUNTER('b')],
      [svg, `<script>${COUNT('s')}</script>`],
      [svg, `<script>${COUNT('s')}</script>`],
      [html, COUNTER('f')],
    ]);
    expect(pageErrors(console)).toEqual([]);
  });
});

describe("the publisher's svg scripts that the rebuild parses otherwise", () => {
  const COUNT = (name: string) => `window.__runs = window.__runs || {}; window.__runs.${name} = (window.__runs.${name} || 0) + 1;`;
  // A card or picture written inside svg ends it at the rebuild, so the svg scripts after it are parsed as
  // HTML ones there (unescaped, CDATA and all); a marker inside an svg script cuts it short.
  const REREAD = [
    `<svg><!--COMMODITY#1--><script>${COUNT('card')}</script></svg>`,
    `<svg><!--PICTURE#5,0,0--><script>${COUNT('picture')}</script></svg>`,
    `<svg><script>if (true) {<!--COMMODITY#2-->${COUNT('cut')}}</script></svg>`,
    `<svg><!--COMMODITY#1--><script><![CDATA[ if (1 < 2) ${COUNT('cdata')} ]]></script></svg>`,
    `<svg><!--COMMODITY#1--><script>if (1 &lt; 2 &amp;&amp; true) ${COUNT('escaped')}</script></svg>`,
    `<svg><!--COMMODITY#1--><script>${COUNT('same')}</script><script>${COUNT('same')}</script></svg><script>${COUNT('same')}</script>`,
    // no script to the parser, the first time
    `<math><!--COMMODITY#1--><script>${COUNT('math')}</script></math>`,
    // an svg style holds markup, an HTML one text: the rebuild reads a script out of the first
    `<svg><!--COMMODITY#1--><style><!--</style><script>${COUNT('out')}</script>--></style></svg><script>${COUNT('after')}</script>`,
  ];
  // and none into the second (apart: the two together would leave every later script at its place)
  const DROPPED = [`<svg><!--COMMODITY#1--><style><script>${COUNT('into')}</script></style></svg><script>${COUNT('next')}</script>`];
  // The record behind the marker PICTURE#5,0,0 above, matched by its id of 5.
  const PICTURES = { pictures: [{ id: 5, url: '/demo-assets/sample.svg', width: 320 }] };

  // The expected counts hold what ran at the first build. 'math' and 'out' are missing on purpose:
  // neither is a script to the first parse ('out' sits in a comment inside the svg style), and
  // toEqual fails if a rebuild adds them. 'into' is the reverse: it runs at first and is mere
  // style text afterwards.
  it.each([
    ['scripts it reads as HTML or cut short', REREAD, { card: 1, picture: 1, cut: 1, cdata: 1, escaped: 1, same: 3, after: 1 }],
    ['a script it no longer reads', DROPPED, { into: 1, next: 1 }],
  ])('run once, at the first build, and not again at the rebuilds: %s', async (_name, parts, once) => {
    const held = heldRoute('shops');
    const demo = await host([held.route], { scripts: article(`${parts.join('')}<!--SHOP#1-->`, PICTURES) });
    const { page, console } = await openArticle(session.browser, demo, contexts, 'scripts');
    const runs = () => page.evaluate(() => (window as unknown as { __runs?: unknown }).__runs);
    expect(await runs()).toEqual(once);
    held.release();
    await page.waitForSelector('[class~="--shop"]');
    await forceBodyRebuilds(page, 100);
    expect(await runs()).toEqual(once);
    // the rebuild did read them otherwise: the cut one alone is still an svg script
    const namespaces = await page.$$eval('.cms-body-content script', (all) => all.map((s) => s.namespaceURI?.split('/').pop()));
    // Eleven scripts for the first case: card and picture as HTML, the cut one still svg, then
    // eight HTML ones: cdata, escaped, three times same, math, out and after. In the second case
    // 'into' has become text of an HTML style, which leaves 'next' alone. The comparison with
    // REREAD is by identity and works because it.each hands over the very same array.
    expect(namespaces).toEqual(parts === REREAD ? ['xhtml', 'xhtml', 'svg', ...Array(8).fill('xhtml')] : ['xhtml']);
    expect(pageErrors(console)).toEqual([]);
  });
});

describe("the publisher's external scripts and scripts of other types in the body", () => {
  // Appends to a list instead of counting, because here the order matters too. JSON.stringify
  // supplies the quotes, so a name such as svg-plain is fine.
  const LOG = (name: string) => `(window.__log = window.__log || []).push(${JSON.stringify(name)});`;
  // a script file of the body, from the services' host; `lib` comes late, as a large library does
  const SCRIPT_FILE = /^\/body-js\/(\w+)\.js$/;
  const scriptFiles: ServiceRoute = {
    method: 'GET',
    path: SCRIPT_FILE,
    // The 400 ms delay makes plugin.js arrive before the lib.js it follows. The order lib, plugin
    // in the log therefore cannot come from the network's timing and has to be kept by the page.
    handle: async (request) => {
      const name = SCRIPT_FILE.exec(request.path)?.[1] ?? '';
      if (name === 'lib') await new Promise((ok) => setTimeout(ok, 400));
      return answer(200, LOG(name), { 'content-type': 'text/javascript' });
    },
  };
  // The page asks under /api, while the route and the recorded requests have the path without that
  // prefix. Extra attributes bring their own leading space.
  const file = (name: string, attrs = '') => `<script${attrs} src="/api/body-js/${name}.js"></script>`;
  const BODY = [
    file('lib'),
    file('plugin'),
    `<script type="text/plain">${LOG('plain')}</script>`,
    `<svg><script type="text/plain">${LOG('svg-plain')}</script></svg>`,
    `<script nomodule>${LOG('nomodule')}</script>`,
    file('async', ' async'),
    `<svg><script href="/api/body-js/svg.js"></script></svg>`,
    '<!--SHOP#1-->',
  ].join('');

  it('run in their order as the parser would, each file fetched once per page; a type that is no script never runs', async () => {
    const held = heldRoute('shops');
    const demo = await host([held.route, scriptFiles], { scripts: article(BODY) });
    const { page, console } = await openArticle(session.browser, demo, contexts, 'scripts');
    const log = () => page.evaluate(() => (window as unknown as { __log?: string[] }).__log ?? []);
    // Four entries are all that should come: lib, plugin, async and svg. The shops answer is
    // released after that, so the rebuilds start with every file already run.
    await page.waitForFunction(() => ((window as unknown as { __log?: string[] }).__log ?? []).length >= 4);
    held.release();
    await page.waitForSelector('[class~="--shop"]');
    await forceBodyRebuilds(page, 20);
    // Longer than the 400 ms that lib.js takes, so that a file fetched again by a rebuild would
    // have had time to run and appear in the log.
    await page.waitForTimeout(600);
    const ran = await log();
    // the plugin after its library; the async and SVG scripts whenever they come
    expect(ran.filter((name) => name === 'lib' || name === 'plugin')).toEqual(['lib', 'plugin']);
    // Three names are absent: the two text/plain scripts, and the nomodule one, which a browser
    // that knows modules skips. The sort works on a copy, as async and svg have no fixed place.
    expect([...ran].sort()).toEqual(['async', 'lib', 'plugin', 'svg']);
    const fetched = demo.requests.filter((r) => SCRIPT_FILE.test(r.path)).map((r) => r.path);
    // The list has one entry per request, so a second fetch of any file would show as a repeated
    // path.
    expect(fetched.sort()).toEqual(['/body-js/async.js', '/body-js/lib.js', '/body-js/plugin.js', '/body-js/svg.js']);
    expect(pageErrors(console)).toEqual([]);
  });
});

describe('file cards with hostile or missing addresses', () => {
  // Four records with addresses that are not web ones, and id 6 as the good one. The no-break
  // space and U+2028 count as white space for String.trim but not for the URL parser, so the two
  // read such an address differently; VBScript tests the letter case of the scheme.
  const FILES = {
    files: [
      { id: 2, url: 'javascript:window.__ran=1', name: 'j.pdf' },
      { id: 3, url: '\u00a0javascript:window.__ran=1', name: 'n.pdf' },
      { id: 4, url: '\u2028data:text/html,<script>window.__ran=1</script>', name: 'd.pdf' },
      { id: 5, url: 'VBScript:msgbox', name: 'v.pdf' },
      { id: 6, url: '/demo-assets/notice.txt', name: 'ok.txt' },
    ],
  };
  // Seven markers, hence the seven cards waited for below. Id 9 has no record in FILES, and the
  // sixth marker carries an address where the id belongs, behind an ideographic space.
  const BODY = [
    '<!--FILE#9;none.txt,ending-->',
    '<!--FILE#2;j.pdf,ending-->',
    '<!--FILE#3;n.pdf,ending-->',
    '<!--FILE#4;d.pdf,ending-->',
    '<!--FILE#5;v.pdf,ending-->',
    '<!--FILE#\u3000javascript:window.__ran=1;p.pdf,ending-->',
    '<!--FILE#6;ok.txt,ending-->',
  ].join('');

  // What leaves the page: host messages, opened windows and activated links.
  const RECORDER = (host: 'ios' | 'android') => {
    // This runs inside the page, so it uses nothing from the module and gets the side as its
    // argument; the parameter host hides the outer host here. All the recorders write to one list,
    // which keeps what left the page in order.
    const w = window as unknown as Record<string, unknown> & { __out: string[] };
    w.__out = [];
    const record = (what: string) => (arg: unknown) => void w.__out.push(`${what} ${String(arg)}`);
    if (host === 'ios') w.webkit = { messageHandlers: { downloadFile: { postMessage: record('downloadFile') } } };
    else w.AndroidNative = { downloadFile: record('downloadFile') };
    // Records the address and returns null, as window.open does when no window comes up, so
    // nothing really opens during the test.
    window.open = ((url: string) => (w.__out.push(`open ${url}`), null)) as typeof window.open;
    // Catches links that the page activates by script. It notes the href as written, not resolved,
    // and does not navigate, so the page stays there for the remaining taps.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.__out.push(`link ${this.getAttribute('href')}`);
    };
  };

  it.each([
    ['ios', ['downloadFile {"url":"/demo-assets/notice.txt","name":"ok.txt"}']],
    ['android', ['link /demo-assets/notice.txt?d=ok']],
  ] as const)('on %s a tap hands over and opens only the web address', async (side, sent) => {
    const demo = await host([], { files: article(BODY, FILES) });
    const { page, console } = await openArticle(session.browser, demo, contexts, 'files', { script: RECORDER, arg: side });
    await page.waitForFunction(() => document.querySelectorAll('.page-cms-content-body .cms-body-temp-file').length === 7);
    await page.$$eval('.page-cms-content-body .cms-body-temp-file', (cards) => cards.forEach((card) => (card as HTMLElement).click()));
    // Leaves time for anything a tap sets off late, since the checks below are about what must not
    // happen.
    await page.waitForTimeout(300);
    // The whole list is compared, so the six other cards must have sent nothing. On ios the entry
    // is readable JSON, which shows that the handler got a string: an object would have been
    // recorded as [object Object].
    expect(await page.evaluate(() => (window as unknown as { __out: string[]; __ran?: number }).__out)).toEqual(sent);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(pageErrors(console)).toEqual([]);
  });
});

describe('what the page leaves on the window', () => {
  it('no QKRunTime or other global holding the runtime, no $kuq, and no history listener at start-up', async () => {
    const demo = await host();
    const { page } = await openArticle(session.browser, demo, contexts, 'every-marker', {
      script: () => {
        const w = window as unknown as { __listened: string[] };
        w.__listened = [];
        // Bound before the replacement below, so the wrapper calls the browser's own method and
        // not itself. Every listener is still added, and the page works as usual while the types
        // are noted.
        const add = window.addEventListener.bind(window) as (...a: unknown[]) => void;
        window.addEventListener = function (type: string, ...rest: unknown[]) {
          w.__listened.push(type);
          add(type, ...rest);
        } as typeof window.addEventListener;
      },
    });
    await page.waitForSelector(REBUILT, { state: 'attached' });
    const found = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { app: Record<string, unknown>; __listened: string[] };
      // Other globals are compared with this by identity. Were it undefined, the check would fail
      // rather than pass unnoticed, because window has an own property named undefined that would
      // match.
      const runtime = w.app.$RunTime;
      return {
        qkRunTime: 'QKRunTime' in w,
        holdingRuntime: Object.getOwnPropertyNames(w).filter((name) => name !== 'app' && w[name] === runtime),
        kuq: w.app.$kuq,
        popstate: w.__listened.filter((type) => type === 'popstate' || type === 'hashchange'),
      };
    });
    expect(found).toEqual({ qkRunTime: false, holdingRuntime: [], kuq: undefined, popstate: [] });
  });
});

describe('the heading directory in a real browser', () => {
  it("gives offset_top equal to top, the heading's place in the document whatever the scroll", async () => {
    const demo = await host([], {
      headings: article(
        '<p style="height:900px">a</p><h1>第一章</h1><p style="height:300px">b</p><h2>一节</h2><p style="height:1500px">c</p><h1>第二章</h1>',
      ),
    });
    const { page } = await openArticle(session.browser, demo, contexts, 'headings');
    await page.waitForSelector('.page-cms-content-body h1');
    const read = () =>
      page.evaluate(() => {
        const zetuWeb = (
          window as unknown as {
            ZetuWeb: {
              getDirectory(): Array<{
                title: string;
                top: number;
                offset_top: number;
                el: Element;
                children: Array<{ top: number; el: Element }>;
              }>;
            };
          }
        ).ZetuWeb;
        // The rectangle is measured from the top of the viewport, so the scroll is added back: a
        // heading at 950 in the document has a top of 250 once the page is scrolled by 700, and
        // 250 + 700 is 950 again.
        const inDocument = (el: Element) => el.getBoundingClientRect().top + window.scrollY;
        return {
          scrollY: window.scrollY,
          entries: zetuWeb.getDirectory().map((entry) => ({
            title: entry.title,
            offsetTopIsTop: entry.offset_top === entry.top,
            top: Math.round(entry.top),
            whereItStands: Math.round(inDocument(entry.el)),
            child: entry.children.map((c) => Math.round(c.top) === Math.round(inDocument(c.el))),
          })),
        };
      });
    const atTop = await read();
    await page.evaluate(() => {
      window.scrollTo(0, 700);
      document.scrollingElement?.scrollTo(0, 700);
    });
    const scrolled = await read();
    // Without this the test would pass on a page that never scrolled, where places in the viewport
    // and in the document are the same.
    expect(scrolled.scrollY).toBeGreaterThan(0);
    for (const seen of [atTop, scrolled]) {
      // The h2 is listed as a child of the h1 before it, so the first entry has one child and the
      // second none. Places are compared as rounded pixels, to keep fractions from failing the
      // test.
      expect(seen.entries.map((e) => [e.title, e.offsetTopIsTop, e.top === e.whereItStands, e.child])).toEqual([
        ['第一章', true, true, [true]],
        ['第二章', true, true, []],
      ]);
      expect(seen.entries[0].top).toBeGreaterThan(900);
    }
    expect(scrolled.entries.map((e) => e.top)).toEqual(atTop.entries.map((e) => e.top));
  });
});

describe('a web view whose local storage throws', () => {
  it('starts and rebuilds the full body, with the empty device id', async () => {
    const demo = await host();
    const { page, console } = await openArticle(session.browser, demo, contexts, 'every-marker', {
      script: () => {
        const denied = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        // Reading window.localStorage throws here, before any method is reached. The two prototype
        // methods below throw as well, which also covers sessionStorage, as both stores share
        // Storage.prototype.
        Object.defineProperty(window, 'localStorage', { configurable: true, get: denied });
        Storage.prototype.getItem = denied;
        Storage.prototype.setItem = denied;
      },
    });
    await page.waitForSelector('[class~="--community"]');
    // The same article as in the tests with stalled lookups, now with all five kinds at their full
    // count, so failing storage costs the body none of its cards.
    expect(await cardCounts(page)).toMatchObject({ audios: 1, interactions: 3, commodities: 3, shops: 3, shows: 3, communities: 3 });
    const state = await page.evaluate(
      () => (window as unknown as { app: { $globalState: { DEVICE_ID: unknown; now: unknown } } }).app.$globalState,
    );
    expect(state.DEVICE_ID).toBe('');
    expect(typeof state.now).toBe('number');
    // the device id's storage failures are swallowed without a word
    expect(console.filter((l) => l.includes('tarnix_device_id'))).toEqual([]);
    expect(pageErrors(console)).toEqual([]);
  });
});
