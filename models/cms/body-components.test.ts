// @vitest-environment node
// Body components with path pictures, and the live items with their stream host rewrite.
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../base-model';
import { CmsModel } from '../cms-model';
import { heldAnswer, json, type Answer } from '../test-support/http-server';
import { useTestServer } from '../test-support/server-hooks';
import { liveStreamHostRewrite, setLiveStreamHostRewrite } from './live-stream-host';
import { resetCmsStateForTests } from './state';

/**
 * Filled in `beforeAll`, because the test server's origin is known only once it runs. `cms()`
 * reads it at call time, so it must not be called while the tests are still being declared.
 */
let base: string;
const P = '/api/cms/public';
const BODY = `${P}/body-components`;
const cms = () => new CmsModel(base);
const NOT_FETCHED = 'CmsModel: body components not fetched';
/**
 * The answer side of a lookup that found nothing: one empty map per kind. `noLists` is the request
 * side with the same six kinds, and as it holds no id the lookup returns before any request.
 */
const EMPTY = { pictures: {}, picturesets: {}, files: {}, audios: {}, videos: {}, lives: {} };
const noLists = { pictures: [], picturesets: [], files: [], audios: [], videos: [], lives: [] };

/**
 * The date part has 11 characters and the padded number 21, which gives 32. Being longer than 16
 * characters, the text counts as a path id and is left out of the POST.
 */
const pathId = (n: number) => `2024/11/04/${String(n).padStart(21, 'p')}`; // 32 characters

/**
 * The default route echoes the id back: "/v2/public/picture/" has 19 characters, so `slice(19)`
 * leaves the path id and the expected address can be built from it. A test that needs another
 * answer registers its own route.
 */
