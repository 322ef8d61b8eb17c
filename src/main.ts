import 'vant/lib/index.css';
import './app/global.css';
import { startUp } from './app/start-up';
import { CapacitorKeyValueStore } from './app/key-value-store';
import { createAppShell } from './platform/app-shell';

void startUp({
  store: new CapacitorKeyValueStore(),
  shell: createAppShell(),
  mountPoint: document.getElementById('app')!,
});
