// The host page as the app opens it from its own files: filled the way the demo host fills it, written to
// a temporary folder beside a copy of dist/web/, and opened from its file: address. The services stay on
// the demo host's http origin, as the app's are on the platform's servers.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
  return {
    write(host, article) {
      if (!dir) {
        dir = mkdtempSync(join(tmpdir(), 'app-files-'));
        cpSync(DIST_WEB, join(dir, 'web'), { recursive: true });
      }
      const record = typeof article === 'string' ? readArticle(article) : article;
      if (!record) throw new Error(`no sample article ${String(article)}`);
      const template = readFileSync(join(DIST_WEB, 'cmsContentBody.html'), 'utf8');
      const html = fillHostPage(template, hostValuesFor(host.origin, onOrigin(record, host.origin) as SampleArticle));
      const file = join(dir, 'web', `page-${++count}.html`);
      writeFileSync(file, html);
      return pathToFileURL(file).href;
    },
  };
}

/** The address of the article's host page from the given origin. */
export function pageAddress(origin: PageOrigin, files: FilePages, host: DemoHost, article: string): string {
  return origin === 'file' ? files.write(host, article) : articleUrl(host, article);
}
