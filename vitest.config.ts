// Unit and component tests, in happy-dom. Files that talk real HTTP from Node start with
// `// @vitest-environment node`. Browser tests have their own config.
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'tests/browser/**'],
    restoreMocks: true,
    // real HTTP, a real MQTT broker and child processes: leave room for a loaded CI machine
    testTimeout: 15_000,
  },
});
