import type { Navigator, StackEntry } from '../core/navigator';
import type { SplashStateCallback, SplashViewListen } from './splash-ad-container-state';
import SplashAdContainer from './splash-ad-container.vue';
import type { SplashAdParams } from './splash-ad-params';

export interface SplashAdEntryProps {
  readonly params: SplashAdParams;
  readonly onState: SplashStateCallback;
  readonly listen: SplashViewListen;
  /** Absent at a cold start, false in the hot-start overlay. */
  readonly option?: boolean;
}

/**
 * Opens the splash ad container as a full-screen entry of the navigator that the back key does not
 * close; the answer removes that entry (and only that one) when it is still there.
 */
export function openSplashAdEntry(navigator: Navigator, props: SplashAdEntryProps, name: string): () => void {
  void navigator.showDialog(SplashAdContainer, { ...props }, { backAllowed: false, barrierColor: 'transparent' }, name);
  // The dialog is pushed at once: it is the top entry now.
  const entry: StackEntry | undefined = navigator.top;
  return () => {
    if (entry) navigator.close(entry);
  };
}
