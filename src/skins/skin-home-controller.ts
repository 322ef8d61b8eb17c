import { debugPrint } from '../core/debug-print';
import { shallowRef } from 'vue';
import { appNavigator } from '../core/app-context';
import { onAdRowClosed, withAdRowIdle, type AdRowList } from '../core/ad-rows';
import { BasePageController } from '../core/base-page-controller';
import type { UILayerItemData } from '../core/grid-rows';
import type { Navigator } from '../core/navigator';
import { ApiService } from '../service/api-service';
import type { SkinCassifiCationItem, SkinItem } from '../service/records/skin-records';
import type { ItemCardEvent } from '../core/item-card-event';
import { skinBatchLoads, type SkinBatchAnswer } from './skin-batch';
import { loadSkinCategories } from './skin-categories';
import { onSkinCardEvent } from './skin-card-event';
import { adHelper, type AdHelper } from '../ads/ad-helper';
import { showPrivacyDialog } from '../consent/privacy-dialog';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import { showAdVipOfferIfEligible, type AdVipOfferHost } from '../membership/ad-vip-offer';
import { applyVipStatus } from '../membership/vip-status';
import { ensurePrivacyConsent, HomePopupKind, startPopupKinds, startPopupsHeld, type PrivacyConsentHost } from './home-popups';

const ignore = (): void => {};

export type SkinHomeApi = Pick<ApiService, 'getHomeSkins' | 'getSkinClasses'>;

/** An interstitial that never reports its end holds the start popups no longer than this. */
export const POPUP_INTERSTITIAL_TIMEOUT_MS = 60_000;

export interface SkinHomeDeps {
  /** A fresh service per request. */
  api: () => SkinHomeApi;
  navigator: () => Pick<Navigator, 'toNamed'>;
  debugPrint: (line: string) => void;
  ads: () => AdHelper;
  prefs: AppPrefs;
  /** The privacy agreement; the back key may close it, which gives no result. */
  showPrivacyDialog: (onResult: (accepted: boolean) => void) => void;
  showAdVipOffer: (home: AdVipOfferHost, continuation: () => void) => Promise<void>;
  applyVipStatus: (hideAds: boolean) => void;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  popupsHeld: () => boolean;
}

const defaultDeps: SkinHomeDeps = {
  api: () => new ApiService(),
  navigator: appNavigator,
  debugPrint,
  ads: adHelper,
  prefs: Prefs,
  showPrivacyDialog: (onResult) => void showPrivacyDialog(onResult, { blockBack: false }),
  showAdVipOffer: (home, continuation) => showAdVipOfferIfEligible(home, continuation),
  applyVipStatus: (hideAds) => applyVipStatus(hideAds),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  popupsHeld: startPopupsHeld,
};

/** The "发现" tab: the featured batch of skins and the recommended categories. */
export class SkinHomeController extends BasePageController implements AdRowList, AdVipOfferHost, PrivacyConsentHost {
  readonly adSlotId = crypto.randomUUID();
  readonly initialPopups: readonly HomePopupKind[] = [HomePopupKind.interstitialAd];
  /** The start popups still to show, first in first out. */
  readonly popupQueue: HomePopupKind[] = [];
  private popupsStarted = false;
  /** Ends the popup on screen and asks for the next; runs once per popup. */
  private continuePopups: (() => void) | undefined;
  readonly categories = shallowRef<readonly SkinCassifiCationItem[]>([]);
  readonly featuredRows = shallowRef<readonly UILayerItemData<SkinItem>[]>([]);
  private readonly deps: SkinHomeDeps;
  private readonly batch: ReturnType<typeof skinBatchLoads>;

  constructor(deps: Partial<SkinHomeDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
    this.batch = skinBatchLoads(() => this.deps.api(), 'Load home data error: ', (line) => this.deps.debugPrint(line), (rows) => {
      this.featuredRows.value = rows;
    });
  }

