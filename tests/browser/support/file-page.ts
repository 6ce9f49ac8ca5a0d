// The host page as the app opens it from its own files: filled the way the demo host fills it, written to
// a temporary folder beside a copy of dist/web/, and opened from its file: address. The services stay on
// the demo host's http origin, as the app's are on the platform's servers.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll } from 'vitest';
import { hostValuesFor, readArticle, type DemoHost, type SampleArticle } from '../../../demo/host';
import { fillHostPage } from '../../../demo/fill-host-page';
import { articleUrl } from './demo';

const DIST_WEB = new URL('../../../dist/web/', import.meta.url).pathname;

/** Where a test opens the host page: from the demo host, or from files as the app does. */
export type PageOrigin = 'http' | 'file';
export const PAGE_ORIGINS: readonly PageOrigin[] = ['http', 'file'];

export interface FilePages {
  /** the filled host page for the article, written as a file of the app's page folder; its file: address */
  write(host: DemoHost, article: string | SampleArticle): string;
  /**
   * the same page in a folder of its own beside the page folder, its page script and sheet named there
   * (../web/js/): the page's folder then has no js/ folder, only the page script's address leads to it
   */
  writeApart(host: DemoHost, article: string | SampleArticle): string;
  /** any page of the test's own in the page folder; its file: address */
  writeOwn(html: string): string;
}

// The sample records name the demo's media by root-relative addresses, which a page opened from files
// would look for in the file system's root: the app's records carry whole addresses.
function onOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/demo-assets/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => onOrigin(item, origin));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = onOrigin(item, origin);
    return out;
  }
  return value;
}

/** A copy of dist/web/ per test file, removed after it; each page written into it gets a name of its own. */
export function useFilePages(): FilePages {
  let dir: string | null = null;
  let count = 0;
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  const folder = (): string => {
    if (!dir) {
      dir = mkdtempSync(join(tmpdir(), 'app-files-'));
      cpSync(DIST_WEB, join(dir, 'web'), { recursive: true });
    }
    return dir;
  };
  const filled = (host: DemoHost, article: string | SampleArticle): string => {
    const record = typeof article === 'string' ? readArticle(article) : article;
    if (!record) throw new Error(`no sample article ${String(article)}`);
    const template = readFileSync(join(DIST_WEB, 'cmsContentBody.html'), 'utf8');
    return fillHostPage(template, hostValuesFor(host.origin, onOrigin(record, host.origin) as SampleArticle));
  };
  const writeAt = (sub: string, html: string): string => {
    mkdirSync(join(folder(), sub), { recursive: true });
    const file = join(folder(), sub, `page-${++count}.html`);
    writeFileSync(file, html);
    return pathToFileURL(file).href;
  };
  return {
    write: (host, article) => writeAt('web', filled(host, article)),
    writeOwn: (html) => writeAt('web', html),
    writeApart: (host, article) => writeAt('pages', filled(host, article).replace(/(src|href)="\.\/js\//g, '$1="../web/js/')),
  };
}

/** The address of the article's host page from the given origin. */
export function pageAddress(origin: PageOrigin, files: FilePages, host: DemoHost, article: string): string {
  return origin === 'file' ? files.write(host, article) : articleUrl(host, article);
}