const server = useTestServer(
  [{ method: 'GET', path: /^\/v2\/public\/picture\//, answer: (r) => json({ data: `https://img.example.com/${r.path.slice(19)}` }) }],
  // path pictures go to the page's own origin
  { pageOriginOf: BaseModel.sharedClient },
);
beforeAll(() => {
  base = `${server.origin}${P}`;
});
beforeEach(() => resetCmsStateForTests());

describe('bodyComponents', () => {
  // Only a list with at least one element counts as something to ask for. The text 'x' under
  // `other` is not a list, so the last case also ends before the POST.
  it.each([[undefined], [null], [noLists], [{ pictures: [], other: 'x' }]])(
    'of %j makes no request and gives six empty maps',
    async (ids) => {
      await expect(cms().bodyComponents(ids)).resolves.toEqual(EMPTY);
      expect(server.requests).toHaveLength(0);
    },
  );

  // The check for ids looks at the lists as given, before path ids are taken out. The POST
  // therefore goes out even though its pictures list has become empty.
  it('sends a lone 32-character path id as an empty pictures list, then adds the path picture', async () => {
    const id = pathId(1);
    expect(id).toHaveLength(32);
    server.on('POST', BODY, json({ pictures: [{ id: 3, url: 's.jpg', width: 10, height: 20 }], videos: [] }));
    const result = await cms().bodyComponents({ ...noLists, pictures: [id] });
    // The order is fixed: the path pictures are asked only after the POST has answered, since they
    // are pushed into the answer's own pictures list.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', BODY],
      ['GET', `/v2/public/picture/${id}`],
    ]);
    expect(server.requests[0].json()).toEqual(noLists);
    // The result has just the kinds the server answered, here pictures and videos. The six maps
    // are a fallback and are not merged into a successful answer.
    expect(result).toEqual({
      pictures: {
        3: { id: 3, url: 's.jpg', width: 10, height: 20 },
        [id]: { id, url: `https://img.example.com/${id}`, width: 0, height: 0 },
      },
      videos: {},
    });
  });

  // Length alone decides: 16 characters stay in the POST, 17 go to the picture path. The 'c' id
  // gets an empty address, which gives no picture, so it must be missing from the result.
  it('sends a 16-character text to the server, asks a 17-character one by path, in order whatever answers first', async () => {
    const slow = heldAnswer();
    const [first, second] = ['a'.repeat(17), 'b'.repeat(17)];
    server.on('GET', `/v2/public/picture/${first}`, slow.answer);
    server.on('GET', `/v2/public/picture/${'c'.repeat(17)}`, json({ data: '' }));
    server.on('POST', BODY, json({ pictures: [] }));
    const pending = cms().bodyComponents({ pictures: [first, 'd'.repeat(16), 'c'.repeat(17), 5, second], audios: [2] });
    await slow.arrived;
    // Four requests are the POST and three path lookups. Waiting for all of them while the first
    // is still held proves that the lookups are sent together and not one after another.
    await vi.waitFor(() => expect(server.requests).toHaveLength(4));
    slow.release(json({ data: 'first.jpg' }));
    const result = await pending;
    expect(server.requests[0].json()).toEqual({ pictures: ['d'.repeat(16), 5], audios: [2] });
    // These keys are not integer-like, so an object keeps them in insertion order. `first` was
    // answered last and still comes first, because the pictures are added in the order asked.
    expect(Object.keys(result.pictures!)).toEqual([first, second]);
    expect(result.pictures![first].url).toBe('first.jpg');
  });

  // The keying walks the members of the answer, not the six known kinds, so `extras` survives. A
  // missing pictures list does no harm here, as no path id was asked.
  it('keys every member of the answer by id, whatever its name', async () => {
    server.on(
      'POST',
      BODY,
      json({
        videos: [
          { id: 4, versions: [] },
          { id: 5, versions: [] },
        ],
        extras: [{ id: 'x' }],
      }),
    );
    await expect(cms().bodyComponents({ videos: [4, 5] })).resolves.toEqual({
      videos: { 4: { id: 4, versions: [] }, 5: { id: 5, versions: [] } },
      extras: { x: { id: 'x' } },
    });
  });

  // The third column is what must reach the warning: the error body if the server sent one,
  // otherwise the thrown error itself. The last case fails only because a path id was asked, and
  // its otherwise usable `videos` list is given up too.
  it.each<[string, Answer, unknown]>([
    ['a failed post', json({ error: 50000 }, 500), { error: 50000 }],
    ['a refused answer without body', { status: 503 }, expect.any(AxiosError)],
    ['a null answer', json(null), expect.any(TypeError)],
    ['no pictures list while path ids were asked', json({ videos: [] }), expect.any(TypeError)],
  ])('gives six empty maps and a warning with the failure on %s', async (_case, answer, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('POST', BODY, answer);
    await expect(cms().bodyComponents({ pictures: [pathId(2)], videos: [1] })).resolves.toEqual(EMPTY);
    expect(warn.mock.calls).toEqual([[NOT_FETCHED, failure]]);
  });

  // A failed path lookup is turned into "no picture" inside `getPicture`, so it does not reject
  // the whole batch: the other path picture is kept, where a failed POST would give six empty
  // maps.
  it('drops a path picture whose request fails', async () => {
    server.on('GET', `/v2/public/picture/${pathId(3)}`, { status: 500 });
    server.on('POST', BODY, json({ pictures: [] }));
    await expect(cms().bodyComponents({ pictures: [pathId(3), pathId(4)] })).resolves.toEqual({
      pictures: { [pathId(4)]: { id: pathId(4), url: `https://img.example.com/${pathId(4)}`, width: 0, height: 0 } },
    });
  });

  it.each([
    ['v2content', (m: CmsModel) => m.v2content(7), `${P}/v2/contents/7`],
    ['contentPreview', (m: CmsModel) => m.contentPreview(7), `${P}/contents/preview/7`],
  ])('%s adds the body components of its body_components, and survives their failure', async (_case, call, path) => {
    server.on('GET', path, json({ id: 7, body: '<p/>', body_components: { ...noLists, audios: [2] } }));
    // This answer is registered for one use. The second call of the same test must meet the
    // failing POST registered further down.
    server.on('POST', BODY, json({ audios: [{ id: 2, versions: [] }] }), 1);
    await expect(call(cms())).resolves.toMatchObject({ id: 7, bodyComponents: { audios: { 2: { id: 2, versions: [] } } } });
    expect(server.requests[1].json()).toEqual({ ...noLists, audios: [2] });

    // The content itself arrived, so a failing POST may cost it only its components: the record
    // still resolves, with the six empty maps and one warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('POST', BODY, { status: 500 });
    await expect(call(cms())).resolves.toMatchObject({ id: 7, bodyComponents: EMPTY });
    expect(warn.mock.calls).toEqual([[NOT_FETCHED, expect.any(AxiosError)]]);

    // The reset also empties the request log, so the count below covers this last call alone. With
    // no ids to ask for, the content request must be the only one.
    server.reset();
    server.on('GET', path, json({ id: 8, body_components: noLists }));
    await expect(call(cms())).resolves.toEqual({ id: 8, body_components: noLists, bodyComponents: EMPTY });
    expect(server.requests).toHaveLength(1);
  });
});

