import { showFailToast, showToast } from 'vant';
import { shallowRef } from 'vue';
import { runAfterRewardAd, showInterstitialAd } from '../ads/run-after-reward-ad';
import { appNavigator } from '../core/app-context';
import { BasePageController } from '../core/base-page-controller';
import { singleFlight } from '../core/single-flight';
import { AppEvents, EventBus } from '../core/event-bus';
import { keyboardChannel, type KeyboardChannel } from '../platform/keyboard-channel';
import type { Navigator } from '../core/navigator';
import { ApiService } from '../service/api-service';
import { isSkinItem, type SkinItem } from '../service/records/skin-records';
import { isKeyboardSkinUrl } from './keyboard-skin-url';
import { SKIN_DETAILS_ROUTE } from './skin-card-event';
import { allSkinPermissionsGranted, checkSkinPermissions, phonePermissionSources, type SkinPermissionFlags, type SkinPermissionSources } from './skin-permissions';

export const KEYBOARD_EFFECT_ROUTE = '/keyboardEffect';
export const SYSTEM_SETTING_ROUTE = '/systemSetting';
export const SKIN_APPLIED_TEXT = '皮肤设置成功';
export const SKIN_APPLY_FAILED_TEXT = '皮肤设置失败，请稍后重试';

export interface SkinUseRecorder {
  api: () => Pick<ApiService, 'addSkinLog'>;
  bus: EventBus;
  debugPrint: (line: string) => void;
}

const defaultRecorder: SkinUseRecorder = {
  api: () => new ApiService(),
  bus: EventBus.instance,
  debugPrint: (line) => console.debug(line),
};

/** Records the use of an applied skin; the used and made skin lists reload on "updateSkin". */
export async function recordSkinApply(skin: SkinItem, recorder: SkinUseRecorder = defaultRecorder): Promise<void> {
  try {
    const answer = await recorder.api().addSkinLog({ skin_id: skin.id, apply_type: skin.typeId === 0 ? 2 : 1 });
    if (answer.code === 200) recorder.bus.publish(AppEvents.updateSkin);
  } catch (error) {
    recorder.debugPrint(error instanceof Error && error.stack ? error.stack : String(error));
  }
}

/** Opens the detail page of a skin, unless a detail page is the current page already. */
export function openSkinDetails(skin: SkinItem, navigator: Pick<Navigator, 'currentPage' | 'toNamed'> = appNavigator()): void {
  if (navigator.currentPage?.name === SKIN_DETAILS_ROUTE) return;
  void navigator.toNamed(SKIN_DETAILS_ROUTE, skin);
}

export interface SkinDetailsDeps {
  permissions: SkinPermissionSources;
  keyboard: () => Pick<KeyboardChannel, 'setKeyboardSkin'>;
  navigator: () => Pick<Navigator, 'toNamed'>;
  recorder: Omit<SkinUseRecorder, 'bus'>;
  runAfterRewardAd: (action: () => Promise<unknown> | void) => Promise<unknown> | void;
  showInterstitialAd: () => void;
  acceptsSkinUrl: (url: string) => boolean;
  toast: (text: string) => void;
  failToast: (text: string) => void;
}

const defaultDeps: SkinDetailsDeps = {
  permissions: phonePermissionSources,
  keyboard: keyboardChannel,
  navigator: appNavigator,
  recorder: defaultRecorder,
  runAfterRewardAd,
  showInterstitialAd,
  acceptsSkinUrl: (url) => isKeyboardSkinUrl(url),
  toast: (text) => void showToast(text),
  failToast: (text) => void showFailToast(text),
};

/** The skin detail page: previews one skin and, behind a reward ad, applies it to the keyboard. */
export class SkinDetailsController extends BasePageController implements SkinPermissionFlags {
  readonly adSlotId = crypto.randomUUID();
  readonly overlayGranted = shallowRef(false);
  readonly accessibilityEnabled = shallowRef(false);
  readonly storageGranted = shallowRef(false);
  readonly skin: SkinItem;
  private readonly deps: SkinDetailsDeps;
  /** An apply in progress: the page stays tappable while the statuses and the keyboard answer. */
  private applying = false;

  constructor(skin: unknown, deps: Partial<SkinDetailsDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    if (!isSkinItem(skin)) throw new TypeError('"/skinDetails" needs a SkinItem argument');
    this.skin = skin;
    this.deps = { ...defaultDeps, ...deps };
  }

  override initialise(): void {
    super.initialise();
    this.deps.showInterstitialAd();
    void this.checkSkinPermissions();
    // Only this page's own listener goes with it when it closes; the solid-colour page keeps its own.
    this.subscribe(AppEvents.setSkinNeedPermission, () => void this.checkSkinPermissions());
  }

  /** The picture the preview shows. */
  get previewUrl(): string {
    return this.skin.imgMiniUrl !== '' ? this.skin.imgMiniUrl : this.skin.imgUrl;
  }

  checkSkinPermissions(): Promise<void> {
    return checkSkinPermissions(this, this.deps.permissions);
  }

  /** "点击解锁": a tap while the ad or the apply of an earlier tap is still running starts nothing. */
  readonly onRewardButtonTap = singleFlight(() => this.deps.runAfterRewardAd(() => this.applySkin()));

  /**
   * Runs after the reward ad. The statuses are read again first: a tap before the first answers
   * arrived, or a grant made while the ad played, must not send a ready user to the guide page.
   * A second tap while one apply runs is dropped, so a member's double tap opens one page.
   */
  async applySkin(): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    try {
      await this.applyWhenReady();
    } finally {
      this.applying = false;
    }
  }

  private async applyWhenReady(): Promise<void> {
    await this.checkSkinPermissions();
    if (this.isClosed) return;
    if (!allSkinPermissionsGranted(this)) {
      void this.deps.navigator().toNamed(SYSTEM_SETTING_ROUTE);
      return;
    }
    const url = this.skin.imgUrl;
    let applied = false;
    if (this.deps.acceptsSkinUrl(url)) {
      try {
        applied = await this.deps.keyboard().setKeyboardSkin(url);
      } catch {
        applied = false;
      }
    }
    if (this.isClosed) return;
    if (!applied) {
      this.deps.failToast(SKIN_APPLY_FAILED_TEXT);
      return;
    }
    void recordSkinApply(this.skin, { ...this.deps.recorder, bus: this.bus });
    this.deps.toast(SKIN_APPLIED_TEXT);
    void this.deps.navigator().toNamed(KEYBOARD_EFFECT_ROUTE);
  }
}
