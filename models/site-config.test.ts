/*
 * Checks how the two configuration globals are merged and how a base path moves onto an API
 * server. The cases hand their values straight to the functions, and `loadSiteConfig` gets a
 * reader over a local record, so no global has to be set. The path cases pass their own
 * configuration each time and so do not depend on the one read at import.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSiteConfig, loadSiteConfig, rewriteApiPath } from './site-config';

const S = 'https://gw.example.com/api';

describe('buildSiteConfig', () => {
  it.each([
    ['both absent', undefined, undefined, {}],
    ['server only', { apiServer: S, a: 1 }, undefined, { apiServer: S, a: 1 }],
    ['site only', undefined, { apiServer: S }, { apiServer: S }],
    ['the site configuration wins on equal keys', { apiServer: 'https://old', a: 1 }, { apiServer: S }, { apiServer: S, a: 1 }],
  ])('%s', (_case, server, site, expected) => {
    expect(buildSiteConfig(server, site)).toEqual(expected);
  });

  it('ignores a global that is not a record, with a console warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Spreading the text itself would have added its characters under the keys 0, 1, 2 and so on;
    // the result must hold the site's member alone.
    expect(buildSiteConfig('apiServer', { apiServer: S })).toEqual({ apiServer: S });
    expect(warn.mock.calls).toEqual([['__TarnixMobileServerConfig__ is not a configuration record; it is ignored', 'apiServer']]);
  });

  it('reads the two globals through the reader it is given', () => {
    const globals: Record<string, unknown> = {
      __TarnixMobileServerConfig__: { apiServer: 'https://server' },
      __TarnixMobileSiteConfig__: { apiServer: S },
    };
    expect(loadSiteConfig((name) => globals[name])).toEqual({ apiServer: S });
  });
});

describe('rewriteApiPath', () => {
  it.each([
    ['/v2/cms/public', `${S}/cms/public`],
    ['/v2/general/public', `${S}/public`],
    ['/v2/general/', `${S}/`],
    ['/v2/eshop/public', `${S}/eshop/public`],
    ['/v2/community-mardell/public', `${S}/community-mardell/public`],
    // only the whole segment "general/" goes
    ['/v2/generally/public', `${S}/generally/public`],
    ['/v1/wechat', '/v1/wechat'],
    ['/proxy/12345/webNews', '/proxy/12345/webNews'],
    ['/proxy/sanzi', '/proxy/sanzi'],
    ['', ''],
    ['/v2', '/v2'],
    ['http://127.0.0.1:8080/api/cms/public', 'http://127.0.0.1:8080/api/cms/public'],
  ])('with an API server, %j gives %j', (path, expected) => {
    expect(rewriteApiPath(path, { apiServer: S })).toBe(expected);
  });

  // Includes a "/v2/general/" path, which must keep its "general" segment when there is no server.
  it.each([{}, { apiServer: '' }, { apiServer: undefined }])('changes nothing without an API server (%j)', (config) => {
    for (const path of ['/v2/cms/public', '/v2/general/public', '/v1/wechat']) {
      expect(rewriteApiPath(path, config)).toBe(path);
    }
  });

  it('leaves a rewritten path alone, unless the server itself begins with "/v2/"', () => {
    const once = rewriteApiPath('/v2/live/public', { apiServer: S });
    expect(rewriteApiPath(once, { apiServer: S })).toBe(once);

    // With this server the result still starts with "/v2/", so a second pass strips that and puts
    // "/v2/gw" in front of "gw/live/public". Rewriting must therefore happen once per path.
    const local = { apiServer: '/v2/gw' };
    const first = rewriteApiPath('/v2/live/public', local);
    expect(first).toBe('/v2/gw/live/public');
    expect(rewriteApiPath(first, local)).toBe('/v2/gw/gw/live/public');
  });
});
