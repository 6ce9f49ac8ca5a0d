// The MQTT client is a classic script of its own (mqtt.js's browser build, lowered to the web views'
// syntax) beside the page script, fetched only when a room connection is made. Checked on the built page
// and on a small build of an entry that uses the room service through the models, the way the service
// registry offers it, with the page's own build settings; that build is then opened in Chromium from
// http and from a file: address and connects to a real broker, so the script is shown to load and work.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBroker, type TestBroker } from '../../models/room/test-support/mqtt-broker';
import { launchChromium, newPhonePage } from './support/chromium';

const ROOT = new URL('../../', import.meta.url).pathname;
const PAGE_JS = join(ROOT, 'dist/web/js');
// texts only mqtt.js carries (the MQTT 3.1 protocol name, the client's default id prefix)
const MQTT_CODE = /MQIsdp|mqttjs_/;
const MODULE_SYNTAX = /\bimport\s*\(|\bimport\.meta\b|^\s*(?:import|export)\s/m;

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');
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
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

const mqttScripts = (dir: string) => readdirSync(dir).filter((f) => f.endsWith('.js') && MQTT_CODE.test(read(dir, f)));

describe('the built page script', () => {
  it('holds no MQTT code and loads no module; the MQTT client is the script mqtt.js beside it', () => {
    const pageScript = read(PAGE_JS, 'cmsContentBody.js');
    expect(MQTT_CODE.test(pageScript)).toBe(false);
    expect(MODULE_SYNTAX.test(pageScript)).toBe(false);
    expect(mqttScripts(PAGE_JS)).toEqual(['mqtt.js']);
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
    writeFileSync(
      join(out, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8"><script defer src="./js/entry.js"></script></head><body></body></html>',
    );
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

  it('gets the MQTT client as a script of its own beside a classic entry script', () => {
    const js = join(out, 'js');
    expect(mqttScripts(js)).toEqual(['mqtt.js']);
    expect(MODULE_SYNTAX.test(read(js, 'entry.js'))).toBe(false);
  });

  it.each(['http', 'file'] as const)(
    'from %s: fetches the script at the first connection only, and its client subscribes the room',
    async (origin) => {
      const { context, page, console: lines } = await newPhonePage(browser);
      const fetched = site.fetched;
      await page.goto(origin === 'http' ? `${site.origin}/index.html` : pathToFileURL(join(out, 'index.html')).href);
      await page.waitForFunction(() => typeof (window as any).connectRoom === 'function');
      const mqttElements = () => page.$$eval('script[src$="/js/mqtt.js"]', (all) => all.length);
      expect(await mqttElements()).toBe(0);
      expect(await page.evaluate(() => typeof (window as any).mqtt)).toBe('undefined');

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
      expect(await mqttElements()).toBe(1);
      if (origin === 'http') expect(fetched.filter((p) => p === '/js/mqtt.js')).toHaveLength(1);
      await page.evaluate(() => (window as any).room.exit());
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
      await context.close();
    },
  );
});