describe('lives', () => {
  const LIVES = `${P}/lives/3,4`;
  let log: ReturnType<typeof vi.spyOn>;
  // `lives` writes its list to the console, so the spy keeps the test output quiet and lets the
  // first test check what was written.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // The installed pair outlives a single test, and a leftover one would rewrite the addresses of
  // the next. Null removes it.
  afterEach(() => {
    setLiveStreamHostRewrite(null);
  });

  // The host occurs twice, so a test can tell a rewrite of the first occurrence from a rewrite of
  // both.
  const twice = 'https://files.example.com/live/a.m3u8?mirror=https://files.example.com/b';

  it('leaves the addresses alone without the setting, and writes the list to the console', async () => {
    server.on('GET', LIVES, json([{ id: 3, m3u8_url: twice }, { id: 4 }]));
    const list = await cms().lives([3, 4]);
    expect(list).toEqual([{ id: 3, m3u8_url: twice }, { id: 4 }]);
    expect(log.mock.calls).toEqual([[list]]);
  });

  // The pair includes "://", which ties the match to the start of a host, and the target may carry
  // a port. The ids go as the text '3,4' here and must reach the same path as the list. A record
  // without a stream address passes unchanged.
  it('moves the first occurrence of the source host to the stream host', async () => {
    expect(setLiveStreamHostRewrite({ source: '://files.example.com', target: '://stream.example.com:8443' })).toBe(true);
    server.on(
      'GET',
      LIVES,
      json([
        { id: 3, m3u8_url: twice },
        { id: 4, title: 'no stream' },
      ]),
    );
    await expect(cms().lives('3,4')).resolves.toEqual([
      { id: 3, m3u8_url: 'https://stream.example.com:8443/live/a.m3u8?mirror=https://files.example.com/b' },
      { id: 4, title: 'no stream' },
    ]);
  });

  // The cases are a source without "://", a target with a path and query behind the host, and a
  // target that is a replacement pattern: in `String.replace`, "$&" would insert the matched text
  // instead of itself.
  it.each([
    [{ source: 'files.example.com', target: '://s.example.com' }],
    [{ source: '://files.example.com', target: '://evil.example.com/path?' }],
    [{ source: '://a', target: '$&' }],
  ])('refuses a setting that is not two hosts: %j', (setting) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setLiveStreamHostRewrite({ source: '://files.example.com', target: '://stream.example.com' });
    expect(setLiveStreamHostRewrite(setting)).toBe(false);
    expect(error.mock.calls).toEqual([
      ['CmsModel: the live stream host rewrite must be two texts "://" + host; it is not installed', setting],
    ]);
    // the refused setting leaves the one installed before in place
    expect(liveStreamHostRewrite()).toEqual({ source: '://files.example.com', target: '://stream.example.com' });
  });

  // The build setting holds bare hosts and gets its "://" on reading. One host alone counts as no
  // setting, so the result stays null until the second is stubbed.
  it('takes the build setting of two bare hosts, and an installed pair over it', () => {
    expect(liveStreamHostRewrite()).toBeNull();
    vi.stubEnv('VITE_LIVE_STREAM_SOURCE_HOST', 'files.example.com');
    expect(liveStreamHostRewrite()).toBeNull();
    vi.stubEnv('VITE_LIVE_STREAM_TARGET_HOST', 'stream.example.com');
    try {
      expect(liveStreamHostRewrite()).toEqual({ source: '://files.example.com', target: '://stream.example.com' });
      setLiveStreamHostRewrite({ source: '://a.example.com', target: '://b.example.com' });
      expect(liveStreamHostRewrite()).toEqual({ source: '://a.example.com', target: '://b.example.com' });
    } finally {
      // Runs even if an expectation fails, so that the stubbed hosts cannot rewrite addresses in
      // later tests.
      vi.unstubAllEnvs();
    }
  });

  // No lives at all is an ordinary answer and becomes an empty list, so callers can loop without a
  // null check.
  it.each([
    ['null', json(null)],
    ['an empty body', { status: 200 }],
  ])('gives an empty list for %s', async (_case, answer) => {
    server.on('GET', LIVES, answer);
    await expect(cms().lives([3, 4])).resolves.toEqual([]);
  });

  it('warns of an answer that is not a list and gives an empty list', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('GET', LIVES, json({ id: 3, m3u8_url: twice }));
    await expect(cms().lives([3, 4])).resolves.toEqual([]);
    expect(warn.mock.calls).toEqual([['CmsModel: the lives answer is not a list', { id: 3, m3u8_url: twice }]]);
  });

  // Unlike `bodyComponents`, `lives` rejects when its request fails, and the caller gets the
  // server's error body.
  it('passes a failure on', async () => {
    server.on('GET', LIVES, json({ error: 40400 }, 404));
    await expect(cms().lives([3, 4])).rejects.toEqual({ error: 40400 });
  });
});
