// The content body page: the host page web/cmsContentBody.html and its page script, written to dist/web/
// with the script, its sheet and the libraries it loads later in dist/web/js/. The page script is one
// classic script (no chunks, no import()), so that the page also runs from a file: address.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { BROWSER_TARGETS } from './scripts/targets.ts';
import { classicPageScript } from './scripts/classic-page-plugin.ts';
import { inlineCommentReader } from './body/markers/host-page-inline.ts';
import { pageScriptOnceIntro } from './web/js/page-script-once.ts';

const root = new URL('.', import.meta.url).pathname;

export default defineConfig({
  root: `${root}web`,
  base: './',
  plugins: [vue(), classicPageScript(), inlineCommentReader()],
  build: {
    outDir: `${root}dist/web`,
    emptyOutDir: true,
    target: BROWSER_TARGETS,
    cssTarget: BROWSER_TARGETS,
    sourcemap: false,
    // the module preload helper is for module chunks, which the page has none of
    modulePreload: false,
    // one sheet linked by the host page (an iife would otherwise inject it from the script)
    cssCodeSplit: false,
    rollupOptions: {
      input: { cmsContentBody: `${root}web/cmsContentBody.html` },
      output: {
        format: 'iife',
        // a second run of the page script leaves the running page alone
        intro: pageScriptOnceIntro(),
        entryFileNames: 'js/[name].js',
        chunkFileNames: 'js/[name]-[hash].js',
        // the one sheet is the page script's
        assetFileNames: (asset) => (asset.names.includes('style.css') ? 'js/cmsContentBody-[hash].css' : 'js/[name]-[hash][extname]'),
      },
    },
  },
});
