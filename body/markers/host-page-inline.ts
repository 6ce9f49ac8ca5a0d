// Build step for the host page: its configuration script removes video markers before the page script
// runs, and must read comments exactly as the page script's marker passes do. So the one comment reader
// (html-comments.ts and its comment-reader/ folder) is bundled into that inline script where the page
// names it, instead of a second copy.
import { buildSync } from 'esbuild';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** Where the host page asks for the reader; it becomes a `var readHtmlComments = …;` statement. */
export const COMMENT_READER_SLOT = '/* build: var readHtmlComments */';

// a path, not a URL object: under happy-dom URL is not Node's
const SOURCE = fileURLToPath(new URL('./html-comments.ts', import.meta.url).href);
const FOLDER = resolve(dirname(SOURCE), 'comment-reader');
// the bundle's own name for the reader's exports, local to the statement's function
const BUNDLE_NAME = 'commentReader';

/** The reader as a script statement for an inline <script> element. */
export function commentReaderStatement(): string {
  const { outputFiles, metafile } = buildSync({
    entryPoints: [SOURCE],
    bundle: true,
    format: 'iife',
    globalName: BUNDLE_NAME,
    target: 'es2017',
    // the reader follows the tree builder and is long: minified, it stays small in a page that runs it first
    minify: true,
    charset: 'ascii',
    legalComments: 'none',
    // plain assignments for class fields, as the reader's classes need no more
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    metafile: true,
    write: false,
    logLevel: 'silent',
  });
  // the host page holds the reader alone: anything else the reader came to import would run there too
  const outside = Object.keys(metafile.inputs).filter((input) => {
    const path = resolve(input);
    return path !== SOURCE && relative(FOLDER, path).startsWith('..');
  });
  if (outside.length > 0) throw new Error(`html-comments: the reader imports from outside its folder: ${outside.join(', ')}`);
  const code = outputFiles[0].text;
  // any of these would change where the inline script ends
  if (/<!--|<\/?script/i.test(code)) throw new Error('html-comments: its compiled text cannot stand in an inline script');
  return `var readHtmlComments = (function () {\n${code}\nreturn ${BUNDLE_NAME}.readHtmlComments;\n})();`;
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
