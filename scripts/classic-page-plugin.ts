// Build step for the host page: its page script is a classic deferred script and its style sheet a
// plain link (no type="module", no crossorigin), since the app opens the filled page from its own files,
// where a module script or a CORS load fails for the "null" origin. The libraries loaded later are
// written beside the page script. The host page preloads none of them: a preload beside the page script
// delays the first build, so the page script starts the stream players' fetch once that build is done.
// The linked sheet is never the host page's last one, not even while the page is parsed: the host's font
// switch writes into the last sheet, and from a file: page a linked one refuses that. An empty sheet of the
// page's own follows it in the head, and another one ends the body (after the article's own sheets).
import type { Plugin } from 'vite';
import { LIBRARY_SCRIPTS, libraryScriptCode, type LibraryScript } from './library-scripts.ts';

export const SCRIPT_FOLDER = 'js';

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const CROSSORIGIN_STYLESHEET = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;
const MOUNT_ELEMENT = /<div id="app">/;

const OFFERS_FONT_SWITCH = /\bfunction setDefaultFont\b/;
const SHEET_TAG = /<style\b[^>]*>|<link\b[^>]*\brel\s*=\s*["']?stylesheet\b[^>]*>/gi;

const isInline = (tag: string | undefined): boolean => tag !== undefined && /^<style\b/i.test(tag);

/**
 * Whether the document's last style sheet is one of the page's own inline sheets at every point of its
 * parsing and after it: each linked sheet is right away followed by an inline one, and an inline one comes
 * last, after the mount element. The host's font switch writes into the last sheet, and a linked one refuses that on a
 * page opened from a file.
 */
export function lastSheetIsInline(html: string): boolean {
  const sheets = [...html.matchAll(SHEET_TAG)];
  const last = sheets[sheets.length - 1];
  const mount = MOUNT_ELEMENT.exec(html);
  if (!last || !isInline(last[0]) || !mount || (last.index ?? 0) < mount.index) return false;
  const ownSheetRightAfter = (i: number): boolean => {
    const next = sheets[i + 1];
    const end = (sheets[i].index ?? 0) + sheets[i][0].length;
    return next !== undefined && isInline(next[0]) && html.slice(end, next.index).trim() === '';
  };
  return sheets.every((sheet, i) => isInline(sheet[0]) || ownSheetRightAfter(i));
}

/** The host page with its page script and sheet loaded as classic resources. */
export function classicHostPage(html: string): string {
  let scripts = 0;
  const out = html
    .replace(MODULE_SCRIPT, (_tag, src: string) => {
      scripts += 1;
      return `<script defer src="${src}"></script>`;
    })
    .replace(CROSSORIGIN_STYLESHEET, (_tag, href: string) => `<link rel="stylesheet" href="${href}"><style></style>`);
  if (scripts !== 1) throw new Error(`the host page should have one page script, found ${scripts}`);
  if (/\btype="module"|\bcrossorigin\b|rel="modulepreload"/.test(out)) {
    throw new Error('the host page still loads a resource as a module or through CORS');
  }
  if (OFFERS_FONT_SWITCH.test(out) && !lastSheetIsInline(out)) {
    throw new Error("the host page's last style sheet must be its own inline <style>, after the linked sheet");
  }
  return out;
}

export function classicPageScript(libraries: readonly LibraryScript[] = LIBRARY_SCRIPTS): Plugin {
  return {
    name: 'classic-page-script',
    apply: 'build',
    async generateBundle() {
      for (const library of libraries) {
        this.emitFile({ type: 'asset', fileName: `${SCRIPT_FOLDER}/${library.file}`, source: await libraryScriptCode(library) });
      }
    },
    transformIndexHtml: { order: 'post', handler: classicHostPage },
  };
}
