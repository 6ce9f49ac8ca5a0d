// The content body page: the host page web/cmsContentBody.html and its page script,
// written to dist/web/ with the script and its chunks in dist/web/js/.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { BROWSER_TARGETS } from './scripts/targets.ts';
import { streamPlayerPreload } from './body/video/stream/preload-plugin.ts';
import { inlineCommentReader } from './body/markers/host-page-inline.ts';

const root = new URL('.', import.meta.url).pathname;

export default defineConfig({
  root: `${root}web`,
  base: './',
  plugins: [vue(), streamPlayerPreload(), inlineCommentReader()],
  build: {
    outDir: `${root}dist/web`,
    emptyOutDir: true,
    target: BROWSER_TARGETS,
    cssTarget: BROWSER_TARGETS,
    sourcemap: false,
    rollupOptions: {
      input: { cmsContentBody: `${root}web/cmsContentBody.html` },
      output: {
        entryFileNames: 'js/[name].js',
        chunkFileNames: 'js/[name]-[hash].js',
        assetFileNames: 'js/[name]-[hash][extname]',
      },
    },
  },
});
