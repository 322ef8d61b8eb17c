import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: one build of the app; each file serves it with its own service double and its own
// browser, so the files run side by side.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, availableParallelism() - 1)),
    // Room for a machine several times slower than a quiet one; a test that hangs still fails.
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
