import './global.css';
import { Capacitor } from '@capacitor/core';
import { installAdLayer } from '../ads/install-ad-layer';
import { warmUpMainFrame } from './main-frame-loader';
import { startUp } from './start-up';
import { CapacitorKeyValueStore } from '../core/key-value-store';
import { setNetworkImageSource } from '../core/views/network-image-source';
import { afterFirstPicture, createPictureQueue } from '../core/views/picture-queue';
import { createAppShell } from '../platform/app-shell';

async function main(): Promise<void> {
  // The main frame's code downloads while the store opens and the splash runs; nothing of it runs yet.
  warmUpMainFrame();
  // On a phone the native adapters serve every platform interface. Elsewhere only development and test
  // builds carry the simulated device (a release build drops that branch); without either, calls fail
  // as not available here.
  const native = Capacitor.isNativePlatform();
  if (native) (await import('../platform/native/install-native')).installNativeAdapters();
  const simulated = import.meta.env.VITE_WITH_SIM === '1' && !native ? await import('../sim/install-sim') : undefined;
  simulated?.installSimulatedDevice();
  installAdLayer();
  // Pictures show from the network at once; the cache (SQLite and its file store) loads once the first
  // of them is on screen and fills behind them.
  setNetworkImageSource(createPictureQueue({
    loadCache: async () => (await import('../platform/file-cache/app-file-cache')).pictureCache,
    screenDrawn: (isPicture) => afterFirstPicture(isPicture),
  }));
  const shell = simulated?.createSimAppShell() ?? createAppShell();
  const navigator = await startUp({
    store: new CapacitorKeyValueStore(),
    shell,
    mountPoint: document.getElementById('app')!,
  });
  if (navigator) simulated?.registerNavigatorControl(navigator, shell);
}

void main();
