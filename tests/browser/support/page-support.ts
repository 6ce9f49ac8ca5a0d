// Shared by the content body page's browser tests: a demo host of their own per test, lookups that
// answer when the test says so, and fake hosts put in place before the page's scripts run.
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DemoHost, DemoHostOptions, RecordedRequest, SampleArticle } from '../../../demo/host';
import { lookupRoutes } from '../../../demo/services/lookups';
import { answer, type ServiceRequest, type ServiceRoute } from '../../../demo/services/types';
import { launchChromium, newPhonePage, type LaunchOptions } from './chromium';
import { articleUrl, startHost } from './demo';

export const CLIENT_NAME = 'tovu-mobile-web/3.24.1104-f2';

export interface PageSession {
  /** one Chromium for the test file */
  browser: Browser;
  /** contexts and demo hosts a test opened, closed after it */
  contexts: BrowserContext[];
  hosts: DemoHost[];
  /** starts a demo host with these services and articles, closed after the test */
  host: (...args: Parameters<typeof hostWith>) => Promise<DemoHost>;
}

/** One browser per test file; the contexts and demo hosts of each test closed after it. */
export function usePageSession(launch: LaunchOptions = {}): PageSession {
  const session: PageSession = {
    browser: undefined as unknown as Browser,
    contexts: [],
    hosts: [],
    host: async (...args) => {
      const started = await hostWith(...args);
      session.hosts.push(started);
      return started;
    },
  };
  beforeAll(async () => {
    session.browser = await launchChromium(launch);
  });
  afterEach(async () => {
    await Promise.all(session.contexts.splice(0).map((c) => c.close()));
    await Promise.all(session.hosts.splice(0).map((h) => h.close()));
  });
  afterAll(() => session.browser?.close());
  return session;
}

/** One browser and one demo host for the whole test file, both closed after it. */
export function useBrowserAndHost(options: DemoHostOptions = {}): { browser: Browser; host: DemoHost } {
  const shared = {} as { browser: Browser; host: DemoHost };
  beforeAll(async () => {
    [shared.browser, shared.host] = await Promise.all([launchChromium(), startHost(options)]);
  });
  afterAll(() => Promise.all([shared.browser?.close(), shared.host?.close()]));
  return shared;
}

/** The five lookups of the body, by the path of their request. */
export const LOOKUP_PATHS: Record<string, RegExp> = {
  interactions: /^\/interaction\/public\/activities\//,
  commodities: /^\/eshop\/public\/commodities\/multi\//,
  shops: /^\/eshop\/public\/shops\/multi\//,
  shows: /^\/live\/public\/shows\/multi\//,
  communities: /^\/community\/private\/common\/page\/topic$/,
};

export const isLookup = (request: RecordedRequest) => Object.values(LOOKUP_PATHS).some((p) => p.test(request.path));

/** A route that waits, before it lets the sample services answer, until `release` is called. */
export function heldRoute(kind: keyof typeof LOOKUP_PATHS) {
  let release!: () => void;
  const released = new Promise<void>((ok) => (release = ok));
  const route: ServiceRoute = {
    method: 'GET',
    path: LOOKUP_PATHS[kind],
    handle: async (request) => {
      await released;
      return sampleAnswer(request);
    },
  };
  return { route, release };
}

/** A route that lets the sample services answer the kind's lookup `ms` after it arrives. */
export function slowRoute(kind: keyof typeof LOOKUP_PATHS, ms: number): ServiceRoute {
  return {
    method: 'GET',
    path: LOOKUP_PATHS[kind],
    handle: async (request) => {
      await new Promise((ok) => setTimeout(ok, ms));
      return sampleAnswer(request);
    },
  };
}

/** What the demo's sample services answer to a lookup. */
function sampleAnswer(request: ServiceRequest): unknown {
  for (const route of lookupRoutes) {
    const match = route.method === request.method ? route.path.exec(request.path) : null;
    if (match) return route.handle({ ...request, params: match.slice(1) });
  }
  throw new Error(`no sample answer for ${request.path}`);
}

/** A route that answers the kind's lookup with a server error. */
export function failingRoute(kind: keyof typeof LOOKUP_PATHS): ServiceRoute {
  return {
    method: 'GET',
    path: LOOKUP_PATHS[kind],
    handle: () => answer(500, { error: 500, message: `${kind} service down` }),
  };
}

/** A demo host of the test's own: routes before the sample services, articles besides the demo's. */
export function hostWith(routes: ServiceRoute[] = [], articles: Record<string, SampleArticle> = {}): Promise<DemoHost> {
  return startHost({ routes, articles });
}

export async function openArticle(
  browser: Browser,
  host: DemoHost,
  contexts: BrowserContext[],
  article: string,
  init?: { script: (arg: never) => void; arg?: unknown },
): Promise<{ page: Page; console: string[] }> {
  const { context, page, console } = await newPhonePage(browser);
  contexts.push(context);
  if (init) await page.addInitScript(init.script as (arg: unknown) => void, init.arg);
  await page.goto(articleUrl(host, article));
  await page.waitForSelector('.page-cms-content-body', { state: 'attached' });
  return { page, console };
}

/** Waits until the host has seen a request whose path matches. */
export async function requestArrives(host: DemoHost, path: RegExp, timeoutMs = 10_000): Promise<RecordedRequest> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = host.requests.find((r) => path.test(r.path));
    if (found) return found;
    if (Date.now() > until) throw new Error(`no request for ${path} within ${timeoutMs} ms`);
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

/** The body section's markup is rebuilt with every record once the audio of the demo article shows. */
export const REBUILT = '.page-cms-content-body .cms-body-content audio';

export const pageErrors = (lines: string[]) => lines.filter((l) => l.startsWith('pageerror:'));

/** A route that takes the kind's lookup and never answers it (until the demo host closes). */
export function stallingRoute(kind: keyof typeof LOOKUP_PATHS): ServiceRoute {
  return {
    method: 'GET',
    path: LOOKUP_PATHS[kind],
    handle: () => new Promise<never>(() => {}),
  };
}

/** The body component of the page, for forcing rebuilds from within the page. */
export function forceBodyRebuilds(page: Page, times: number): Promise<void> {
  return page.evaluate(async (n) => {
    const root = (window as unknown as { app: { $: { subTree: { component: { proxy: { $refs: { body: { $forceUpdate(): void } } } } } } } })
      .app;
    const body = root.$.subTree.component.proxy.$refs.body;
    for (let i = 0; i < n; i++) {
      body.$forceUpdate();
      await new Promise((ok) => setTimeout(ok, 0));
    }
  }, times);
}

/** How many of each kind of card, the pictures and the audios the page's body shows. */
export const cardCounts = (page: Page) =>
  page.$eval('.page-cms-content-body .cms-body-content', (section) => {
    const count = (selector: string) => section.querySelectorAll(selector).length;
    return {
      pictures: count('img[data-body-component="picture"]'),
      audios: count('audio'),
      interactions: count('[class~="--interaction"]'),
      commodities: count('[class~="--commodity"]'),
      shops: count('[class~="--shop"]'),
      shows: count('[class~="--show"]'),
      communities: count('[class~="--community"]'),
    };
  });
