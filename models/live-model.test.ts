// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { LiveModel } from './live-model';
import { json } from './test-support/http-server';
import { callModel } from './test-support/request-rows';
import { useTestServer } from './test-support/server-hooks';

/**
 * The catch-all answers with the path it was asked for, so a resolved value shows both where the
 * request went and that the reply came back unchanged.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ from: r.path }) }]);
let model: LiveModel;
// server.origin is read in a hook, when the tests are about to run, not while the file is being
// collected.
beforeAll(() => {
  model = new LiveModel(`${server.origin}/live/public`);
});

/**
 * Rows name their method as text, so one test body serves them all.
 */
const call = (name: string, args: unknown[]) => callModel(model, name, args);

// URLs are compared as text, so the order of the query parameters counts: `shows` sends size
// before state, `recommanded` state before size. Undefined keywords vanish from the query, while
// the empty category stays as "category=".
describe('LiveModel requests', () => {
  it.each<[string, unknown[], string, string]>([
    ['show', [5], 'GET', '/shows/5'],
    ['userShows', [], 'GET', '/users/current/shows?type=0&page=1&size=30'],
    ['userShows', [77, 2, { type: 1, size: 10 }], 'GET', '/users/77/shows?type=1&page=2&size=10'],
    ['shows', [], 'GET', '/shows/search?type=0&page=1&size=8&state=0&category='],
    [
      'shows',
      [1, 2, { size: 4, state: 2, keywords: '新闻', category: 6 }],
      'GET',
      '/shows/search?type=1&page=2&size=4&state=2&keywords=%E6%96%B0%E9%97%BB&category=6',
    ],
    ['recommanded', [], 'GET', '/shows/recommanded?type=0&page=1&state=0&size=8'],
    ['recommanded', [2, 3], 'GET', '/shows/recommanded?type=2&page=3&state=0&size=8'],
    ['like', [5], 'POST', '/shows/5/like'],
    ['showsMulti', [[3, 4]], 'GET', '/shows/multi/3,4'],
    ['activityShow', [5], 'GET', '/activity-shows/5'],
    ['personalShow', [5], 'GET', '/personal-shows/5'],
    ['activityPlayback', [5], 'GET', '/activity-shows/5/playback'],
    ['personalPlayback', [5], 'GET', '/personal-shows/5/playback'],
    ['lotteryDrawn', [5, 9], 'GET', '/users/current/shows/5/lottery/9'],
    ['categories', [], 'GET', '/categories'],
  ])('%s %j sends %s %s', async (name, args, verb, url) => {
    // The echoed path carries no query, hence the cut at "?".
    await expect(call(name, args)).resolves.toEqual({ from: `/live/public${url.split('?')[0]}` });
    // Comparing the whole log also proves that one call sends exactly one request.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[verb, `/live/public${url}`, '']]);
  });

  // A missing content-length header counts as zero, so either form of an empty POST passes.
  it('likes with no body', async () => {
    await model.like(5);
    expect(server.lastRequest()!.headers['content-length'] ?? '0').toBe('0');
  });

  // The rejection value is the parsed body itself, with no wrapper around it.
  it('rejects with the server error body', async () => {
    server.on('GET', '/live/public/shows/404', json({ error: 40400 }, 404));
    await expect(model.show(404)).rejects.toEqual({ error: 40400 });
  });

  // Own property names come in definition order, so moving, adding or renaming a method in the
  // class means changing this list too. Inherited methods don't appear.
  it('carries every operation in the order of the service', () => {
    expect(Object.getOwnPropertyNames(LiveModel.prototype)).toEqual([
      'constructor',
      'show',
      'userShows',
      'shows',
      'recommanded',
      'like',
      'showsMulti',
      'activityShow',
      'personalShow',
      'activityPlayback',
      'personalPlayback',
      'lotteryDrawn',
      'categories',
    ]);
  });
});
