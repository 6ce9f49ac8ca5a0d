// @vitest-environment node
import { AxiosError } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseModel } from './base-model';
import { heldAnswer, json, refusedOrigin } from './test-support/http-server';
import { loadModelsWith, usePageOrigin } from './test-support/load-models';
import { useTestServer } from './test-support/server-hooks';

/**
 * Any request gets this answer unless a test sets its own with `server.on`, so tests about paths
 * need no set-up.
 */
const server = useTestServer([{ path: /.*/, answer: json({ ok: true }) }]);
let origin: string;

beforeAll(() => {
  origin = server.origin;
});

/** Sends one GET through `model` and gives the path (with query) that arrived. */
async function arrivedAt(model: BaseModel, path: string): Promise<string> {
  // The request must be answered before the record is read; otherwise `lastRequest` could still
  // give an earlier one.
  await model.$get(path);
  return server.lastRequest()!.url;
}

describe('the shared client', () => {
  it('has no base address, no hooks and no default time-out', () => {
    const client = BaseModel.sharedClient;
    expect(client.defaults.baseURL).toBeUndefined();
    expect(client.defaults.timeout).toBe(0);
    // Counts through the interceptor manager's own `forEach`, which passes over removed hooks. The
    // public type does not declare that method, hence the cast.
    const count = (manager: unknown) => {
      let n = 0;
      (manager as { forEach(f: () => void): void }).forEach(() => n++);
      return n;
    };
    expect(count(client.interceptors.request) + count(client.interceptors.response)).toBe(0);
  });

  it('sends every verb with its default headers, which a client from $create does not share', async () => {
    const model = new BaseModel(origin);
    // Set on the shared client's defaults, so it applies to later requests of every model. The
    // `finally` block removes it, or it would show up in the tests that follow.
    BaseModel.sharedClient.defaults.headers.common['X-User-Agent'] = 'tovu-mobile-web/test';
    try {
      await model.$get('/a');
      await model.$post('/b', { x: 1 });
      await model.$put('/c', { x: 1 });
      await model.$delete('/d');
      await model.$getHeader('/e');
      // This client is created after the header was set and still does not send it, so `$create`
      // does not copy the shared defaults.
      await model.$create().get(`${origin}/own`);
    } finally {
      delete BaseModel.sharedClient.defaults.headers.common['X-User-Agent'];
    }
    expect(server.requests.map((r) => [r.method, r.path, r.headers['x-user-agent']])).toEqual([
      ['GET', '/a', 'tovu-mobile-web/test'],
      ['POST', '/b', 'tovu-mobile-web/test'],
      ['PUT', '/c', 'tovu-mobile-web/test'],
      ['DELETE', '/d', 'tovu-mobile-web/test'],
      ['GET', '/e', 'tovu-mobile-web/test'],
      ['GET', '/own', undefined],
    ]);
  });
});

describe('the class', () => {
  it('has its members in the order callers know them', () => {
    // Accessors count as own names too, so the getter `$basePath` is in the list. The static
    // `sharedClient` is not on the prototype and does not appear.
    expect(Object.getOwnPropertyNames(BaseModel.prototype)).toEqual([
      'constructor',
      '$basePath',
      'getPath',
      '$create',
      '$get',
      '$getHeader',
      '$post',
      '$delete',
      '$put',
      '_keyBy',
      '_parseJSON',
    ]);
  });
});

