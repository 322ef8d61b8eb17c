import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { serviceDouble } from './devserver/index.ts';

export default defineConfig(() => {
  return {
    plugins: [vue(), serviceDouble()],
    css: {
      postcss: {
        plugins: [
          pxToViewport({
            viewportWidth: 375,
            unitPrecision: 5,
            viewportUnit: 'vw',
            fontViewportUnit: 'vw',
            minPixelValue: 1,
            // The toast / loading overlay and pull-to-refresh keep plain pixels.
            selectorBlackList: ['.van-toast', '.van-pull-refresh'],
          }),
        ],
      },
    },
    build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
  };
});
