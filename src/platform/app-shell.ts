import { App } from '@capacitor/app';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { shallowRef, type ShallowRef } from 'vue';

type Dispose = () => void;

/** The app process as the phone sees it: back key, foreground, exit, version, screen chrome. */
export interface AppShell {
  /** True once the app has left (in a browser the page then shows nothing). */
  readonly exited: ShallowRef<boolean>;
  exitApp(): void;
  onBackButton(listener: () => void): Dispose;
  onResume(listener: () => void): Dispose;
  versionName(): Promise<string>;
  /** The application id (the Android package name). */
  appId(): Promise<string>;
  lockPortrait(): Promise<void>;
  transparentStatusBarDarkIcons(): Promise<void>;
  /** Light bar icons for a dark full-screen page; false puts back the app's dark status-bar icons. */
  darkPageSystemBars(dark: boolean): Promise<void>;
}

export class CapacitorAppShell implements AppShell {
  readonly exited = shallowRef(false);

  exitApp(): void {
    this.exited.value = true;
    void App.exitApp();
  }

  onBackButton(listener: () => void): Dispose {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  onResume(listener: () => void): Dispose {
    const handle = App.addListener('resume', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async appId(): Promise<string> {
    return (await App.getInfo()).id;
  }

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async transparentStatusBarDarkIcons(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Light });
  }

  async darkPageSystemBars(dark: boolean): Promise<void> {
    if (dark) {
      await SystemBars.setStyle({ style: SystemBarsStyle.Dark });
      return;
    }
    await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar });
    await SystemBars.setStyle({ style: SystemBarsStyle.Default, bar: SystemBarType.NavigationBar });
  }
}

/** The browser build: the browser's back is the back key, tab visibility is the foreground. */
export class BrowserAppShell implements AppShell {
  readonly exited = shallowRef(false);
  private readonly backListeners = new Set<() => void>();

  constructor(private readonly version = '1.0.0', private readonly id = 'com.nidie.browser') {
    if (typeof window === 'undefined') return;
    // One guard entry in the history: the browser's back pops it, we forward it and put it back.
    history.replaceState({ base: true }, '');
    history.pushState({ guard: true }, '');
    window.addEventListener('popstate', () => {
      if (this.exited.value) return;
      history.pushState({ guard: true }, '');
      this.backPressed();
    });
  }

  /** One press of the back key: every back listener hears it. */
  protected backPressed(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  exitApp(): void {
    this.exited.value = true;
  }

  onBackButton(listener: () => void): Dispose {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  onResume(listener: () => void): Dispose {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }

  async versionName(): Promise<string> {
    return this.version;
  }

  async appId(): Promise<string> {
    return this.id;
  }

  async lockPortrait(): Promise<void> {}

  async transparentStatusBarDarkIcons(): Promise<void> {}

  async darkPageSystemBars(): Promise<void> {}
}

export function createAppShell(): AppShell {
  return Capacitor.isNativePlatform() ? new CapacitorAppShell() : new BrowserAppShell();
}
