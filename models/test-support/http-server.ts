// A real HTTP server on 127.0.0.1 for model tests: it records every request and answers from a table.
//
//   const server = await startTestServer([
//     { method: 'GET', path: '/cms/public/pictures/1', answer: json([{ id: 1 }]) },
//     { path: /^\/ad\//, answer: { status: 500 } },                 // any verb, empty body
//   ]);
//   new CmsModel(server.origin + '/cms/public') ...
//   expect(server.lastRequest()?.path).toBe(...)
//   await server.close();
//
// Routes are tried newest first (those added with `on` before the starting table), so a test can
// override a shared table. A request no route takes gets 404 with the JSON body {"error": 404, ...}.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** the request target as sent, e.g. "/a//b?x=1" */
  url: string;
  /** the path of the target, not decoded and with repeated "/" kept */
  path: string;
  query: URLSearchParams;
  /** names in lower case, as Node gives them */
  headers: IncomingHttpHeaders;
  /** the body as UTF-8 text ("" for none) */
  body: string;
  raw: Buffer;
  /** the body parsed as JSON; throws when it is not JSON */
  json<T = unknown>(): T;
  /** true once the connection has closed before the answer was sent (the client gave the request up) */
  readonly abandoned: boolean;
}

export interface Answer {
  /** default 200 */
  status?: number;
  /** a string or Buffer goes as it is, any other value as JSON; absent: an empty body */
  body?: unknown;
  headers?: Record<string, string>;
}

export type AnswerSource = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

export interface Route {
  /** any verb when absent */
  method?: string;
  /** a string must equal the whole path; a RegExp is tested against it */
  path: string | RegExp;
  answer: AnswerSource;
  /** answer this many requests, then let older routes take over */
  times?: number;
}

export interface TestServer {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** every request, in arrival order */
  requests: RecordedRequest[];
  on(method: string | undefined, path: string | RegExp, answer: AnswerSource, times?: number): TestServer;
  lastRequest(): RecordedRequest | undefined;
  /** forgets the recorded requests and the routes added with `on` */
  reset(): void;
  close(): Promise<void>;
}

/** A JSON answer. */
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Answer {
  return { status, body: JSON.stringify(body), headers: { 'content-type': 'application/json; charset=utf-8', ...headers } };
}

/** An answer given later: the request waits until `release` (the server's close also ends it). */
export function heldAnswer(): { answer: AnswerSource; arrived: Promise<RecordedRequest>; release(answer?: Answer): void } {
  let arrive!: (request: RecordedRequest) => void;
  let release!: (answer: Answer) => void;
  const arrived = new Promise<RecordedRequest>((ok) => (arrive = ok));
  const released = new Promise<Answer>((ok) => (release = ok));
  return {
    arrived,
    answer: (request) => {
      arrive(request);
      return released;
    },
    release: (answer = json({})) => release(answer),
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => ok(Buffer.concat(parts)));
    req.on('error', fail);
  });
}

function record(req: IncomingMessage, raw: Buffer, abandoned: () => boolean): RecordedRequest {
  const url = req.url ?? '/';
  const mark = url.indexOf('?');
  const body = raw.toString('utf8');
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    url,
    path: mark < 0 ? url : url.slice(0, mark),
    query: new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1)),
    headers: req.headers,
    body,
    raw,
    json: <T>() => JSON.parse(body) as T,
    get abandoned() {
      return abandoned();
    },
  };
}

function matches(route: Route, request: RecordedRequest): boolean {
  if (route.method && route.method.toUpperCase() !== request.method) return false;
  return typeof route.path === 'string' ? route.path === request.path : route.path.test(request.path);
}

function send(res: ServerResponse, answer: Answer): void {
  const { status = 200, body, headers = {} } = answer;
  const payload = body === undefined ? '' : typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  const type =
    typeof body === 'string' || Buffer.isBuffer(body) || body === undefined
      ? 'text/plain; charset=utf-8'
      : 'application/json; charset=utf-8';
  res.writeHead(status, { 'content-type': type, ...headers });
  res.end(payload);
}

export function startTestServer(routes: Route[] = []): Promise<TestServer> {
  const table: Route[] = [...routes];
  const added: Route[] = [];
  const uses = new Map<Route, number>();
  const server = createServer();
  const api: TestServer = {
    origin: '',
    requests: [],
    on(method, path, answer, times) {
      added.unshift({ method, path, answer, times });
      return api;
    },
    lastRequest: () => api.requests[api.requests.length - 1],
    reset() {
      api.requests.length = 0;
      added.length = 0;
      uses.clear();
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };

  server.on('request', (req, res) => {
    let abandoned = false;
    res.on('close', () => (abandoned = !res.writableFinished));
    readBody(req)
      .then(async (raw) => {
        const request = record(req, raw, () => abandoned);
        api.requests.push(request);
        const route = [...added, ...table].find((r) => matches(r, request) && (r.times === undefined || (uses.get(r) ?? 0) < r.times));
        if (!route) return send(res, json({ error: 404, message: `no answer for ${request.method} ${request.path}` }, 404));
        uses.set(route, (uses.get(route) ?? 0) + 1);
        const answer = typeof route.answer === 'function' ? await route.answer(request) : route.answer;
        if (!res.destroyed) send(res, answer);
      })
      .catch((error: unknown) => {
        if (!res.headersSent && !res.destroyed) send(res, json({ error: 500, message: String(error) }, 500));
      });
  });

  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      api.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      ok(api);
    });
  });
}

/** An origin on 127.0.0.1 where nothing listens, so that a connection there is refused. */
export function refusedOrigin(): Promise<string> {
  const probe = createServer();
  return new Promise((ok, fail) => {
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => ok(`http://127.0.0.1:${port}`));
    });
  });
}
