import type { Navigator } from '../../app/navigator';
import { exposeSimControls, registerSimControl } from './sim-controls';
import { startSimKeyboard } from './sim-keyboard';

/** Starts the simulated native side; only loaded when no native shell carries the app. */
export function installSimulatedDevice(): void {
  startSimKeyboard();
  exposeSimControls();
}

/** Lets browser tests open a page directly and read the stack. */
export function registerNavigatorControl(navigator: Navigator): void {
  registerSimControl('navigator', {
    open: (path: string) => void navigator.toNamed(path),
    stack: () => navigator.stack.map((entry) => entry.name),
  });
}
