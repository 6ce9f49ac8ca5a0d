// The demo host's own pages (demo/pages/*.html), written to dist/demo/ with their scripts in
// dist/demo/js/.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { BROWSER_TARGETS } from './scripts/targets.ts';

const root = new URL('.', import.meta.url).pathname;

export default defineConfig({
  root: `${root}demo/pages`,
  base: './',
  plugins: [vue()],
  build: {
    outDir: `${root}dist/demo`,
    emptyOutDir: true,
    target: BROWSER_TARGETS,
    cssTarget: BROWSER_TARGETS,
    sourcemap: false,
    rollupOptions: {
      input: { widgets: `${root}demo/pages/widgets.html` },
      output: {
        entryFileNames: 'js/[name].js',
        chunkFileNames: 'js/[name]-[hash].js',
        assetFileNames: 'js/[name]-[hash][extname]',
      },
    },
  },
});
