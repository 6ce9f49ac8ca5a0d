// The demo host's own pages (demo/pages/*.html), written to dist/demo/ with their scripts in
// dist/demo/js/: classic deferred scripts like the content body page's, so they run from a file: address too.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { BROWSER_TARGETS } from './scripts/targets.ts';
import { classicHostPage } from './scripts/classic-page-plugin.ts';

const root = new URL('.', import.meta.url).pathname;

export default defineConfig({
  root: `${root}demo/pages`,
  base: './',
  plugins: [vue(), { name: 'classic-demo-pages', apply: 'build', transformIndexHtml: { order: 'post', handler: classicHostPage } }],
  build: {
    outDir: `${root}dist/demo`,
    emptyOutDir: true,
    target: BROWSER_TARGETS,
    cssTarget: BROWSER_TARGETS,
    sourcemap: false,
    modulePreload: false,
    cssCodeSplit: false,
    rollupOptions: {
      input: { widgets: `${root}demo/pages/widgets.html` },
      output: {
        format: 'iife',
        entryFileNames: 'js/[name].js',
        chunkFileNames: 'js/[name]-[hash].js',
        assetFileNames: 'js/[name]-[hash][extname]',
      },
    },
  },
});
