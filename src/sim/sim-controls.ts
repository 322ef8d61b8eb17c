import { appConfig } from '../core/app-config';

declare global {
  interface Window {
    /** Test controls of the simulated device; present only in the dev server and the browser-test build. */
    __sim?: Record<string, object>;
  }
}

const controls: Record<string, object> = {};

/** Adds a simulated facility's test control under `name` (visible once exposed). */
export function registerSimControl(name: string, control: object): void {
  controls[name] = control;
}

/** The registered controls by name. */
export function simControls(): Readonly<Record<string, object>> {
  return controls;
}

/**
 * Puts the controls on `window.__sim` in the dev server and the browser-test build only.
 * Controls registered later appear there too.
 */
export function exposeSimControls(
  target: Window | undefined = typeof window === 'undefined' ? undefined : window,
  enabled: boolean = appConfig.isE2eBuild || import.meta.env.DEV,
): void {
  if (!enabled || !target) return;
  target.__sim = controls;
}
