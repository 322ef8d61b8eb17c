// Mounts the root app over a fresh navigator for component tests (happy-dom).
import { mount } from '@vue/test-utils';
import { BrowserAppShell } from '../platform/app-shell';
import { setAppContext } from './app-context';
import { Navigator, type RouteDefinition } from './navigator';
import { registry } from './registry';
import RootApp from './root-app.vue';

export function mountTestApp(routes: readonly RouteDefinition[] = []) {
  const byPath = new Map(routes.map((route) => [route.path, route]));
  const shell = new BrowserAppShell();
  const navigator = new Navigator((path) => byPath.get(path), registry, shell);
  setAppContext({ navigator, shell });
  const wrapper = mount(RootApp, { attachTo: document.body });
  return {
    navigator,
    shell,
    wrapper,
    /** Pops every entry (removing what they registered) and unmounts. */
    dispose(): void {
      navigator.until(() => false);
      wrapper.unmount();
    },
  };
}
