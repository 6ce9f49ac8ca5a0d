// The lookups over real HTTP, through the web view's own transport (XMLHttpRequest, here happy-dom's), on a
// page whose origin is the test server's.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommunityModel } from '../../models/community-model';
import { EshopModel } from '../../models/eshop-model';
import { InteractionModel } from '../../models/interaction-model';
import { LiveModel } from '../../models/live-model';
import type { BodyComponents } from '../../models/types';
import { heldAnswer, json, type RecordedRequest } from '../../models/test-support/http-server';
import { useTestServer } from '../../models/test-support/server-hooks';
import { lookUp, runLookups, type LookupModels } from './lookups';

/**
 * One marker for each looked-up kind, in sending order; ids 1 to 5 differ so that a mixed-up
 * answer shows.
 */
const BODY = '<!--INTERACTION#1--><!--COMMODITY#2--><!--SHOP#3--><!--SHOW#4--><!--COMMUNITY#5-->';
/**
 * The order of the keys matters: the tests compare `Object.values(PATHS)` with the requests in the
 * order they arrived. The community path carries no id.
 */
const PATHS = {
  interactions: '/api/interaction/public/activities/1',
  commodities: '/api/eshop/public/commodities/multi/2',
  shops: '/api/eshop/public/shops/multi/3',
  shows: '/api/live/public/shows/multi/4',
  communities: '/api/community/private/common/page/topic',
};
const record = (id: number) => ({ id, name: `n${id}` });

/**
 * The default answers; a test replaces single ones through `server.on`.
 */
const server = useTestServer([
  { path: PATHS.interactions, answer: json([record(1)]) },
  { path: PATHS.commodities, answer: json([record(2)]) },
  { path: PATHS.shops, answer: json([record(3)]) },
  { path: PATHS.shows, answer: json([record(4)]) },
  { path: PATHS.communities, answer: json({ data: [record(5)], total: 1 }) },
]);

/**
 * The base paths have no origin, so the requests go to wherever the page is. Two of them lack
 * `/public`: the interaction model, for one, adds it itself to reach
 * `/api/interaction/public/activities/1`.
 */
const models = (): LookupModels => ({
  Interaction: new InteractionModel('/api/interaction'),
  Eshop: new EshopModel('/api/eshop/public'),
  Live: new LiveModel('/api/live/public'),
  Community: new CommunityModel('/api/community'),
});

/**
 * Runs the lookups without the component. `components` is filled in place, and the `config` passed
 * on lets a lookup that ran out of time close its request.
 */
const run = (components: BodyComponents, options: Parameters<typeof runLookups>[2]) => {
  const services = models();
  return runLookups((name, config) => lookUp(name, services, BODY, config), components, options);
};

/**
 * Tells two states apart: a kind that failed shows an empty list, while one that has not ended yet
 * is absent.
 */
const ids = (components: BodyComponents) =>
  Object.fromEntries(Object.entries(components).map(([kind, records]) => [kind, Object.keys(records as object)]));

type Page = { happyDOM: { setURL(url: string): void } };
let pageUrl = '';
// The page takes the server's origin, so the base paths reach the test server as same-origin
// requests. The old address is kept for `afterAll`.
beforeAll(() => {
  pageUrl = location.href;
  (window as unknown as Page).happyDOM.setURL(`${server.origin}/web/cmsContentBody.html`);
});
afterAll(() => (window as unknown as Page).happyDOM.setURL(pageUrl));

describe('lookups over HTTP', () => {
  it.each([
    ['a web view with AbortController', false],
    ['a web view without AbortController', true],
  ])('in %s, a lookup past its time-out has its connection closed before the next request arrives', async (_, withoutAbort) => {
    const scope = globalThis as { AbortController?: unknown };
    const abortController = scope.AbortController;
    // Deleted rather than set to undefined, so that a check for the name finds nothing either.
    if (withoutAbort) delete scope.AbortController;
    try {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const stalled = heldAnswer();
      let shopsAtShows: RecordedRequest | undefined;
      let shopsGoneAtShows: boolean | undefined;
      server.on('GET', PATHS.shops, stalled.answer);
      // Runs when the shows request arrives and notes at that moment whether the shops connection
      // was already closed; checking after the run would not prove the order.
      server.on('GET', PATHS.shows, () => {
        shopsAtShows = server.requests.find((r) => r.path === PATHS.shops);
        shopsGoneAtShows = shopsAtShows?.abandoned;
        return json([record(4)]);
      });
      const components: BodyComponents = {};
      // The limit applies to each lookup, and only the held shops answer reaches it.
      await run(components, { timeoutMs: 300 });
      expect(server.requests.map((r) => r.path)).toEqual(Object.values(PATHS));
      expect(shopsAtShows).toBeDefined();
      expect(shopsGoneAtShows).toBe(true);
      expect(ids(components)).toEqual({ interactions: ['1'], commodities: ['2'], shops: [], shows: ['4'], communities: ['5'] });
    } finally {
      if (withoutAbort) scope.AbortController = abortController;
    }
  });

  it('keeps an answer that comes after the deadline: the deadline gets what has come, the end every record', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const held = heldAnswer();
    server.on('GET', PATHS.commodities, held.answer);
    const components: BodyComponents = {};
    const atDeadline: Array<Record<string, string[]>> = [];
    // Takes its snapshot before releasing the held answer, so the commodities can only arrive
    // after the deadline.
    const deadline = () => {
      atDeadline.push(ids(components));
      held.release(json([record(2)]));
    };
    // Only the deadline is shortened. The time-out keeps its default, so passing 200 ms does not
    // cancel the open request.
    await run(components, { deadlineMs: 200, atDeadline: deadline });
    expect(atDeadline).toEqual([{ interactions: ['1'] }]);
    expect(warn.mock.calls).toEqual([
      [
        'cms-body: lookups late at the 200 ms deadline; the body is built without',
        'commodities (no answer yet); shops, shows, communities (not sent yet)',
      ],
    ]);
    expect(ids(components)).toEqual({ interactions: ['1'], commodities: ['2'], shops: ['3'], shows: ['4'], communities: ['5'] });
    // No connection was closed early: the deadline reports and lets the sequence go on, and
    // cancelling is left to the time-out.
    expect(server.requests.map((r) => [r.path, r.abandoned])).toEqual(Object.values(PATHS).map((path) => [path, false]));
  });
});
