import { setToastDefaultOptions } from 'vant';
import { createApp } from 'vue';
import type { AppShell } from '../platform/app-shell';
import { checkAppConfig } from '../core/app-config';
import { setAppContext } from '../core/app-context';
import { Prefs } from '../service/app-prefs';
import { findRoute } from './app-routes';
import type { KeyValueStore } from '../core/key-value-store';
import { Navigator } from '../core/navigator';
import { registry } from '../core/registry';
import RootApp from '../core/root-app.vue';
import toastFailIcon from '../assets/images/common/icon_toast_fail.png';
import toastSuccessIcon from '../assets/images/common/icon_toast_success.png';

export interface StartUpDependencies {
  store: KeyValueStore;
  shell: AppShell;
  mountPoint: HTMLElement;
}

/** Process start-up: open the store first, then the defaults, the root view and the screen chrome. */
export async function startUp({ store, shell, mountPoint }: StartUpDependencies): Promise<Navigator | undefined> {
  const configFault = checkAppConfig();
  if (configFault) {
    showStartFailure(mountPoint, configFault);
    return undefined;
  }
  try {
    await Prefs.open(store);
  } catch (error) {
    console.error('Opening the preference store failed', error);
    showStartFailure(mountPoint, '无法读取本地数据，请重启应用');
    return undefined;
  }

  setToastDefaultOptions({ position: 'middle', duration: 2000 });
  setToastDefaultOptions('loading', { position: 'middle', duration: 0, forbidClick: true });
  setToastDefaultOptions('success', { position: 'middle', icon: toastSuccessIcon, iconSize: 20 });
  setToastDefaultOptions('fail', { position: 'middle', icon: toastFailIcon, iconSize: 20 });

  const navigator = new Navigator(findRoute, registry, shell);
  setAppContext({ navigator, shell });
  shell.onBackButton(() => navigator.handleBackKey());
  createApp(RootApp).mount(mountPoint);
  void navigator.offAllNamed('/splash');

  void shell.lockPortrait().catch(() => undefined);
  void shell.transparentStatusBarDarkIcons().catch(() => undefined);
  return navigator;
}

function showStartFailure(mountPoint: HTMLElement, message: string): void {
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  box.textContent = message;
  mountPoint.replaceChildren(box);
}
