// @vitest-environment node
// `$create`: a client of the caller's own configuration, apart from the shared one.
import { describe, expect, it } from 'vitest';
import { BaseModel } from './base-model';
import { json } from './test-support/http-server';
import { useTestServer } from './test-support/server-hooks';

const server = useTestServer([{ path: /.*/, answer: json({ ok: true }) }]);

describe('$create', () => {
  it('makes a client of the given configuration, which the shared client and later ones do not take on', async () => {
    const model = new BaseModel(server.origin);
    // The settings become defaults of this client alone: `/items` is sent as `/own/items?app=7`
    // with the extra header.
    const own = model.$create({ baseURL: `${server.origin}/own`, headers: { 'X-Own': 'yes' }, params: { app: 7 }, timeout: 4321 });
    await own.get('/items');
    await model.$get('/shared');
    // Without settings the client has no base address, so it needs the full one, although the
    // model itself has a base path.
    await model.$create().get(`${server.origin}/plain`);
    expect(server.requests.map((r) => [r.url, r.headers['x-own']])).toEqual([
      ['/own/items?app=7', 'yes'],
      ['/shared', undefined],
      ['/plain', undefined],
    ]);
    // 0 is the axios default and means no limit. A 4321 here would show that the settings had
    // leaked into the shared client.
    expect([own.defaults.timeout, BaseModel.sharedClient.defaults.timeout]).toEqual([4321, 0]);
  });
});
