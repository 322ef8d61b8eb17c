/*
 * Starts the app in a fixed order: off a native platform the simulated device goes in first, then
 * the ad layer and the network image source, and only after these does the start-up get its store,
 * shell and mount element.
 */
import 'vant/lib/index.css';
import './app/global.css';
import { Capacitor } from '@capacitor/core';
import { installAdLayer } from './ads/install-ad-layer';
import { startUp } from './app/start-up';
import { CapacitorKeyValueStore } from './app/key-value-store';
import { setNetworkImageSource, throughFileCache } from './app/views/network-image-source';
import { createAppShell } from './platform/app-shell';

async function main(): Promise<void> {
  // Loaded by a dynamic import, so the simulator's module is not evaluated on a native platform.
  const simulated = Capacitor.isNativePlatform() ? undefined : await import('./platform/sim/install-sim');
  simulated?.installSimulatedDevice();
  installAdLayer();
  // The cache (SQLite and its file store) loads with the first network image, not with the app.
  setNetworkImageSource(throughFileCache(async (url) => (await import('./platform/file-cache/app-file-cache')).cachedObjectUrl(url)));
  const shell = createAppShell();
  const navigator = await startUp({
    store: new CapacitorKeyValueStore(),
    shell,
    mountPoint: document.getElementById('app')!,
  });
  // Without a navigator from the start-up there is nothing to register.
  if (navigator) simulated?.registerNavigatorControl(navigator, shell);
}

void main();
