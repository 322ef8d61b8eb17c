import 'vant/lib/index.css';
import './app/global.css';
import { Capacitor } from '@capacitor/core';
import { startUp } from './app/start-up';
import { CapacitorKeyValueStore } from './app/key-value-store';
import { createAppShell } from './platform/app-shell';

async function main(): Promise<void> {
  const simulated = Capacitor.isNativePlatform() ? undefined : await import('./platform/sim/install-sim');
  simulated?.installSimulatedDevice();
  const navigator = await startUp({
    store: new CapacitorKeyValueStore(),
    shell: createAppShell(),
    mountPoint: document.getElementById('app')!,
  });
  if (navigator) simulated?.registerNavigatorControl(navigator);
}

void main();