describe('paths', () => {
  it('puts the base path directly before the request path, and "@" paths on their own', async () => {
    expect(await arrivedAt(new BaseModel(), `${origin}/plain`)).toBe('/plain');
    expect(await arrivedAt(new BaseModel(`${origin}/v2/cms/public`), '/items')).toBe('/v2/cms/public/items');
    // Base and path are joined as plain text, and slashes are neither merged nor added: `/api/`
    // with `/items` gives `/api//items`, and `/api` with `items` gives `/apiitems`. Callers have
    // to supply exactly one slash.
    expect(await arrivedAt(new BaseModel(`${origin}/api/`), '/items')).toBe('/api//items');
    expect(await arrivedAt(new BaseModel(`${origin}/api`), 'items')).toBe('/apiitems');
    // A leading `@` is removed and the base path left out, so the rest must be a complete address
    // or a path from the page origin.
    expect(await arrivedAt(new BaseModel(`${origin}/cms/public`), `@${origin}/elsewhere`)).toBe('/elsewhere');
  });

  it('keeps relative addresses relative: they go to the page origin', async () => {
    // Node has no page origin to resolve a relative address against, so the test server stands in
    // for it. The change is made to the shared client and must be undone even when a check fails.
    const undo = usePageOrigin(BaseModel.sharedClient, origin);
    try {
      const model = new BaseModel('/v2/cms/public');
      expect(model.getPath('/pictures/1')).toBe('/v2/cms/public/pictures/1');
      expect(model.getPath('@/v2/public/picture/abc')).toBe('/v2/public/picture/abc');
      expect(await arrivedAt(model, '/pictures/1')).toBe('/v2/cms/public/pictures/1');
      expect(await arrivedAt(model, '@/v2/public/picture/abc')).toBe('/v2/public/picture/abc');
    } finally {
      undo();
    }
  });

  it('has a read-only base path, empty by default', () => {
    expect(new BaseModel().$basePath).toBe('');
    const model = new BaseModel('/v2/ad/public');
    expect(model.$basePath).toBe('/v2/ad/public');
    // The property has a getter and no setter, and modules run in strict mode, so an assignment
    // throws and is not silently ignored.
    expect(() => {
      (model as unknown as { $basePath: string }).$basePath = '/x';
    }).toThrow(TypeError);
  });
});

describe('base paths on a configured API server', () => {
  it('moves "/v2/" bases onto the server and leaves every other base and every request path', async () => {
    // The configuration is read when the modules load, so this test needs a set of its own. Use
    // `models.BaseModel` here, as the class imported at the top was loaded without these globals.
    const models = await loadModelsWith({ server: { apiServer: `${origin}/gw` } });
    const undo = usePageOrigin(models.BaseModel.sharedClient, origin);
    try {
      const at = async (base: string, path: string) => {
        await new models.BaseModel(base).$get(path);
        return server.lastRequest()!.url;
      };
      // The prefix `/v2/` gives way to the server address, and for `general` that segment goes as
      // well: `/v2/general/public` becomes `/gw/public`, while `eshop` on the next line keeps its
      // name.
      expect(await at('/v2/general/public', '/users')).toBe('/gw/public/users');
      expect(await at('/v2/eshop/public', '/v2/x')).toBe('/gw/eshop/public/v2/x');
      // An `@` path leaves out the base and with it the configured server, so it still goes to the
      // page origin.
      expect(await at('/v2/cms/public', '@/v2/public/picture/p')).toBe('/v2/public/picture/p');
      expect(await at('/v1/wechat', '/sign')).toBe('/v1/wechat/sign');
      // Only the base path is looked at. A `/v2/` at the start of the request path stays as it is,
      // even with an empty base.
      expect(await at('', '/v2/cms/public/x')).toBe('/v2/cms/public/x');
    } finally {
      undo();
    }
  });

  it('takes the site configuration over the server configuration, once at load', async () => {
    // The server configuration names an address where nothing is expected to listen, so using it
    // by mistake would fail the request instead of passing unnoticed.
    const models = await loadModelsWith({
      server: { apiServer: 'http://127.0.0.1:1/never' },
      site: { apiServer: `${origin}/site` },
    });
    // Changed after loading. The model created below still goes to `/site`, which shows that the
    // value is not read again for each instance.
    (globalThis as Record<string, unknown>).__TarnixMobileSiteConfig__ = { apiServer: 'http://127.0.0.1:1/later' };
    try {
      expect(models.siteConfig.apiServer).toBe(`${origin}/site`);
      await new models.CmsModel('/v2/cms/public').$get('/x');
      expect(server.lastRequest()!.path).toBe('/site/cms/public/x');
    } finally {
      delete (globalThis as Record<string, unknown>).__TarnixMobileSiteConfig__;
    }
  });

  it('changes nothing with an empty server or without the globals', async () => {
    // An empty address has to count as none; otherwise `/v2/cms/public` would lose its prefix and
    // get nothing in return.
    for (const globals of [{ server: { apiServer: '' } }, {}]) {
      const models = await loadModelsWith(globals);
      expect(new models.BaseModel('/v2/cms/public').$basePath).toBe('/v2/cms/public');
    }
  });
});

