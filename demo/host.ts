// The demo host: plays the native app around the built pages.
//   /                                      index of the sample articles and host modes
//   /web/cmsContentBody.html?article=NAME&host=ios|android
//                                          the host page, filled with a sample article; `host`
//                                          puts a fake native host in front of the page's scripts
//   /api/...                               the sample platform services (demo/services/)
//   /v2/...                                the services the page asks on its own origin (pictures by
//                                          path id); their routes see the full path
//   /mweb/...                              a stand-in for the mobile-web pages that app links open
//   anything else                          the file of that name under dist/
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fillHostPage, injectHeadScript, type HostValues } from './fill-host-page';
import { serviceRoutes } from './services/index';
import { isAnswer, type ServiceRoute } from './services/types';

const DEMO_DIR = new URL('.', import.meta.url).pathname;
export const API_PREFIX = '/api';
/** Requests on the page's own origin that reach the service routes with their full path. */
export const OWN_ORIGIN_API_PREFIX = '/v2/';
export const MWEB_PREFIX = '/mweb';
export const DEMO_SCHEME = 'tovudemo';
const HOST_MODES = ['ios', 'android'] as const;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.flv': 'video/x-flv',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface DemoHostOptions {
  /** the built files; default: dist/ beside demo/ */
  distDir?: string;
  port?: number;
  host?: string;
  /** routes tried before the sample services (tests use this to answer slowly or fail) */
  routes?: ServiceRoute[];
  /**
   * articles served by name before those of demo/articles/ (tests use this for their own cases);
   * a value left undefined keeps its placeholder in the page, as a native app that failed to fill it
   */
  articles?: Record<string, SampleArticle>;
}

export interface DemoHost {
  origin: string;
  server: Server;
  /** every request under the API base (and on the own-origin service paths), in arrival order */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export interface SampleArticle {
  content: unknown;
  bodyComponents: unknown;
}

/** The article the host page shows when the address names none. */
export const DEFAULT_ARTICLE = 'every-marker';

export function listArticles(): string[] {
  return readdirSync(join(DEMO_DIR, 'articles'))
    .filter((n) => n.endsWith('.json'))
    .map((n) => n.slice(0, -5))
    .sort();
}

export function readArticle(name: string): SampleArticle | null {
  if (!/^[\w-]+$/.test(name)) return null;
  const file = join(DEMO_DIR, 'articles', `${name}.json`);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as SampleArticle) : null;
}

/** The values the native app writes into the host page, for a page served from `origin`. */
export function hostValuesFor(origin: string, article: SampleArticle): HostValues {
  return {
    apiBaseUrl: origin + API_PREFIX,
    mwebUrl: origin + MWEB_PREFIX,
    scheme: DEMO_SCHEME,
    content: article.content,
    bodyComponents: article.bodyComponents,
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => ok(Buffer.concat(parts)));
    req.on('error', fail);
  });
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
  res.end(body);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);
}

function articleTitle(article: SampleArticle | null): string {
  const content = article?.content as { title?: unknown } | null | undefined;
  return typeof content?.title === 'string' ? content.title : '';
}

/** The host modes whose fake host script exists in demo/fake-hosts/. */
export function fakeHostModes(): string[] {
  return HOST_MODES.filter((mode) => existsSync(join(DEMO_DIR, 'fake-hosts', `${mode}.js`)));
}

function indexPage(distDir: string): string {
  const modes = fakeHostModes();
  const rows = listArticles()
    .map((name) => {
      const page = `/web/cmsContentBody.html?article=${encodeURIComponent(name)}`;
      const title = articleTitle(readArticle(name));
      const links = [`<a href="${page}">${escapeHtml(name)}</a>${title ? ` ${escapeHtml(title)}` : ''}`].concat(
        modes.map((h) => `<a href="${page}&amp;host=${h}">as the ${h === 'ios' ? 'iOS' : 'Android'} app</a>`),
      );
      return `<li>${links.join(' · ')}</li>`;
    })
    .join('');
  const built = existsSync(join(distDir, 'web/cmsContentBody.html'));
  const files = [
    ['web/cmsContentBody.html', 'the host page as built, its five placeholders unfilled (the article stays empty)'],
    ['mycustom.js', 'the legacy article page script'],
    ['baidumap.html', 'the map page'],
    ['demo/widgets.html', 'the map and modal widgets (the map needs <code>?ak=KEY</code>; without one it stays empty)'],
  ]
    .filter(([file]) => existsSync(join(distDir, file)))
    .map(([file, what]) => `<li><a href="/${file}">${file}</a>: ${what}</li>`)
    .join('');
  const hostNote =
    modes.length > 0
      ? 'The other links put a fake native host in front of the page, which writes the host calls it receives to the console.'
      : '';
  return `<!doctype html><html lang="zh-hans"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Demo host</title>
<style>body{font:15px/1.5 system-ui,sans-serif;margin:16px;max-width:720px}code{background:#f3f3f3;padding:0 3px}</style></head>
<body><h1>Demo host</h1>
<p>This server plays the native app: it fills the host page's placeholders with a sample article from
<code>demo/articles/</code> and answers the platform's web services under <code>${API_PREFIX}/</code> from sample data.</p>
${built ? '' : '<p><strong>dist/ is not built: run <code>npm run build</code> (or <code>npm start</code>).</strong></p>'}
<h2>Sample articles</h2>
<p>Each opens the content body page as the app's web view shows it. ${hostNote}</p>
<ul>${rows || '<li>none in demo/articles/</li>'}</ul>
${files ? `<h2>Built files</h2><ul>${files}</ul>` : ''}
</body></html>`;
}

