// A test file's server and request watch, each set up by one call at the top of the file:
//
//   const server = useTestServer([{ path: /.*/, answer: (r) => json({ from: r.path }) }]);
//   const configs = watchRequestConfigs(BaseModel.sharedClient);
//
// The server starts before the file's first test, forgets its requests and the routes added with `on`
// after each test, and closes after the last one. The object handed back stands for it from the start,
// so model factories and answers may name `server.origin`; it is read only once the server runs.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startTestServer, type Route, type TestServer } from './http-server';
import { usePageOrigin } from './load-models';

export interface TestServerOptions {
  /** a client whose addresses without a scheme go to the server for the whole file (see `usePageOrigin`) */
  pageOriginOf?: AxiosInstance;
}

export function useTestServer(routes: Route[] = [], { pageOriginOf }: TestServerOptions = {}): TestServer {
  let started: TestServer | undefined;
  let undoOrigin = (): void => {};
  const running = (): TestServer => {
    if (!started) throw new Error('the test server is read before it has started (outside a hook or test)');
    return started;
  };
  const server: TestServer = {
    get origin() {
      return running().origin;
    },
    get requests() {
      return running().requests;
    },
    on(method, path, answer, times) {
      running().on(method, path, answer, times);
      return server;
    },
    lastRequest: () => running().lastRequest(),
    reset: () => running().reset(),
    close: () => running().close(),
  };
  beforeAll(async () => {
    started = await startTestServer(routes);
    if (pageOriginOf) undoOrigin = usePageOrigin(pageOriginOf, started.origin);
  });
  afterEach(() => started?.reset());
  afterAll(async () => {
    undoOrigin();
    await started?.close();
  });
  return server;
}

/** The configurations of the requests `client` sends, in sending order; emptied after each test. */
export function watchRequestConfigs(client: AxiosInstance): InternalAxiosRequestConfig[] {
  const configs: InternalAxiosRequestConfig[] = [];
  let watch: number | undefined;
  beforeAll(() => {
    watch = client.interceptors.request.use((config) => {
      configs.push(config);
      return config;
    });
  });
  afterEach(() => {
    configs.length = 0;
  });
  afterAll(() => {
    if (watch !== undefined) client.interceptors.request.eject(watch);
  });
  return configs;
}

/**
 * The last request as the request tables compare it: verb, target with its query after `prefix`, and the
 * body as JSON where it is JSON, else as text ("" for none).
 */
export function lastArrived(server: TestServer, prefix = ''): { verb: string; url: string; body: unknown } {
  const r = server.lastRequest()!;
  let body: unknown = r.body;
  try {
    body = r.body === '' ? '' : JSON.parse(r.body);
  } catch {
    /* a text body stays text */
  }
  return { verb: r.method, url: r.url.startsWith(prefix) ? r.url.slice(prefix.length) : r.url, body };
}

/** Which of the model flags `_noToast` and `_noLogin` a request's configuration carried. */
export function configFlags(config: InternalAxiosRequestConfig | undefined): string[] {
  const flags = (config ?? {}) as Record<string, unknown>;
  return ['_noToast', '_noLogin'].filter((flag) => flags[flag] === true);
}