describe('requests', () => {
  it('sends the configuration as given: query without absent members, headers; the flags go nowhere', async () => {
    const model = new BaseModel(origin);
    // Despite its name this holds the whole recorded request, from which the query, headers and
    // body are read below.
    const headers = await model
      .$get('/q', {
        params: { page: 1, size: 30, skip: undefined, none: null, text: 'a b,c', on: false },
        headers: { 'X-ZETU-RoomId': '7' },
        _noToast: true,
        _noLogin: true,
      })
      .then(() => server.lastRequest()!);
    // Members that are undefined or null are left out, while `false` is sent as text. To switch
    // something off, pass `false` and not null.
    expect([...headers.query]).toEqual([
      ['page', '1'],
      ['size', '30'],
      ['text', 'a b,c'],
      ['on', 'false'],
    ]);
    expect(headers.headers['x-zetu-roomid']).toBe('7');
    // Searches address, headers and body together, so the flags would be noticed wherever they
    // slipped into the request.
    const sent = JSON.stringify([headers.url, headers.headers, headers.body]);
    expect(sent).not.toMatch(/_no(Toast|Login)/);
  });

  it('resolves $getHeader with the answer headers', async () => {
    server.on('GET', '/h', { body: '', headers: { 'x-total': '42' } });
    const headers = await new BaseModel(origin).$getHeader('/h');
    expect(headers['x-total']).toBe('42');
  });

  it('gives up at the time-out it is given', async () => {
    const held = heldAnswer();
    server.on('GET', '/slow', held.answer);
    // The `catch` is attached at once, because the request may time out while the next line is
    // still waiting; without it that would be an unhandled rejection.
    const failure = new BaseModel(origin).$get('/slow', { timeout: 30 }).catch((e: unknown) => e);
    await held.arrived;
    const error = await failure;
    // Lets the server finish the held request after the client has given up, so that it does not
    // stay open.
    held.release();
    expect(error).toBeInstanceOf(AxiosError);
    // This is the code axios gives a time-out by default, so callers can tell it from a refused
    // connection.
    expect((error as AxiosError).code).toBe('ECONNABORTED');
  });

  it('reports upload progress through onUploadProgress', async () => {
    const progress = vi.fn();
    await new BaseModel(origin).$post('/up', { text: 'x'.repeat(5000) }, { onUploadProgress: progress });
    expect(progress).toHaveBeenCalled();
    const last = progress.mock.calls.at(-1)![0] as { loaded: number; total?: number };
    // Progress is counted in bytes of the encoded body. The JSON around the 5000 characters adds
    // 11, so the last report should say 5011.
    expect(last.loaded).toBe(server.lastRequest()!.raw.length);
  });
});

