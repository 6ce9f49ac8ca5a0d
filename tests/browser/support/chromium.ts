// Debian's Chromium driven by playwright-core, with a phone-sized page as the app's web view.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript module shared with the set-up scripts
import { findChromium } from '../../../scripts/find-chromium.mjs';

// Without the background-networking flags Chromium keeps dialling out on a closed network.
const ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LaunchOptions {
  /**
   * Whether media may start without a tap: by default it may, as in a web view that allows autoplay;
   * "user-gesture-required" is the answer of Android's WebView by default (a media element plays only
   * once a tap has started it). Chromium takes the policy for the whole browser.
   */
  autoplay?: 'no-user-gesture-required' | 'user-gesture-required';
}

export async function launchChromium({ autoplay = 'no-user-gesture-required' }: LaunchOptions = {}): Promise<Browser> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const args = [...ARGS, `--autoplay-policy=${autoplay}`];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args });
}

/** The app's web view: 375 by 667 at device pixel ratio 2, touch, mobile. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export async function newPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; console: string[] }> {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return { context, page, console: lines };
}
