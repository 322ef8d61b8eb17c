/*
 * Runs `.test.ts` files under Node, with no DOM unless a file selects one.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

/**
 * Without the Vue plugin, tests could not import `.vue` components.
 */
export default defineConfig({
  plugins: [vue()],
  envDir: 'devserver/env',
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
  },
});