async function serveApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  routes: ServiceRoute[],
  host: DemoHost,
  prefix = API_PREFIX,
): Promise<void> {
  const body = await readBody(req);
  const path = url.pathname.slice(prefix.length) || '/';
  const method = (req.method ?? 'GET').toUpperCase();
  host.requests.push({ method, path, query: url.searchParams, headers: req.headers, body });
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
  if (method === 'OPTIONS') return send(res, 204, 'text/plain', '', cors);
  for (const route of routes) {
    const match = route.method === method ? route.path.exec(path) : null;
    if (!match) continue;
    try {
      const result = await route.handle({ method, path, query: url.searchParams, headers: req.headers, body, params: match.slice(1) });
      const full = isAnswer(result) ? result : { status: 200, body: result, headers: {} };
      const text = typeof full.body === 'string' ? full.body : JSON.stringify(full.body ?? null);
      return send(res, full.status ?? 200, 'application/json; charset=utf-8', text, { ...cors, ...full.headers });
    } catch (err) {
      return send(res, 500, 'application/json; charset=utf-8', JSON.stringify({ error: 500, message: String(err) }), cors);
    }
  }
  send(
    res,
    404,
    'application/json; charset=utf-8',
    JSON.stringify({ error: 404, message: `no sample answer for ${method} ${path}` }),
    cors,
  );
}

function serveHostPage(res: ServerResponse, url: URL, distDir: string, origin: string, articles: Record<string, SampleArticle>): void {
  const file = join(distDir, 'web/cmsContentBody.html');
  if (!existsSync(file)) return send(res, 500, 'text/plain; charset=utf-8', 'dist/ is not built: run `npm run build`');
  const asked = url.searchParams.get('article') || DEFAULT_ARTICLE;
  const article = Object.hasOwn(articles, asked) ? articles[asked] : readArticle(asked);
  if (!article) {
    const names = [...Object.keys(articles), ...listArticles()].join(', ');
    return send(res, 404, 'text/plain; charset=utf-8', `no sample article "${asked}"; there are: ${names}`);
  }
  let html = fillHostPage(readFileSync(file, 'utf8'), hostValuesFor(origin, article));
  const mode = url.searchParams.get('host');
  if (mode && (HOST_MODES as readonly string[]).includes(mode)) {
    const fake = join(DEMO_DIR, 'fake-hosts', `${mode}.js`);
    const core = join(DEMO_DIR, 'fake-hosts', 'core.js'); // what both fake apps share; each platform file builds on it
    if (existsSync(fake)) html = injectHeadScript(html, `${readFileSync(core, 'utf8')}\n${readFileSync(fake, 'utf8')}`);
  }
  send(res, 200, TYPES['.html'], html);
}

function serveFile(res: ServerResponse, pathname: string, baseDir: string, headers: Record<string, string> = {}): void {
  const root = resolve(baseDir);
  const file = resolve(join(root, normalize(decodeURIComponent(pathname))));
  if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'text/plain', 'forbidden');
  if (!existsSync(file) || !statSync(file).isFile()) return send(res, 404, 'text/plain', 'not found');
  send(res, 200, TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', readFileSync(file), headers);
}

export function startDemoHost(options: DemoHostOptions = {}): Promise<DemoHost> {
  const distDir = options.distDir ?? join(DEMO_DIR, '../dist');
  const routes = [...(options.routes ?? []), ...serviceRoutes];
  const articles = options.articles ?? {};
  const host: DemoHost = {
    origin: '',
    server: createServer(),
    requests: [],
    close: () =>
      new Promise((ok) => {
        host.server.closeAllConnections();
        host.server.close(() => ok());
      }),
  };
  host.server.on('request', (req, res) => {
    const url = new URL(req.url ?? '/', host.origin);
    const p = url.pathname;
    const done = (e: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain', String(e));
    };
    try {
      if (p === '/' || p === '/index.html') return send(res, 200, TYPES['.html'], indexPage(distDir));
      if (p === '/favicon.ico') return send(res, 204, 'image/x-icon', '');
      if (p === API_PREFIX || p.startsWith(API_PREFIX + '/')) return void serveApi(req, res, url, routes, host).catch(done);
      if (p.startsWith(OWN_ORIGIN_API_PREFIX)) return void serveApi(req, res, url, routes, host, '').catch(done);
      if (p === '/web/cmsContentBody.html' && url.searchParams.has('article'))
        return serveHostPage(res, url, distDir, host.origin, articles);
      if (p.startsWith(MWEB_PREFIX + '/')) {
        return send(
          res,
          200,
          TYPES['.html'],
          `<!doctype html><meta charset="utf-8"><title>mobile web</title><p>mobile web page: ${escapeHtml(p.slice(MWEB_PREFIX.length))}</p>`,
        );
      }
      // open to every origin, as a media server is: the app's page from its own files has the origin "null"
      if (p.startsWith('/demo-assets/'))
        return serveFile(res, p.slice('/demo-assets'.length), join(DEMO_DIR, 'assets'), { 'access-control-allow-origin': '*' });
      return serveFile(res, p, distDir);
    } catch (e) {
      done(e);
    }
  });
  return new Promise((ok, fail) => {
    host.server.once('error', fail);
    host.server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = host.server.address() as AddressInfo;
      host.origin = `http://${options.host ?? '127.0.0.1'}:${port}`;
      ok(host);
    });
  });
}
