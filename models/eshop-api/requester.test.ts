// @vitest-environment node
import { isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { BaseModel } from '../base-model';
import { heldAnswer, json, refusedOrigin } from '../test-support/http-server';
import { loadModelsWith, usePageOrigin } from '../test-support/load-models';
import { useTestServer } from '../test-support/server-hooks';
import { createRequester, type RequestSettings } from './requester';

/**
 * Each answer echoes the path that arrived. The requester's addresses carry no host, so the hook
 * is given the shared client they are sent through.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ path: r.path }) }], { pageOriginOf: BaseModel.sharedClient });
/**
 * Written out again because the requester keeps its own constant private; a change to the accept
 * header has to be made in both places.
 */
const CAMEL = 'application/json;charset=UTF-8;format=camel,*/*';

describe('createRequester', () => {
  // Prefix and path are joined with nothing between them and nothing interpreted, so a leading "@"
  // stays in the middle of the address. A prefix left out or given as null counts as empty, and
  // null options count as none.
  it('asks the prefix followed by the path on the page origin and resolves with the body', async () => {
    const request = createRequester('/v2/eshop');
    await expect(request('/public/cart', { method: 'GET' })).resolves.toEqual({ path: '/v2/eshop/public/cart' });
    await request('@/v2/public/picture/1', { method: 'GET' });
    await createRequester()('/plain', { method: 'GET' });
    await createRequester(null, null)('/none', { method: 'GET' });
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/v2/eshop/public/cart'],
      ['GET', '/v2/eshop@/v2/public/picture/1'], // no "@" rule
      ['GET', '/plain'],
      ['GET', '/none'],
    ]);
  });

  // The freshly loaded modules have a shared client of their own, so the page origin is set on
  // that one and undone even if the test fails. Had the configured server applied, the request
  // would have gone to a host under ".invalid", a name reserved never to resolve.
  it('is not moved onto a configured API server', async () => {
    const fresh = await loadModelsWith({ server: { apiServer: 'http://api.example.invalid/gw' } });
    const undo = usePageOrigin(fresh.BaseModel.sharedClient, server.origin);
    try {
      await fresh.createRequester('/v2/eshop')('/public/time', { method: 'GET' });
      expect(server.lastRequest()!.path).toBe('/v2/eshop/public/time');
    } finally {
      undo();
    }
  });

  it('sends through the shared client, with its default headers', async () => {
    const common = BaseModel.sharedClient.defaults.headers.common;
    // This changes the defaults of a client that other tests use as well, hence the delete in
    // `finally`.
    common['X-User-Agent'] = 'tovu-mobile-web/test';
    try {
      await createRequester('/v2/eshop')('/public/test', { method: 'GET' });
      expect(server.lastRequest()!.headers['x-user-agent']).toBe('tovu-mobile-web/test');
    } finally {
      delete common['X-User-Agent'];
    }
  });

  it('writes the query with serializeQueryParams unless the settings bring a serialiser', async () => {
    const request = createRequester('/e');
    // The date is 1000.6 seconds and rounds to 1001, the list is joined by ",", the record becomes
    // JSON with its ":" left readable, the null gives no pair and the blank turns into "+".
    await request('/q', { method: 'GET', params: { ids: [1, 2], t: new Date(1_000_600), q: { a: 1 }, none: null, s: 'a b' } });
    expect(server.lastRequest()!.url).toBe('/e/q?ids=1,2&t=1001&q=%7B%22a%22:1%7D&s=a+b');
    await request('/q', { method: 'GET', params: { ids: [1] }, paramsSerializer: { serialize: () => 'own=1' } });
    expect(server.lastRequest()!.url).toBe('/e/q?own=1');
    await request('/q', { method: 'GET', params: {} });
    expect(server.lastRequest()!.url).toBe('/e/q');
  });

  it('sends a record body as JSON and a boolean body as its text with the JSON text type', async () => {
    const request = createRequester('/e');
    await request('/b', { method: 'PUT', data: { a: 1 } });
    expect([server.lastRequest()!.method, server.lastRequest()!.json()]).toEqual(['PUT', { a: 1 }]);
    // `false` must not be taken for a missing body: the requester tests the type, not the truth,
    // of `data`. It writes the text and the content type back into this record, as the last check
    // shows.
    const settings: RequestSettings = { method: 'POST', data: false };
    await request('/b', settings);
    expect(server.lastRequest()!.body).toBe('false');
    expect(server.lastRequest()!.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(settings).toMatchObject({ data: 'false', headers: { 'Content-Type': 'application/json;charset=UTF-8' } });
  });

  // `header` is merged into `headers` before the content type is added, so the caller's entries
  // survive whichever of the two fields held them.
  it.each<[string, RequestSettings]>([
    ['`headers`', { headers: { 'X-Caller': 'a' } }],
    ['`header`', { header: { 'X-Caller': 'a' } }],
  ])("a boolean body keeps the caller's other headers given in %s beside the JSON text type", async (_case, given) => {
    const settings: RequestSettings = { method: 'POST', data: true, ...given };
    await createRequester('/e')('/b', settings);
    const sent = server.lastRequest()!;
    expect([sent.body, sent.headers['content-type'], sent.headers['x-caller']]).toEqual(['true', 'application/json;charset=UTF-8', 'a']);
    expect(settings.headers).toEqual({ 'X-Caller': 'a', 'Content-Type': 'application/json;charset=UTF-8' });
  });

  // The later spread wins, so X goes out as "2". Node gives incoming header names in lower case,
  // which is why the server side is checked for x and y.
  it('merges `header` over `headers`, into the settings record', async () => {
    const settings: RequestSettings = { method: 'GET', headers: { X: '1' }, header: { X: '2', Y: '3' } };
    await createRequester('/e')('/h', settings);
    expect(server.lastRequest()!.headers).toMatchObject({ x: '2', y: '3' });
    expect(settings.headers).toEqual({ X: '2', Y: '3' });
  });

  it('asks for camel case in place of the default accept header, and its time limit wins', async () => {
    // a limit roomy enough that a loaded machine still answers in time
    const request = createRequester('/e', { camelCase: true, timeout: 5_000 });
    const settings: RequestSettings = { method: 'GET', timeout: 60_000 };
    await request('/c', settings);
    expect(server.lastRequest()!.headers.accept).toBe(CAMEL);
    expect(settings.timeout).toBe(5_000);

    // The server holds its answer back, so the call can end soon only if the option's 15 ms
    // replaced the 60 seconds of the settings. The failure is caught as a value, so the held
    // answer is released before anything is checked.
    const held = heldAnswer();
    server.on('GET', '/e/slow', held.answer);
    const short = createRequester('/e', { camelCase: true, timeout: 15 });
    const failure = await short('/slow', { method: 'GET', timeout: 60_000 }).catch((error: unknown) => error);
    held.release();
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
  });

  // An option of 0 is falsy and overwrites nothing, so the 20 ms of the settings cut the request
  // off.
  it('leaves the settings own limit with a time-out option of 0, and the default accept header without camelCase', async () => {
    const request = createRequester('/e', { timeout: 0 });
    const held = heldAnswer();
    server.on('GET', '/e/slow', held.answer);
    const settings: RequestSettings = { method: 'GET', timeout: 20 };
    const failure = await request('/slow', settings).catch((error: unknown) => error);
    held.release();
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
    expect(settings.timeout).toBe(20);
    // a request cut off by its own time-out may never reach the server: read the header off one that answers
    server.on('GET', '/e/quick', { body: '{}' });
    await request('/quick', { method: 'GET' });
    expect(server.lastRequest()!.headers.accept).not.toContain('format=camel');
  });

  // By default the client would turn this body into an object; getting the text back shows that
  // the settings reached it.
  it('hands other settings to the client unchanged', async () => {
    server.on('GET', '/e/raw', { body: '{"a":1}' });
    await expect(
      createRequester('/e')('/raw', { method: 'GET', responseType: 'text', transitional: { forcedJSONParsing: false } }),
    ).resolves.toBe('{"a":1}');
  });

  // The text "GET" is truthy, so it is caught by the check for an object rather than by the check
  // for a missing record.
  it.each([
    ['no settings', undefined],
    ['null', null],
    ['a text', 'GET'],
  ])('rejects a call with %s in place of the settings record, sending nothing', async (_case, settings) => {
    const request = createRequester('/v2/eshop');
    let sent: Promise<unknown> | undefined;
    // The call is made inside a function to prove that it does not throw at once; the promise it
    // returned is then checked for the rejection.
    expect(() => {
      sent = request('/public/cart', settings as never);
    }).not.toThrow();
    await expect(sent).rejects.toThrow(/settings record is required/);
    expect(server.requests).toHaveLength(0);
  });

  // With axios's default silent parsing the broken text would come back as a success. The
  // requester sets nothing against that itself, so this result rests on how the shared client is
  // set up.
  it('rejects a 200 answer declared as JSON that does not parse with the client error', async () => {
    server.on('GET', '/v2/eshop/public/cart', {
      body: '{"items": [{"id": 1}, {"id"',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
    });
    const failure = await createRequester('/v2/eshop')('/public/cart', { method: 'GET' }).catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.code).toBe('ERR_BAD_RESPONSE');
  });

  it('rejects with the error body, or with the client error when there is no body or no answer', async () => {
    server.on('GET', '/e/missing', json({ error: 40400 }, 404));
    server.on('GET', '/e/broken', { status: 500 });
    const request = createRequester('/e');
    await expect(request('/missing', { method: 'GET' })).rejects.toEqual({ error: 40400 });
    expect(isAxiosError(await request('/broken', { method: 'GET' }).catch((e: unknown) => e))).toBe(true);
    // The prefix may also be a full origin, since it is simply put before the path. No answer
    // arrives here, so there is no body to reject with and the client's error comes through.
    const refused = createRequester(`${await refusedOrigin()}/e`);
    expect(isAxiosError(await refused('/x', { method: 'GET' }).catch((e: unknown) => e))).toBe(true);
  });
});