  override initialise(): void {
    super.initialise();
    // The categories request leaves first; neither load is awaited.
    void this.loadCategories();
    void this.loadFeaturedSkins();
  }

  /** After the first frame the tab has drawn. */
  override ready(): void {
    super.ready();
    this.startPopups();
  }

  startPopups(): void {
    if (this.popupsStarted || this.deps.popupsHeld()) return;
    this.popupsStarted = true;
    const initial = this.popupQueue.length === 0 ? this.initialPopups : [];
    this.popupQueue.push(...startPopupKinds(initial, this.deps.prefs.readPrivacyAccepted()));
    this.showNextPopup();
  }

  showNextPopup(): void {
    const kind = this.popupQueue.shift();
    if (kind !== undefined && !this.isClosed) this.showPopup(kind);
  }

  showPopup(kind: HomePopupKind): void {
    let timer: unknown;
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      if (timer !== undefined) this.deps.clearTimer(timer);
      if (this.continuePopups === next) this.continuePopups = undefined;
      this.showNextPopup();
    };
    this.continuePopups = next;
    switch (kind) {
      case HomePopupKind.interstitialAd:
        timer = this.deps.setTimer(next, POPUP_INTERSTITIAL_TIMEOUT_MS);
        this.deps.ads().showInterstitialAd(next, ignore, ignore, crypto.randomUUID()).catch((error: unknown) => {
          this.deps.debugPrint(`Start interstitial failed: ${String(error)}`);
          next();
        });
        break;
      case HomePopupKind.privacy:
        void ensurePrivacyConsent(this, next, { prefs: this.deps.prefs, businessId: () => this.deps.ads().getBusinessId() });
        break;
      case HomePopupKind.adVipDialog:
        void this.deps.showAdVipOffer(this, next);
        break;
    }
  }

  showPrivacyPopup(continuation: () => void): void {
    this.deps.showPrivacyDialog((accepted) => {
      if (accepted) continuation();
    });
  }

  onAdVipDialogClosed(): void {
    this.continuePopups?.();
  }

  onAdVipPurchased(): void {
    this.deps.applyVipStatus(true);
    this.continuePopups?.();
  }

  override close(): void {
    this.popupQueue.length = 0;
    this.continuePopups = undefined;
    super.close();
  }

  /** The rows on screen stay until a new batch has arrived; a batch on its way is not asked for again. */
  loadFeaturedSkins(): Promise<SkinBatchAnswer | undefined> {
    return this.batch.load();
  }

  /** "换一批". */
  readonly onRefreshTap = (): Promise<void> => this.batch.onRefreshTap();

  async loadCategories(): Promise<void> {
    const list = await loadSkinCategories(this.deps.api(), {
      printFailure: (error) => this.deps.debugPrint(`Get skin class list error: ${String(error)}`),
      quietWithoutData: true,
    });
    if (list) this.categories.value = list;
  }

  openMySkins(): void {
    void this.deps.navigator().toNamed('/mySkin');
  }

  openSearch(): void {
    void this.deps.navigator().toNamed('/skinSearch');
  }

  openCategories(): void {
    void this.deps.navigator().toNamed('/skinCassification');
  }

  openCategory(category: SkinCassifiCationItem): void {
    void this.deps.navigator().toNamed('/skinCassificationDetails', category);
  }

  /** Item callback of the featured cards. */
  readonly onSkinCardEvent = (item: SkinItem, event: ItemCardEvent): void => {
    onSkinCardEvent(item, event, this.deps.navigator());
  };

  /** Close callback of an ad row among the featured rows (a batch of six never holds one). */
  onAdRowClosed(index: number): void {
    onAdRowClosed(this, index);
  }

  markAdIdle(index: number): boolean {
    const next = withAdRowIdle(this.featuredRows.value, index);
    if (!next) return false;
    this.featuredRows.value = next;
    return true;
  }
}

/** The one factory of the tab's controller, for "/home" and for the "发现" tab of "/main". */
export function createSkinHomeController(): SkinHomeController {
  return new SkinHomeController();
}
