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
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  project.provide('outDir', outDir);
}
