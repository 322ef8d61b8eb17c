import { shallowRef } from 'vue';
import { adHelper, type AdHelper } from '../ads/ad-helper';
import { setFeedAdHidingSource } from '../ads/feed-ad-hiding';
import type { AppPrefs } from '../service/app-prefs';
import { BasePageController } from '../core/base-page-controller';
import type { EventBus } from '../core/event-bus';
import { showExitToast } from './exit-toast';
import { registry as appRegistry } from '../core/registry';

export const EXIT_HINT = '再按一次退出程序';

/** A second back press at most this long after the first leaves the app. */
const EXIT_WINDOW_MS = 1000;

/** The time of the last back press on the main frame; kept for the process, across main frames. */
export interface BackPressStamp {
  at: number | undefined;
}

const processBackPress: BackPressStamp = { at: undefined };

const ignore = (): void => {};

export interface MainFrameOptions {
  ads?: () => AdHelper;
  showExitToast?: (message: string) => void;
  now?: () => number;
  lastBackPress?: BackPressStamp;
  prefs?: AppPrefs;
  bus?: EventBus;
}

/** The four-tab home: the selected tab, first-visit interstitials, the exit guard and the feed-ad switch. */
export class MainFrameController extends BasePageController {
  readonly tabIndex = shallowRef(0);
  /** Tab 0 counts as visited from the start, so it never brings an interstitial. */
  readonly visitedTabs = shallowRef<readonly boolean[]>([true, false, false, false]);
  /** True: every feed-ad slot of the tab pages shows nothing. */
  readonly hiddenNativeAd = shallowRef(false);

  private readonly ads: () => AdHelper;
  private readonly exitToast: (message: string) => void;
  private readonly now: () => number;
  private readonly lastBackPress: BackPressStamp;

  constructor(options: MainFrameOptions = {}) {
    super(options.prefs, options.bus);
    this.ads = options.ads ?? adHelper;
    this.exitToast = options.showExitToast ?? showExitToast;
    this.now = options.now ?? (() => Date.now());
    this.lastBackPress = options.lastBackPress ?? processBackPress;
  }

  override initialise(): void {
    super.initialise();
    this.ads().isAdAllowed().then(
      (allowed) => { this.hiddenNativeAd.value = !allowed; },
      (error: unknown) => console.error('Asking whether ads are allowed failed', error),
    );
  }

  /** A tap on the bottom bar. The mine tab's shortcut sets `tabIndex` directly instead, with no ad. */
  selectTab(index: number): void {
    this.tabIndex.value = index;
    if (this.visitedTabs.value[index]) return;
    const visited = [...this.visitedTabs.value];
    visited[index] = true;
    this.visitedTabs.value = visited;
    this.ads()
      .showInterstitialAd(ignore, ignore, ignore, crypto.randomUUID())
      .catch((error: unknown) => console.error('Interstitial request failed', error));
  }

  /** The back guard: true lets the main frame close and the app leave; false consumes the press. */
  confirmExit(): boolean {
    const now = this.now();
    const last = this.lastBackPress.at;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) return true;
    this.exitToast(EXIT_HINT);
    this.lastBackPress.at = now;
    return false;
  }
}

// Feed-ad slots follow the open main frame's flag.
setFeedAdHidingSource(() => appRegistry.findOrUndefined(MainFrameController));
