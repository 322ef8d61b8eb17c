import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { axiosWithoutFetchAdapter } from './build/axios-without-fetch.ts';
import { vantComponentStyles } from './build/vant-component-styles.ts';
import { serviceDouble } from './devserver/index.ts';
import { releaseSettingFaults } from './src/core/release-settings.ts';
import { pxToViewportOptions } from './src/core/screen-adaptation.ts';

export const developmentEnvDir = 'devserver/env';

/** The modules the splash loads for the main frame, with everything they import (outside the first chunk). */
const startChunkModules = /[\\/]src[\\/](app[\\/](main-frame-page\.vue|main-frame-bindings|app-row-builders)|ads[\\/](install-ad-views|ad-startup)|membership[\\/]membership-start|account[\\/]account-identity)\b/;

/** A release build stops here when a setting it needs is missing or malformed. */
function releaseSettingsCheck(mode: string): Plugin {
  return {
    name: 'release-settings-check',
    apply: 'build',
    configResolved() {
      const faults = releaseSettingFaults(loadEnv(mode, '.', 'VITE_'));
      if (faults.length > 0) throw new Error(`The release build needs its settings:\n  ${faults.join('\n  ')}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const release = mode === 'production';
  return {
    // The development values (devserver/env) reach every mode but the release build.
    envDir: release ? '.' : developmentEnvDir,
    plugins: [vue(), vantComponentStyles(), axiosWithoutFetchAdapter(), ...(release ? [releaseSettingsCheck(mode)] : [serviceDouble()])],
    css: {
      postcss: {
        plugins: [
          pxToViewport(pxToViewportOptions),
        ],
      },
    },
    // Pictures stay files: inlined as Base64 they would all ride in the first chunk.
    build: {
      target: 'es2022', chunkSizeWarningLimit: 2000, assetsInlineLimit: 0,
      // What the start-up loads behind the splash comes as one chunk, not as dozens of small shared ones.
      // What the first chunk holds stays there.
      rolldownOptions: { output: { codeSplitting: { groups: [
        { name: 'first', tags: ['$initial'], priority: 2 },
        { name: 'start', test: startChunkModules, priority: 1 },
      ] } } },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
  };
});
