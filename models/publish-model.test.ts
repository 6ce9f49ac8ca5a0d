// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { resetHostGlobals, setHostGlobals } from '../runtime/host-globals';
import { PublishModel } from './publish-model';
import { loadModelsWith } from './test-support/load-models';

const onPage = (href: string) => setHostGlobals({ globalObject: () => ({ location: { href } }) });
afterEach(() => resetHostGlobals());

describe('PublishModel.auth', () => {
  it('builds the authorisation address from the base path and the page origin and path alone', () => {
    onPage('https://m.example.com/pages/share.html?id=3&from=timeline#/detail');
    // The query '?id=3&from=timeline' and the fragment '#/detail' are gone from the redirect, and
    // the rest is encoded to fit in one query value.
    expect(new PublishModel('/v2/publish/public').auth(7)).toBe(
      '/v2/publish/public/wechat/auth?redirect=https%3A%2F%2Fm.example.com%2Fpages%2Fshare.html&app_id=7&user_agent=wechat',
    );
  });

  it('follows the base path onto the API server', async () => {
    // With an API server configured, its address takes the place of the leading '/v2', so
    // '/v2/publish/public' ends up below '/gw'.
    const models = await loadModelsWith({ site: { apiServer: 'https://api.example.com/gw' } });
    // the fresh modules read the page through their own host access point
    const { setHostGlobals: setFresh } = await import('../runtime/host-globals');
    setFresh({ globalObject: () => ({ location: { href: 'https://m.example.com/a' } }) });
    expect(new models.PublishModel('/v2/publish/public').auth('wx1')).toBe(
      'https://api.example.com/gw/publish/public/wechat/auth?redirect=https%3A%2F%2Fm.example.com%2Fa&app_id=wx1&user_agent=wechat',
    );
    // The `afterEach` reset reaches only the module imported at the top, not this fresh one.
    setFresh({});
  });

  it('keeps an app id from adding to the query', () => {
    onPage('https://m.example.com/a');
    // '&' and '=' become %26 and %3D, so the text stays inside `app_id` and `user_agent` appears
    // once.
    expect(new PublishModel('/p').auth('wx1&user_agent=other')).toBe(
      '/p/wechat/auth?redirect=https%3A%2F%2Fm.example.com%2Fa&app_id=wx1%26user_agent%3Dother&user_agent=wechat',
    );
  });
});
