// The legacy article page script: one self-contained classic script, dist/mycustom.js.
import { defineConfig } from 'vite';
import { BROWSER_TARGETS } from './scripts/targets.ts';

export default defineConfig({
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    target: BROWSER_TARGETS,
    sourcemap: false,
    lib: {
      entry: 'mycustom.ts',
      formats: ['iife'],
      name: 'mycustom',
      fileName: () => 'mycustom.js',
    },
  },
});