describe('bodies', () => {
  // Gives body and content type as the server received them, so the tests cover what axios does to
  // a body as well as what the model does.
  const sent = async (body: unknown, config?: Parameters<BaseModel['$post']>[2]) => {
    await new BaseModel(origin).$post('/p', body, config);
    const r = server.lastRequest()!;
    return { body: r.body, type: r.headers['content-type'] };
  };

  it.each([
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['JSON text', '{"a":1}', '{"a":1}'],
    ['text that is not JSON', 'hello there', 'hello there'],
    ['text with blanks around', ' [1] ', ' [1] '],
  ])('sends %s as its text with the JSON content type', async (_case, body, text) => {
    // A string goes out as it is: it is not put in quotes, parsed or trimmed. So `hello there` is
    // sent under the JSON type although it is not valid JSON, and a caller who means a JSON string
    // must encode it first.
    expect(await sent(body)).toEqual({ body: text, type: 'application/json' });
  });

  it('keeps the content type a caller names, whatever its letter case, and never changes its records', async () => {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const config = { headers, _noToast: true };
    expect(await sent('a=1&b=2', config)).toEqual({ body: 'a=1&b=2', type: 'application/x-www-form-urlencoded' });
    expect(config).toEqual({ headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, _noToast: true });
    // Identity is checked besides content: the caller's headers object must not be replaced by
    // another one either.
    expect(config.headers).toBe(headers);

    const lower = { headers: { 'content-type': 'text/plain' } };
    // A lower-case name has to be recognised as well, or the JSON type would be set over the
    // caller's or sent next to it.
    expect(await sent('plain', lower)).toEqual({ body: 'plain', type: 'text/plain' });
    expect(lower).toEqual({ headers: { 'content-type': 'text/plain' } });

    const other = { headers: { 'X-A': '1' } };
    expect(await sent(true, other)).toEqual({ body: 'true', type: 'application/json' });
    // The JSON type was added for the request alone. Callers may keep one settings record for many
    // calls without it collecting headers.
    expect(other).toEqual({ headers: { 'X-A': '1' } });
  });

  it('sends a record as JSON, a form as multipart and no body for null', async () => {
    expect(await sent({ pictures: [42] })).toEqual({ body: '{"pictures":[42]}', type: 'application/json' });

    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    const multipart = await sent(form);
    // The boundary is made anew for each form, so only its presence can be checked. It has to be
    // part of the type, or the server could not split the body.
    expect(multipart.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart.body).toContain('name="file"; filename="a.txt"');

    expect((await sent(null)).body).toBe('');
    expect((await sent(undefined)).body).toBe('');
  });

  it('sends a PUT record as JSON', async () => {
    await new BaseModel(origin).$put('/r', { a: [1] });
    expect(server.lastRequest()).toMatchObject({ method: 'PUT', body: '{"a":[1]}', headers: { 'content-type': 'application/json' } });
  });
});

describe('failures', () => {
  it('rejects with the JSON error body of an error answer', async () => {
    // An undefined method matches any, so one answer serves the three verbs below.
    server.on(undefined, '/missing', json({ error: 40000, message: 'no mode' }, 404));
    const model = new BaseModel(origin);
    // The rejection value is the parsed error body itself, not an `AxiosError`. Callers read
    // `error` and `message` directly and do not see the HTTP status.
    await expect(model.$get('/missing')).rejects.toEqual({ error: 40000, message: 'no mode' });
    await expect(model.$post('/missing', true)).rejects.toEqual({ error: 40000, message: 'no mode' });
    await expect(model.$delete('/missing')).rejects.toEqual({ error: 40000, message: 'no mode' });
  });

  it('rejects $getHeader with the error answer headers', async () => {
    // `headers` stands after the spread on purpose of order: placed before it, headers coming from
    // `json` would win.
    server.on('GET', '/missing', { ...json({ error: 1 }, 404), headers: { 'x-trace': 't1' } });
    const rejection = await new BaseModel(origin).$getHeader('/missing').catch((e: unknown) => e);
    expect((rejection as Record<string, string>)['x-trace']).toBe('t1');
  });

  // These bodies hold nothing a caller could use, so the client error is handed on instead; it
  // carries the status. A caller must therefore expect either form of rejection.
  it.each([
    ['an empty body', ''],
    ['blanks only', '  \n'],
    ['a JSON null', 'null'],
  ])('rejects a 500 answer with %s with the client error', async (_case, body) => {
    server.on('GET', '/broken', { status: 500, body });
    const error = await new BaseModel(origin).$get('/broken').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(500);
  });

  // The declared type is recognised with parameters, in any letter case and with a `+json` ending.
  // The status is 200 in these cases, so the failure comes from the body alone.
  it.each([
    ['cut off', '{"id": 1, "na', 'application/json'],
    ['a page', '<html><body>502</body></html>', 'application/json; charset=utf-8'],
    ['a JavaScript value', 'undefined', 'APPLICATION/JSON'],
    ['cut off, as a structured JSON type', '[1, 2', 'application/problem+json'],
  ])('rejects a 200 answer declared as JSON that does not parse (%s) with the client error', async (_case, body, type) => {
    server.on(undefined, '/declared', { body, headers: { 'content-type': type } });
    const model = new BaseModel(origin);
    const sent = [model.$get('/declared'), model.$post('/declared', { a: 1 }), model.$put('/declared', {}), model.$delete('/declared')];
    // Each request is turned into its outcome first, so all four are checked and one that wrongly
    // succeeds shows up as the text `resolved`.
    for (const error of await Promise.all(
      sent.map((request) =>
        request.then(
          () => 'resolved',
          (e: unknown) => e,
        ),
      ),
    )) {
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as AxiosError).code).toBe('ERR_BAD_RESPONSE');
      // no answer attached: the caller is not handed the broken text as if it were a server error body
      expect((error as AxiosError).response).toBeUndefined();
    }
  });

  // The counterpart of the test above: text is rejected only if it is declared as JSON, is not
  // empty and does not parse. Undeclared text is parsed where possible and otherwise returned
  // unchanged.
  it.each([
    ['JSON text not declared as JSON becomes its value', { body: '{"a": 1}', headers: { 'content-type': 'text/plain' } }, { a: 1 }],
    ['other text not declared as JSON stays text', { body: '{"a": 1', headers: { 'content-type': 'text/html' } }, '{"a": 1'],
    ['an address stays text', { body: 'http://127.0.0.1/store' }, 'http://127.0.0.1/store'],
    ['an empty answer declared as JSON stays empty', { body: '', headers: { 'content-type': 'application/json' } }, ''],
  ])('resolves as before where no JSON is declared or nothing came: %s', async (_case, answer, value) => {
    server.on('GET', '/plain', answer);
    await expect(new BaseModel(origin).$get('/plain')).resolves.toEqual(value);
  });

  it('rejects an error answer declared as JSON that does not parse with its text, as before', async () => {
    server.on('GET', '/broken', { status: 502, body: '{"error": 5', headers: { 'content-type': 'application/json' } });
    // With an error status the broken text itself is the rejection value, unlike a 200 answer with
    // the same fault, which gives a client error without a response.
    await expect(new BaseModel(origin).$get('/broken')).rejects.toBe('{"error": 5');
  });

  it('rejects a refused connection with the client error', async () => {
    const error = await new BaseModel(await refusedOrigin()).$get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe('ECONNREFUSED');
    expect((error as AxiosError).response).toBeUndefined();
  });
});

