// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from './test-support/http-server';
import { loadModelsWith, usePageOrigin } from './test-support/load-models';
import { useTestServer } from './test-support/server-hooks';

/**
 * Derived from the loader's result, so the type follows whatever the loader returns.
 */
type Models = Awaited<ReturnType<typeof loadModelsWith>>;

/**
 * The answer puts the requested path into the picture's `url`, so a test can read from the result
 * which path reached the server.
 */
const server = useTestServer([
  { method: 'GET', path: /\/pictures\//, answer: (r) => json([{ id: 1, url: `https://img.example.com${r.path}` }]) },
]);
// loading the models afresh loads the page runtime, which names what Node lacks (storage, host objects)
beforeEach(() => {
  // Keeps the output quiet for log, warn and error while the models load and run.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

// key, class, base path given
const TABLE: Array<[string, string, string]> = [
  ['Base', 'BaseModel', ''],
  ['Cms', 'CmsModel', '/v2/cms/public'],
  ['Live', 'LiveModel', '/v2/live/public'],
  ['Room', 'RoomModel', '/v2/live/public'],
  ['Community', 'CommunityModel', '/v2/community'],
  ['CommunityMardell', 'CommunityModel', '/v2/community-mardell/public'],
  ['User', 'UserModel', '/v2/general/public'],
  ['General', 'GeneralModel', '/v2/general/public'],
  ['Uploader', 'UploaderModel', ''],
  ['Ad', 'AdModel', '/v2/ad/public'],
  ['Paike', 'PaikeModel', '/v2/paike/public'],
  ['Market', 'MarketModel', '/v2/market/public'],
  ['Publish', 'PublishModel', '/v2/publish/public'],
  ['Interaction', 'InteractionModel', '/v2/interaction'],
  ['Coupon', 'CouponModel', '/v2/coupon/public'],
  ['Clue', 'ClueModel', '/v2/clue/public'],
  ['Eshop', 'EshopModel', '/v2/eshop/public'],
  ['Customization', 'CustomizationModel', '/v2/customization'],
  ['Wechat', 'WechatModel', '/v1/wechat'],
  ['Banjian', 'BanjianModel', '/proxy/12345/webNews'],
  ['Sanzi', 'SanziModel', '/proxy/sanzi'],
  ['Embed', 'Function', ''],
];

/**
 * The address has a path prefix of its own, so the expected values also show that "/gw" survives
 * the rewriting.
 */
const S = 'https://api.example.com/gw';
/**
 * Holds just the keys whose path moves. Base, Uploader, Wechat, Banjian, Sanzi and Embed have no
 * entry and keep the path from `TABLE`. User and General lose the "general/" segment as well,
 * which gives "/public" right after the server.
 */
const onServer: Record<string, string> = {
  Cms: `${S}/cms/public`,
  Live: `${S}/live/public`,
  Room: `${S}/live/public`,
  Community: `${S}/community`,
  CommunityMardell: `${S}/community-mardell/public`,
  User: `${S}/public`,
  General: `${S}/public`,
  Ad: `${S}/ad/public`,
  Paike: `${S}/paike/public`,
  Market: `${S}/market/public`,
  Publish: `${S}/publish/public`,
  Interaction: `${S}/interaction`,
  Coupon: `${S}/coupon/public`,
  Clue: `${S}/clue/public`,
  Eshop: `${S}/eshop/public`,
  Customization: `${S}/customization`,
};

/**
 * Gives rows in the shape of `TABLE`. `Object.entries` follows the order in which the keys were
 * inserted, so comparing the arrays checks the registry's order too. A value that is not a
 * `BaseModel` gets an empty path.
 */
function entries(models: Models) {
  return Object.entries(models.serviceRegistry).map(([key, value]) => {
    const className = typeof value === 'function' ? 'Function' : value.constructor.name;
    return [key, className, value instanceof models.BaseModel ? value.$basePath : ''];
  });
}

describe('serviceRegistry', () => {
  it('holds every model under its key, in order, on the standard base paths without an API server', async () => {
    // An absent configuration and an empty `apiServer` must both count as having no API server.
    for (const globals of [{}, { site: { apiServer: '' } }]) {
      const models = await loadModelsWith(globals);
      expect(entries(models)).toEqual(TABLE);
      // A matching class name could still belong to a different class, so each constructor is also
      // compared by identity with the export of that name. The `Embed` row is skipped because its
      // value is a plain function.
      for (const [key, className] of TABLE) {
        if (className !== 'Function')
          expect((models as unknown as Record<string, unknown>)[className]).toBe(
            models.serviceRegistry[key as keyof Models['serviceRegistry']].constructor,
          );
      }
      expect(Object.isFrozen(models.serviceRegistry)).toBe(true);
    }
  });

  it('moves the "/v2/" services onto a configured API server and leaves the rest', async () => {
    const models = await loadModelsWith({ server: { apiServer: S } });
    expect(entries(models)).toEqual(TABLE.map(([key, className, base]) => [key, className, onServer[key] ?? base]));
  });

  // Destructuring copies the export's value at that moment, so `atLoad` would not follow a record
  // put in its place later. The second import reads the export again after the new uploader is
  // built. The result holds Cms alone, which shows that the paths are replaced and not merged.
  it('stores the uploader paths unrewritten, and a later uploader replaces them for every job', async () => {
    const models = await loadModelsWith({ server: { apiServer: S } });
    const paths = { Cms: '/v2/cms/public', Live: '/v2/live/public', Community: '/v2/community' };
    const { uploadBasePaths: atLoad } = await import('./uploader/upload-base-paths');
    expect(atLoad).toEqual(paths);
    new models.UploaderModel({ Cms: '/elsewhere' });
    const { uploadBasePaths: after } = await import('./uploader/upload-base-paths');
    expect(after).toEqual({ Cms: '/elsewhere' });
  });

  it('makes a new embed model at each call, rewriting a "/v2/" path like any model', async () => {
    const models = await loadModelsWith({ site: { apiServer: S } });
    const { Embed } = models.serviceRegistry;
    // The same path twice, so that a cached instance would fail the `not.toBe` check below.
    const [a, b] = [Embed('/sites/a'), Embed('/sites/a')];
    expect(a).toBeInstanceOf(models.EmbedModel);
    expect(a).not.toBe(b);
    expect([a.$basePath, Embed('/v2/other/public').$basePath]).toEqual(['/sites/a', `${S}/other/public`]);
  });

  // With the server "/gw" the base path "/v2/cms/public" becomes "/gw/cms/public", and the ids 4
  // and 5 are joined by a comma at the end.
  it.each([
    ['without an API server', {}, '/v2/cms/public/pictures/4,5'],
    ['with an API server', { site: { apiServer: '/gw' } }, '/gw/cms/public/pictures/4,5'],
  ])('requests pictures through Cms %s, relative to the page, with the X-User-Agent set on the shared client', async (_, globals, path) => {
    const models = await loadModelsWith(globals);
    const client = models.BaseModel.sharedClient;
    // The base paths here are relative and Node has no page to resolve them against, so the client
    // is pointed at the test server's origin until `undo` is called.
    const undo = usePageOrigin(client, server.origin);
    client.defaults.headers.common['X-User-Agent'] = 'tovu-mobile-web/test';
    try {
      server.reset();
      await expect(models.serviceRegistry.Cms.pictures([4, 5])).resolves.toEqual([{ id: 1, url: `https://img.example.com${path}` }]);
      // Comparing the whole list also proves that exactly one request was sent.
      expect(server.requests.map((r) => [r.path, r.headers['x-user-agent']])).toEqual([[path, 'tovu-mobile-web/test']]);
    } finally {
      // Runs even when an expectation above fails, so the changed origin does not outlast the
      // test.
      undo();
    }
  });
});
