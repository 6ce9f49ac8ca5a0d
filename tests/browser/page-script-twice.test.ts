// The page script run a second time on a page it has started: by the host, which injects it again once the
// page stands, or by an article that carries a copy. The running page and the globals it offers the host
// stay as they were, and the console says once that the script ran again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RAN_AGAIN_LINE } from '../../web/js/page-script-once';
import { REBUILT, openArticle, pageErrors, usePageSession } from './support/page-support';

const session = usePageSession();

const SCRIPT = './js/cmsContentBody.js';

/** What the host sees of the page: its globals' and root element's identities, the directory, the cards. */
const hostView = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    const root = () => document.querySelector('.page-cms-content-body');
    const accessor = (): unknown => Reflect.get(Object.getOwnPropertyDescriptor(window, 'ZetuNative') ?? {}, 'get');
    const seen = (w.__seen ??= { ZetuWeb: w.ZetuWeb, app: w.app, accessor: accessor(), root: root() });
    return {
      sameZetuWeb: w.ZetuWeb === seen.ZetuWeb,
      sameApp: w.app === seen.app,
      sameAccessor: accessor() === seen.accessor,
      sameRoot: root() === seen.root,
      directory: typeof w.ZetuWeb?.getDirectory === 'function' ? w.ZetuWeb.getDirectory().length : 'no getDirectory',
      pages: document.querySelectorAll('.page-cms-content-body').length,
      cards: document.querySelectorAll('[class~="cms-body-temp"]').length,
    };
  });

const lineCounts = (lines: string[]) => ({
  ranAgain: lines.filter((l) => l === RAN_AGAIN_LINE).length,
  version: lines.filter((l) => l.startsWith('VERSION:')).length,
  noMount: lines.filter((l) => l.includes('#app')).length,
});

describe('the page script run again on a page it has started', () => {
  it('by the host, once the page has rebuilt: the page, ZetuWeb, app and ZetuNative stay; one console line', async () => {
    const host = await session.host();
    const { page, console: lines } = await openArticle(session.browser, host, session.contexts, 'every-marker');
    await page.waitForSelector(REBUILT, { state: 'attached' });
    await page.waitForSelector('[class~="--community"]');
    const before = await hostView(page);
    expect(before.directory).toBeGreaterThan(0);
    await page.evaluate(
      (src) =>
        new Promise((done, fail) => {
          const script = document.createElement('script');
          script.src = src;
          script.onload = done;
          script.onerror = fail;
          document.head.appendChild(script);
        }),
      SCRIPT,
    );
    await page.waitForTimeout(300);
    expect(await hostView(page)).toEqual({ ...before, sameZetuWeb: true, sameApp: true, sameAccessor: true, sameRoot: true });
    expect(lineCounts(lines)).toEqual({ ranAgain: 1, version: 1, noMount: 0 });
    expect(pageErrors(lines)).toEqual([]);
  });

  it('by an article that carries a copy of it: the article shows, ZetuWeb offers the directory; one console line', async () => {
    const body = `<h1>标题</h1><p>正文</p><script src="${SCRIPT}"></script><p><!--COMMODITY#1--></p>`;
    const host = await session.host([], { twice: { content: { id: 7, body }, bodyComponents: {} } });
    const { page, console: lines } = await openArticle(session.browser, host, session.contexts, 'twice');
    await page.waitForSelector('[class~="--commodity"]');
    await page.waitForTimeout(300);
    const view = await hostView(page);
    expect({ directory: view.directory, pages: view.pages }).toEqual({ directory: 1, pages: 1 });
    expect(lineCounts(lines)).toEqual({ ranAgain: 1, version: 1, noMount: 0 });
    expect(pageErrors(lines)).toEqual([]);
  });
});