describe('record helpers', () => {
  it('parses a JSON field in place and keeps unparsable text as _raw with one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new BaseModel();
    const good = { extension: '{"link":"/a","n":[1]}' };
    // The same object comes back, changed in place. A caller that still needs the original text
    // has to copy the record first.
    expect(model._parseJSON(good, 'extension')).toBe(good);
    expect(good.extension).toEqual({ link: '/a', n: [1] });
    expect(warn).not.toHaveBeenCalled();

    const bad: Record<string, unknown> = { extension: '{oops' };
    expect(model._parseJSON(bad, 'extension')).toEqual({ extension: { _raw: '{oops' } });
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the first two arguments are compared; anything logged after them is left open.
    expect(warn.mock.calls[0]?.slice(0, 2)).toEqual(['Model JSON.parse Error', '{oops']);

    // A missing field is treated like unparsable text: the member is created with `_raw`
    // undefined, and a warning is logged. The count below is 2 because the spy still holds the
    // earlier call.
    expect(model._parseJSON({}, 'extension')).toEqual({ extension: { _raw: undefined } });
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('keys records by a field', () => {
    const model = new BaseModel();
    const a = { id: 3, n: 'a' };
    const b = { id: 9, n: 'b' };
    expect(model._keyBy([a, b], 'id')).toEqual({ 3: a, 9: b });
    // With a duplicate key the later record wins.
    expect(model._keyBy([a, { id: 3, n: 'later' }], 'id')).toEqual({ 3: { id: 3, n: 'later' } });
    expect(model._keyBy(undefined, 'id')).toEqual({});
    // Records without the field and null entries are skipped, so no entry appears under the key
    // `undefined`. A missing list gives an empty record, as the line above shows.
    expect(model._keyBy([{ n: 'no id' }, null as never], 'id')).toEqual({});
  });
});
