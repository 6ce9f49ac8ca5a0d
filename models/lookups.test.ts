// @vitest-environment node
// The six requests through which the content page looks up the records its body markers name.
import { beforeAll, describe, expect, it } from 'vitest';
import { isCancel } from 'axios';
import { BaseModel, type RequestConfig } from './base-model';
import { cancellableRequest } from './cancellable-request';
import { CmsModel } from './cms-model';
import { CommunityModel } from './community-model';
import { EshopModel } from './eshop-model';
import { InteractionModel } from './interaction-model';
import { LiveModel } from './live-model';
import { heldAnswer, json } from './test-support/http-server';
import { useTestServer } from './test-support/server-hooks';

/**
 * The catch-all route puts the request's own path into its answer, so a resolved value also shows
 * which address it came from. A test that needs another answer registers it with `server.on`.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json([{ id: 1, from: r.path }]) }], { pageOriginOf: BaseModel.sharedClient });
let api: string;
// `api` is set only once the hooks run, while the `it.each` tables are built earlier, when the
// tests are collected. That is why every row wraps its call in a function: a model built directly
// in a row would get "undefined/interaction" as its base path.
beforeAll(() => {
  api = `${server.origin}/api`;
});

describe('list lookups', () => {
  // An empty list or text still sends a request for activities and shops, with the path ending in
  // "/"; `showsMulti` differs and has its own test below. The "/v2/interaction" row has a base
  // path without an origin, and its request must reach the same server.
  it.each([
    [
      'activitiesMulti',
      () => new InteractionModel(`${api}/interaction`).activitiesMulti([7, 12]),
      '/api/interaction/public/activities/7,12',
    ],
    [
      'activitiesMulti of none',
      () => new InteractionModel(`${api}/interaction`).activitiesMulti([]),
      '/api/interaction/public/activities/',
    ],
    [
      'activitiesMulti on /v2/interaction',
      () => new InteractionModel('/v2/interaction').activitiesMulti([7, 12]),
      '/v2/interaction/public/activities/7,12',
    ],
    [
      'commoditiesMulti of a text',
      () => new EshopModel(`${api}/eshop/public`).commoditiesMulti('12'),
      '/api/eshop/public/commodities/multi/12',
    ],
    [
      'commoditiesMulti of a list',
      () => new EshopModel(`${api}/eshop/public`).commoditiesMulti([1, 2, 3]),
      '/api/eshop/public/commodities/multi/1,2,3',
    ],
    ['shopsMulti', () => new EshopModel(`${api}/eshop/public`).shopsMulti([4, '5']), '/api/eshop/public/shops/multi/4,5'],
    ['shopsMulti of none', () => new EshopModel(`${api}/eshop/public`).shopsMulti(''), '/api/eshop/public/shops/multi/'],
    ['showsMulti', () => new LiveModel(`${api}/live/public`).showsMulti([3]), '/api/live/public/shows/multi/3'],
  ])('%s asks one GET at its path and resolves with the answer', async (_case, call, path) => {
    const answer = await call();
    // Comparing the whole list of requests also catches a second request, and `url` includes the
    // query, so an unexpected parameter would fail here too.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', path]]);
    expect(answer).toEqual([{ id: 1, from: path }]);
  });

  // Each of these values joins to the empty text, for which the model answers without asking. The
  // request count matters as much as the empty list, as it is what sets this apart from the
  // lookups that do ask for nothing.
  it.each([[[]], [''], [undefined]])('showsMulti of %j resolves with an empty list and sends nothing', async (ids) => {
    await expect(new LiveModel(`${api}/live/public`).showsMulti(ids)).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('getCommonPageTopic sends its argument as the query and resolves with data and total', async () => {
    const topics = {
      data: [
        { id: 3, name: '话题' },
        { id: 4, name: '另一个' },
      ],
      total: 2,
    };
    server.on('GET', '/api/community/private/common/page/topic', json(topics));
    const answer = await new CommunityModel(`${api}/community`).getCommonPageTopic({ ids: '3,4' });
    expect(answer).toEqual(topics);
    // The route above is registered by path alone, so the query is checked here. The comma must
    // arrive as it is, not as "%2C".
    expect(server.lastRequest()!.url).toBe('/api/community/private/common/page/topic?ids=3,4');
  });

  // The models do not check the shape of an answer: an object comes through where a list is usual.
  // On the 404 the caller gets the parsed body `{ error: 40400 }` itself, not the HTTP client's
  // error around it.
  it('passes an answer that is not a list through, and a failure on as the error body', async () => {
    server.on('GET', '/api/eshop/public/commodities/multi/1', json({ odd: true }));
    server.on('GET', '/api/eshop/public/shops/multi/1', json({ error: 40400 }, 404));
    const eshop = new EshopModel(`${api}/eshop/public`);
    await expect(eshop.commoditiesMulti('1')).resolves.toEqual({ odd: true });
    await expect(eshop.shopsMulti([1])).rejects.toEqual({ error: 40400 });
  });
});

describe('a list lookup given up', () => {
  // The cast gives `c` its type in every row. Each call hands the configuration on as its last
  // argument, which is how the cancel reaches the request.
  it.each([
    ['activitiesMulti', '/api/interaction/public/activities/7', (c) => new InteractionModel(`${api}/interaction`).activitiesMulti([7], c)],
    ['commoditiesMulti', '/api/eshop/public/commodities/multi/7', (c) => new EshopModel(`${api}/eshop/public`).commoditiesMulti('7', c)],
    ['shopsMulti', '/api/eshop/public/shops/multi/7', (c) => new EshopModel(`${api}/eshop/public`).shopsMulti([7], c)],
    ['showsMulti', '/api/live/public/shows/multi/7', (c) => new LiveModel(`${api}/live/public`).showsMulti([7], c)],
    [
      'getCommonPageTopic',
      '/api/community/private/common/page/topic',
      (c) => new CommunityModel(`${api}/community`).getCommonPageTopic({ ids: '7' }, c),
    ],
  ] as Array<[string, string, (config: RequestConfig) => Promise<unknown>]>)(
    '%s closes its connection when cancelled, and rejects with the cancel',
    async (_, path, call) => {
      const held = heldAnswer();
      server.on('GET', path, held.answer);
      const request = cancellableRequest();
      const answer = call(request.config);
      // The cancel must wait until the request has reached the server; earlier there might be no
      // connection to see closed. Checking `abandoned` for false first ties the later true to the
      // cancel.
      const arrived = await held.arrived;
      expect(arrived.abandoned).toBe(false);
      request.cancel('no answer in time');
      await expect(answer).rejects.toSatisfy(isCancel);
      // The server notices the closed connection on its own time, possibly after the client's
      // promise has rejected, so this is polled.
      await expect.poll(() => arrived.abandoned).toBe(true);
      // Only the topic lookup carries its ids in the query; the other rows have them in the path
      // already matched.
      if (path.endsWith('/topic')) expect(arrived.query.get('ids')).toBe('7');
    },
  );
});

describe('getPicture', () => {
  const cms = () => new CmsModel(`${api}/cms/public`);
  const pathId = '2019/03/01/a1b2c3d'; // 18 characters

  // The id's slashes stay path separators, and the answer's bare address becomes a picture record
  // with width and height 0. The single recorded request shows that `/components` is not asked as
  // well.
  it('asks the page origin, not the base path, for a path id', async () => {
    server.on('GET', `/v2/public/picture/${pathId}`, json({ data: 'https://img.example.com/a.jpg' }));
    await expect(cms().getPicture(pathId)).resolves.toEqual({ id: pathId, url: 'https://img.example.com/a.jpg', width: 0, height: 0 });
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', `/v2/public/picture/${pathId}`]]);
  });

  // For a path id every failure ends as undefined, even a 500, so callers cannot tell a missing
  // picture from a failed request. A numeric id behaves differently, as tested further down.
  it.each([
    ['an empty data', json({ data: '' })],
    ['no data', json({ other: 1 })],
    ['a null answer', json(null)],
    ['a failure', json({ error: 500 }, 500)],
    ['an empty failure', { status: 502 }],
  ])('resolves with nothing for a path id on %s', async (_case, answer) => {
    server.on('GET', /^\/v2\/public\/picture\//, answer);
    // Seventeen characters without any slash are enough to count as a path id: the length decides,
    // not the form.
    await expect(cms().getPicture('x'.repeat(17))).resolves.toBeUndefined();
  });

  // Up to 16 characters an id is posted as a number, and a text that gives none is posted as 0.
  // The 16-digit row is still below the largest safe integer, 9007199254740991, so it converts
  // without rounding.
  it.each([
    ['the text 42', '42', 42],
    ['the number 42', 42, 42],
    ['a 16-character text', '1234567890123456', 1234567890123456],
    ['a 16-character path-like text', 'abcdefghijklmnop', 0],
    ['a short text without a number', 'abc', 0],
  ])('posts %s to /components as a number', async (_case, id, posted) => {
    // The server returns the posted id along with a second picture, 99, so the result must be the
    // one record asked for and not the list. It comes back as sent, without the zero width and
    // height of a path id.
    server.on('POST', '/api/cms/public/components', (r) =>
      json({ pictures: [{ id: r.json<{ pictures: number[] }>().pictures[0], url: 'u' }, { id: 99 }] }),
    );
    await expect(cms().getPicture(id)).resolves.toEqual({ id: posted, url: 'u' });
    const request = server.lastRequest()!;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.json()).toEqual({ pictures: [posted] });
  });

  // Only an empty `pictures` list means "no such picture" here. An answer without that list
  // rejects, and a 404 rejects with its body, where a path id would have resolved with undefined.
  it('resolves a numeric id with nothing for an empty list, and fails without a list or on a failure', async () => {
    server.on('POST', '/api/cms/public/components', json({ pictures: [] }), 1);
    await expect(cms().getPicture(7)).resolves.toBeUndefined();
    server.on('POST', '/api/cms/public/components', json({ videos: [] }), 1);
    await expect(cms().getPicture(7)).rejects.toThrow();
    server.on('POST', '/api/cms/public/components', json({ error: 40000 }, 404), 1);
    await expect(cms().getPicture(7)).rejects.toEqual({ error: 40000 });
  });

  // Unlike `getPicture`, this neither converts ids nor unpacks the answer, and kinds the caller
  // leaves out are not added to the body.
  it('components posts the ids by kind as they are', async () => {
    server.on('POST', '/api/cms/public/components', json({ lives: [{ id: 5 }] }));
    await expect(cms().components({ lives: [5] })).resolves.toEqual({ lives: [{ id: 5 }] });
    expect(server.lastRequest()!.json()).toEqual({ lives: [5] });
  });
});
