import { BrowserAppShell } from '../platform/app-shell';

/**
 * The browser's app shell as the simulated device sees it: a screen of the device above the app (a
 * full-screen ad) takes the back key while it is up, as that screen's own activity does on a phone,
 * and the device can bring the app back to the foreground.
 */
export class SimAppShell extends BrowserAppShell {
  private readonly backKeyTakers = new Set<() => boolean>();
  private readonly resumeListeners = new Set<() => void>();

  /** `takes` answers whether it took this press. */
  addBackKeyTaker(takes: () => boolean): () => void {
    this.backKeyTakers.add(takes);
    return () => this.backKeyTakers.delete(takes);
  }

  protected override backPressed(): void {
    if ([...this.backKeyTakers].some((takes) => takes())) return;
    super.backPressed();
  }

  override onResume(listener: () => void): () => void {
    const stop = super.onResume(listener);
    this.resumeListeners.add(listener);
    return () => {
      this.resumeListeners.delete(listener);
      stop();
    };
  }

  /** The user comes back to the app, e.g. from the phone's settings. */
  fireResume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}
