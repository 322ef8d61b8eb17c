import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the browser-test build; every test file serves it with a double of its own. */
    outDir: string;
  }
}

// Runs side by side on one machine give each run its own build folder.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/** Builds the app in its browser-test mode once for all test files. */
export default async function setup(project: TestProject): Promise<void> {
  // E2E_REUSE_BUILD=1 serves the build already there, for running one file again and again.
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(join(outDir, 'index.html'));
  if (!reuse) await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  project.provide('outDir', outDir);
}
