// An article with one video (id 7, the demo's main.mp4) whose start advertisement set holds one
// advertisement video, opened in Chromium with a record of the page's `playing` and `loadstart` events: which
// media, whether an advertisement was current, when.
import type { Page } from 'playwright-core';
import type { SampleArticle } from '../../../demo/host';
import { answer, type ServiceRequest, type ServiceRoute } from '../../../demo/services/types';
import { newPhonePage } from './chromium';
import { articleUrl } from './demo';
import type { FilePages } from './file-page';
import { hostWith, type PageSession } from './page-support';

const ARTICLE: SampleArticle = {
  content: { id: 61, body: '<p>视频</p><!--VIDEO#7,320,180-->' },
  bodyComponents: {
    videos: [{ id: 7, versions: [{ name: 'MP4', url: '/demo-assets/media/main.mp4', width: 320, height: 180, bitrate: 0.15 }] }],
  },
};

export const version = (url: string) => ({ name: 'MP4', url, width: 320, height: 180, bitrate: 0.1 });

/** The advertisement item beside its video; by default one the close button cannot end soon. */
export interface AdTerms {
  skip_time?: number;
  duration?: number;
  link_url?: string;
}

export interface OpenOptions {
  /** runs on the page before it loads (routes of the test's own, listeners) */
  prepare?: (page: Page) => Promise<unknown>;
  /** opens the page from files, as the app does, instead of from the demo host */
  files?: FilePages;
  /** query parameters of the page's address on the demo host (`host: 'ios'` puts a fake iOS host in place) */
  params?: Record<string, string>;
}

// whole addresses, as the service gives them: a page opened from files has no origin of its own to resolve them
const onHost = (value: unknown, request: ServiceRequest): unknown =>
  JSON.parse(JSON.stringify(value).replaceAll('"/demo-assets/', `"http://${request.headers.host}/demo-assets/`));

/** The start set of the article's video (id 701), and no pause advertisement. */
export const startAdRoutes = (ads: unknown[], skip_time = 60): ServiceRoute[] => [
  {
    method: 'GET',
    path: /^\/ad\/public\/video\/start-ads\/1\/7$/,
    handle: (request) => onHost({ id: 701, skip_time, ads }, request),
  },
  { method: 'GET', path: /^\/ad\/public\/video\/pause-ads\//, handle: () => answer(404, { error: 404, message: 'none' }) },
];

const routesFor = (adVideo: unknown, { skip_time = 60, duration = 15, link_url = '' }: AdTerms): ServiceRoute[] =>
  startAdRoutes([{ id: 7011, type: 1, duration, video: adVideo, link_url }], skip_time);

export interface Played {
  src: string;
  ad: boolean;
  /** the start advertisements had arrived (the main video may start on its autoplay before) */
  afterAds: boolean;
  /** milliseconds since the page began */
  at: number;
}

/** Opens the article with its advertisement. */
export function openWithAd(session: PageSession, adVideo: unknown, terms: AdTerms = {}, options: OpenOptions = {}) {
  return openAdArticle(session, routesFor(adVideo, terms), options);
}

/** Opens the article with the advertisement service's answers that `routes` give. */
export async function openAdArticle(session: PageSession, routes: ServiceRoute[], { prepare, files, params }: OpenOptions = {}) {
  const host = await hostWith(routes, { article: ARTICLE });
  session.hosts.push(host);
  const { context, page, console: lines } = await newPhonePage(session.browser);
  session.contexts.push(context);
  await prepare?.(page);
  await page.addInitScript(() => {
    const seen: Record<string, Played[]> = { playing: [], loadstart: [] };
    Object.assign(window, { __seen: seen });
    for (const type of Object.keys(seen)) {
      document.addEventListener(
        type,
        (event) => {
          const media = event.target as HTMLVideoElement;
          const afterAds = document.querySelector('.h-video-ad-start') !== null;
          seen[type].push({ src: media.currentSrc, ad: !!media.closest('.s-isAd'), afterAds, at: performance.now() });
        },
        true,
      );
    }
  });
  // not waiting for the load event, which a loading video holds back
  await page.goto(files ? files.write(host, ARTICLE) : articleUrl(host, 'article', params), { waitUntil: 'domcontentloaded' });
  return { host, page, lines };
}

/** The page's `playing` events (or the `loadstart` events: when a media was asked for). */
export const played = (page: Page, type: 'playing' | 'loadstart' = 'playing') =>
  page.evaluate((t) => (window as unknown as { __seen: Record<string, Played[]> }).__seen[t], type);

/** The first playing event that matches, polled for up to `timeoutMs`; undefined when none came. */
export async function playedWhen(page: Page, match: (p: Played) => boolean, timeoutMs = 15_000): Promise<Played | undefined> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = (await played(page)).find(match);
    if (found || Date.now() > until) return found;
    await page.waitForTimeout(100);
  }
}

/** The main video played once the start advertisements had come. */
export const mainAfterAds = (p: Played) => p.afterAds && !p.ad && p.src.endsWith('/main.mp4');

/** The page's lines about an advertisement video that could not play. */
export const cannotPlayLines = (lines: string[]) => lines.filter((l) => l.startsWith('h-video-ad: the advertisement video '));
