import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import type { InlineConfig } from 'vite';
import { vantComponentStyles } from '../../build/vant-component-styles.ts';

/** The bare shell's build; the bench gives it the list service's key. */
export function shellConfig(key: string, outDir: string): InlineConfig {
  return {
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: '/shell/',
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    plugins: [vue(), vantComponentStyles()],
    define: { __BENCH_KEY__: JSON.stringify(key) },
    build: {
      target: 'es2022', outDir, emptyOutDir: true, assetsInlineLimit: 0,
      // The shell itself, and a page that times its request path alone.
      rolldownOptions: { input: { index: fileURLToPath(new URL('index.html', import.meta.url)), probe: fileURLToPath(new URL('probe.html', import.meta.url)) } },
    },
  };
}
