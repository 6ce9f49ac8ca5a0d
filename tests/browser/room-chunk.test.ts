// The MQTT client is a chunk of its own that the page fetches only when a room connection is made.
// Checked on the built page and on a small build of an entry that uses the room service through the
// models, the way the service registry offers it; that build is then loaded in Chromium and connects
// to a real broker, so the chunk is shown to load and work in the web view.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBroker, type TestBroker } from '../../models/room/test-support/mqtt-broker';
import { launchChromium, newPhonePage } from './support/chromium';

const ROOT = new URL('../../', import.meta.url).pathname;
const PAGE_JS = join(ROOT, 'dist/web/js');
// texts only mqtt.js carries (the MQTT 3.1 protocol name, the client's default id prefix)
const MQTT_CODE = /MQIsdp|mqttjs_/;
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.js)["'`]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g;

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');
const matchesOf = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

/** The script and every chunk it imports statically, i.e. what the web view runs at start. */
function startClosure(dir: string, entry: string): string[] {
  const seen = new Set<string>([entry]);
  for (const file of seen) for (const next of matchesOf(read(dir, file), STATIC_IMPORT)) seen.add(next);
  return [...seen];
}

const dynamicImports = (dir: string, files: string[]) => files.flatMap((f) => matchesOf(read(dir, f), DYNAMIC_IMPORT));
interface StaticSite {
  origin: string;
  /** the paths asked for, in order */
  fetched: string[];
  close(): Promise<void>;
}

// A real server on 127.0.0.1: the web view lets only a local page open a socket to the local broker.
function serveFiles(dir: string): Promise<StaticSite> {
  const fetched: string[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    fetched.push(path);
    try {
      const body = readFileSync(join(dir, normalize(path)));
      res.writeHead(200, { 'content-type': path.endsWith('.html') ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      ok({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        fetched,
        close: () => new Promise<void>((done) => {
          server.closeAllConnections();
          server.close(() => done());
        }),
      });
    });
  });
}

const mqttChunks = (dir: string) => readdirSync(dir).filter((f) => f.endsWith('.js') && MQTT_CODE.test(read(dir, f)));

describe('the built page script', () => {
  it('holds no MQTT code, neither do the chunks it imports at start; an MQTT chunk is loaded on demand', () => {
    const atStart = startClosure(PAGE_JS, 'cmsContentBody.js');
    expect(atStart.filter((f) => MQTT_CODE.test(read(PAGE_JS, f)))).toEqual([]);
    // present once the page (or the registry it imports) uses the room models
    const chunks = mqttChunks(PAGE_JS);
    if (chunks.length > 0) {
      expect(chunks).toHaveLength(1);
      expect(dynamicImports(PAGE_JS, readdirSync(PAGE_JS).filter((f) => f.endsWith('.js')))).toContain(chunks[0]);
    }
  });
});

describe('an entry that uses the room service through the models', () => {
  let dir: string;
  let out: string;
  let broker: TestBroker;
  let browser: Browser;
  let site: StaticSite;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'room-chunk-'));
    out = join(dir, 'out');
    writeFileSync(
      join(dir, 'entry.ts'),
      [
        `import { RoomModel, ShowRoomConnection } from '${ROOT}models/index.ts';`,
        'const scope = window as any;',
        "scope.roomService = new RoomModel('/v2/live/public');",
        'scope.connectRoom = (address: string) =>',
        "  ShowRoomConnection.create('/v2/live/public', { show_id: 7, room_id: 42, client_id: 'web-view-1', web_socket_address: address })",
        '    .then((room) => { scope.room = room; return room.topics; });',
        '',
      ].join('\n'),
    );
    // the page's own build settings (targets, plugins, file names), with this entry in place of the page
    const page = (await loadConfigFromFile({ command: 'build', mode: 'production' }, join(ROOT, 'vite.config.ts')))!.config;
    await build({
      configFile: false,
      root: dir,
      base: './',
      logLevel: 'warn',
      plugins: page.plugins,
      build: {
        target: page.build?.target,
        outDir: out,
        emptyOutDir: true,
        rollupOptions: { input: { entry: join(dir, 'entry.ts') }, output: page.build?.rollupOptions?.output },
      },
    });
    writeFileSync(join(out, 'index.html'), '<!doctype html><html><body><script type="module" src="./js/entry.js"></script></body></html>');
    site = await serveFiles(out);
    broker = await startBroker();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await broker?.close();
    await site?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('gets the MQTT client as a chunk of its own, imported on demand', () => {
    const js = join(out, 'js');
    const chunks = mqttChunks(js);
    expect(chunks).toHaveLength(1);
    expect(startClosure(js, 'entry.js')).not.toContain(chunks[0]);
    expect(startClosure(js, 'entry.js').filter((f) => MQTT_CODE.test(read(js, f)))).toEqual([]);
    expect(dynamicImports(js, ['entry.js'])).toContain(chunks[0]);
  });

  it('fetches the chunk at the first connection only, and its client subscribes the room in the web view', async () => {
    const { context, page, console: lines } = await newPhonePage(browser);
    const fetched = site.fetched;
    await page.goto(`${site.origin}/index.html`);
    await page.waitForFunction(() => typeof (window as any).connectRoom === 'function');
    const chunk = `/js/${mqttChunks(join(out, 'js'))[0]}`;
    expect(fetched).not.toContain(chunk);

    expect(await page.evaluate((address) => (window as any).connectRoom(address), broker.address)).toEqual(['/rooms/42']);
    expect(await broker.next('connect')).toMatchObject({ clientId: 'web-view-1', username: '*', password: '', protocolVersion: 4 });
    expect(await broker.next('subscribe')).toMatchObject({ clientId: 'web-view-1', topics: ['/rooms/42'] });

    // leave the room and connect a second time: the loaded client is reused
    await page.evaluate((address) => {
      const scope = window as any;
      scope.room.exit();
      return scope.connectRoom(address);
    }, broker.address);
    expect(await broker.next('unsubscribe')).toMatchObject({ topics: ['/rooms/42'] });
    await broker.next('subscribe');
    expect(fetched.filter((p) => p === chunk)).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
