// The video players' cost to the page: the page script and the stream player scripts beside it (gzipped),
// and the time from navigation to the first frame of the HLS sample stream in headless
// Chromium (the live marker of demo/articles/video.json, found by the player's 500 ms detection and played
// through hls.js). Needs `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, newPhonePage } from '../tests/browser/support/chromium';
import { articleUrl, startHost } from '../tests/browser/support/demo';
import { kb, startScripts } from './start-bytes';

const ROOT = new URL('..', import.meta.url).pathname;
const PAGE_JS = join(ROOT, 'dist/web/js');
const RUNS = 5;
const HLS_TAG = 'LIVE#1,0,0';

function sizes(): boolean {
  if (!existsSync(join(PAGE_JS, 'cmsContentBody.js'))) {
    console.log('dist/ is not built: run `npm run build` first');
    return false;
  }
  const scripts = startScripts(join(ROOT, 'dist/web'));
  for (const s of scripts) console.log(`${s.file.padEnd(34)} ${kb(s.gzipped).padStart(9)} gzipped  (${kb(s.raw)} raw)`);
  const streams = scripts.filter((s) => /(hls|mpegts)[^/]*\.js$/.test(s.file));
  console.log(`stream player scripts fetched at every page start: ${streams.length}`);
  return streams.length > 0;
}

async function firstFrames(): Promise<number[]> {
  const [browser, host] = await Promise.all([launchChromium(), startHost()]);
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPhonePage(browser);
      await page.addInitScript((tag: string) => {
        // the first frame that the stream player (a media source, blob: address) puts on the screen
        document.addEventListener(
          'loadeddata',
          (event) => {
            const video = event.target as HTMLVideoElement;
            if (video.getAttribute('data-body-tag') !== tag || !video.currentSrc.startsWith('blob:')) return;
            video.requestVideoFrameCallback((now) => {
              (window as unknown as { __firstFrame?: number }).__firstFrame ??= now;
            });
          },
          true,
        );
      }, HLS_TAG);
      await page.goto(articleUrl(host, 'video'));
      await page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame !== undefined, null, {
        timeout: 20_000,
      });
      times.push(await page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame));
      await context.close();
    }
  } finally {
    await browser.close();
    await host.close();
  }
  return times.sort((a, b) => a - b);
}

export async function run(): Promise<void> {
  if (!sizes()) {
    console.log('the page script has no stream player chunks (the page does not register the video players): no frame timing');
    return;
  }
  const times = await firstFrames();
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `navigation → first HLS frame (live marker, ${RUNS} runs)  median ${median.toFixed(0)} ms  ` +
      `(min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)}; includes the player's 500 ms detection delay)`,
  );
}
