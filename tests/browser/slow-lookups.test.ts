// The cards' lookups on slow services, in Chromium: the native pictures, audios and videos show by the
// deadline whatever the services do, every card shows once its service has answered, and a lookup that
// is given up has its connection closed before the next one goes out.
import { describe, expect, it } from 'vitest';
import type { DemoHost, SampleArticle } from '../../demo/host';
import {
  cardCounts,
  isLookup,
  LOOKUP_PATHS,
  openArticle,
  pageErrors,
  REBUILT,
  slowRoute,
  stallingRoute,
  usePageSession,
} from './support/page-support';

const session = usePageSession();
const { contexts } = session;

const kindOf = (path: string) => Object.keys(LOOKUP_PATHS).find((kind) => LOOKUP_PATHS[kind]?.test(path));
const sent = (demo: DemoHost) => demo.requests.filter(isLookup).map((r) => kindOf(r.path));

describe('every lookup answering after 2.5 s, each well within its own time', () => {
  it('shows the native records at the deadline with the cards come by then, and every card once the rest have answered', async () => {
    const demo = await session.host(Object.keys(LOOKUP_PATHS).map((kind) => slowRoute(kind, 2500)));
    const { page, console } = await openArticle(session.browser, demo, contexts, 'every-marker');
    // one after another: interactions, commodities and shops have answered by the deadline (8 s), shows
    // answers at 10 s and only then is the community lookup sent
    await page.waitForSelector(REBUILT, { state: 'attached', timeout: 20_000 });
    expect(sent(demo)).toEqual(['interactions', 'commodities', 'shops', 'shows']);
    const atDeadline = await cardCounts(page);
    expect(atDeadline).toEqual({
      pictures: atDeadline.pictures,
      audios: 1,
      interactions: 3,
      commodities: 3,
      shops: 3,
      shows: 0,
      communities: 0,
    });
    expect(atDeadline.pictures).toBeGreaterThan(0);
    await page.waitForSelector('[class~="--community"]', { timeout: 20_000 });
    expect(await cardCounts(page)).toEqual({ ...atDeadline, shows: 3, communities: 3 });
    expect(sent(demo)).toEqual(['interactions', 'commodities', 'shops', 'shows', 'communities']);
    expect(console.filter((line) => line.startsWith('cms-body: lookup'))).toEqual([
      'cms-body: lookups late at the 8000 ms deadline; the body is built without shows (no answer yet); communities (not sent yet)',
    ]);
    expect(pageErrors(console)).toEqual([]);
  });
});

/** The lookup requests as the demo host sees them: each arrival, and each one given up before its answer. */
function watchLookupConnections(demo: DemoHost): string[] {
  const events: string[] = [];
  const API = '/api';
  demo.server.on('request', (req, res) => {
    const path = new URL(req.url ?? '/', demo.origin).pathname;
    const kind = path.startsWith(API) ? kindOf(path.slice(API.length)) : undefined;
    if (!kind) return;
    events.push(`${kind} arrives`);
    res.on('close', () => {
      if (!res.writableFinished) events.push(`${kind} given up`);
    });
  });
  return events;
}

describe('a lookup that never answers', () => {
  const BODY = '<p>正文</p><!--INTERACTION#1--><!--COMMODITY#1--><!--SHOP#1--><!--SHOW#1--><!--COMMUNITY#1-->';
  const article: SampleArticle = { content: { id: 1, title: 'cards', body: BODY }, bodyComponents: {} };
  // a web view of 2018 has neither
  const withoutAbortController = () => {
    const scope = window as unknown as Record<string, unknown>;
    delete scope.AbortController;
    delete scope.AbortSignal;
  };

  it.each([
    ['a web view with AbortController', undefined, 'function'],
    ['a web view without AbortController', withoutAbortController, 'undefined'],
  ])('in %s, has its connection closed at its time-out, before the next lookup is sent', async (_, init, abortController) => {
    const demo = await session.host([stallingRoute('shops')], { cards: article });
    const events = watchLookupConnections(demo);
    const { page, console } = await openArticle(session.browser, demo, contexts, 'cards', init && { script: init });
    expect(await page.evaluate(() => typeof window.AbortController)).toBe(abortController);
    await page.waitForSelector('[class~="--community"]', { timeout: 20_000 });
    expect(events).toEqual([
      'interactions arrives',
      'commodities arrives',
      'shops arrives',
      'shops given up',
      'shows arrives',
      'communities arrives',
    ]);
    expect(console.filter((line) => line.startsWith('cms-body: lookup'))).toEqual([
      expect.stringMatching(/^cms-body: lookup failed; the body is built without shops Error: no answer for shops within 5000 ms/),
    ]);
    expect(pageErrors(console)).toEqual([]);
  });
});
