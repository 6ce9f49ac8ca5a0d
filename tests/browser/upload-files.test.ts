// The one rule for the files of an upload, asked of Chromium, whose File and Blob are the browser's own:
// its files pass, also one of another frame, and neither a look-alike nor a proxy of a file does (either
// would go into a multipart form as the text "[object File]").
import type { Browser, Page } from 'playwright-core';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, newPhonePage } from './support/chromium';

const RULE = new URL('../../models/uploader/upload-files.ts', import.meta.url).pathname;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const bundle = await build({ entryPoints: [RULE], bundle: true, write: false, format: 'iife', globalName: 'uploadFiles' });
  browser = await launchChromium();
  ({ page } = await newPhonePage(browser));
  await page.setContent('<iframe srcdoc="<p>frame</p>"></iframe>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
});
afterAll(async () => {
  await browser?.close();
});

describe('the one rule for the files of an upload, in Chromium', () => {
  it('takes files, blobs and texts, a file of another frame too, and refuses look-alikes and proxies', async () => {
    const verdicts = await page.evaluate(() => {
      const { isUploadable } = (window as unknown as { uploadFiles: typeof import('../../models/uploader/upload-files') }).uploadFiles;
      const other = (document.querySelector('iframe')!.contentWindow as unknown as typeof globalThis).File;
      const png = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });
      const form = new FormData();
      form.append('file', new Proxy(png, {}) as unknown as Blob);
      return {
        file: isUploadable(png),
        blob: isUploadable(new Blob(['a'])),
        text: isUploadable('https://a.test/b.png'),
        otherFrame: isUploadable(new other(['a'], 'b.png')),
        lookAlike: isUploadable({ [Symbol.toStringTag]: 'File', name: 'a.png' }),
        proxy: isUploadable(new Proxy(png, {})),
        // what a form makes of a proxy, which the rule keeps out
        proxyInForm: form.get('file'),
      };
    });
    expect(verdicts).toEqual({
      file: true,
      blob: true,
      text: true,
      otherFrame: true,
      lookAlike: false,
      proxy: false,
      proxyInForm: '[object File]',
    });
  });
});
