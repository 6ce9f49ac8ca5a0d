// Build step for the host page: its configuration script removes video markers before the page script
// runs, and must read comments exactly as the page script's marker passes do. So the one comment reader
// (html-comments.ts) is compiled into that inline script where the page names it, instead of a second copy.
import { transformSync } from 'esbuild';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** Where the host page asks for the reader; it becomes a `var readHtmlComments = …;` statement. */
export const COMMENT_READER_SLOT = '/* build: var readHtmlComments */';

// a path, not a URL object: under happy-dom URL is not Node's
const SOURCE = fileURLToPath(new URL('./html-comments.ts', import.meta.url).href);

/** The reader as a script statement for an inline <script> element. */
export function commentReaderStatement(): string {
  const { outputText } = ts.transpileModule(readFileSync(SOURCE, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2017, module: ts.ModuleKind.CommonJS, removeComments: true },
  });
  // the reader follows the tree builder and is long: minified, it stays small in a page that runs it first
  const { code } = transformSync(outputText, { minify: true, target: 'es2017', charset: 'ascii' });
  // any of these would change where the inline script ends
  if (/<!--|<\/?script/i.test(code)) throw new Error('html-comments: its compiled text cannot stand in an inline script');
  return `var readHtmlComments = (function (exports) {\n${code}\nreturn exports.readHtmlComments;\n})({});`;
}

/** Puts the reader into the host page at its slot. */
export function inlineCommentReader(): Plugin {
  return {
    name: 'host-page-comment-reader',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (html.includes(COMMENT_READER_SLOT) ? html.split(COMMENT_READER_SLOT).join(commentReaderStatement()) : html),
    },
  };
}
