import { showFailToast, showToast } from 'vant';
import { shallowRef } from 'vue';
import { runAfterRewardAd, showInterstitialAd } from '../ads/run-after-reward-ad';
import { appNavigator } from '../core/app-context';
import { BasePageController } from '../core/base-page-controller';
import { singleFlight } from '../core/single-flight';
import { AppEvents } from '../core/event-bus';
import type { Navigator } from '../core/navigator';
import { keyboardChannel, type KeyboardChannel } from '../platform/keyboard-channel';
import { isWebAddress } from '../platform/web-address';
import { allSkinPermissionsGranted, checkSkinPermissions, phonePermissionSources, type SkinPermissionFlags, type SkinPermissionSources } from './skin-permissions';

// Applying a skin to the keyboard, shared by the skin detail page and the solid-colour page.

export const KEYBOARD_EFFECT_ROUTE = '/keyboardEffect';
export const SYSTEM_SETTING_ROUTE = '/systemSetting';
export const SKIN_APPLIED_TEXT = '皮肤设置成功';
export const SKIN_APPLY_FAILED_TEXT = '皮肤设置失败，请稍后重试';

export interface SkinApplyDeps {
  permissions: SkinPermissionSources;
  keyboard: () => Pick<KeyboardChannel, 'setKeyboardSkin'>;
  navigator: () => Pick<Navigator, 'toNamed'>;
  acceptsSkinUrl: (url: string) => boolean;
  toast: (text: string) => void;
  failToast: (text: string) => void;
  runAfterRewardAd: (action: () => Promise<unknown> | void) => Promise<unknown> | void;
  showInterstitialAd: () => void;
}

export const phoneSkinApplyDeps: SkinApplyDeps = {
  permissions: phonePermissionSources,
  keyboard: keyboardChannel,
  navigator: appNavigator,
  acceptsSkinUrl: isWebAddress,
  toast: (text) => void showToast(text),
  failToast: (text) => void showFailToast(text),
  runAfterRewardAd,
  showInterstitialAd,
};

/** A page that applies skins: its three flags, and whether it has closed meanwhile. */
export interface SkinApplyPage extends SkinPermissionFlags {
  readonly isClosed: boolean;
}

/**
 * Base of the pages that put a skin on the keyboard behind a reward ad (the skin detail page and
 * the solid-colour page): the interstitial at start, the three flags, and the unlock tap.
 */
export abstract class SkinApplyController extends BasePageController implements SkinApplyPage {
  readonly overlayGranted = shallowRef(false);
  readonly accessibilityEnabled = shallowRef(false);
  readonly storageGranted = shallowRef(false);
  /** Work in progress after an unlock: a second tap or a second reward report starts nothing. */
  private busy = false;

  constructor(private readonly applyDeps: SkinApplyDeps, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
  }

  override initialise(): void {
    super.initialise();
    this.applyDeps.showInterstitialAd();
    void this.checkSkinPermissions();
    // The guide page publishes this on the return to the app; only this page's own listener goes with it.
    this.subscribe(AppEvents.setSkinNeedPermission, () => void this.checkSkinPermissions());
  }

  checkSkinPermissions(): Promise<void> {
    return checkSkinPermissions(this, this.applyDeps.permissions);
  }

  /**
   * The "点击解锁" tap: the reward ad (none for members), then `whenReady` with the page's work.
   * A tap while the ad or the work of an earlier tap is still running starts nothing.
   */
  protected unlockTap(work: () => Promise<void>): () => Promise<void> {
    return singleFlight(async () => {
      await this.applyDeps.runAfterRewardAd(() => this.whenReady(work));
    });
  }

  /** Runs `work` once the three permissions are there, else opens the guide page; one at a time. */
  protected async whenReady(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (await readyToApplySkin(this, this.applyDeps)) await work();
    } finally {
      this.busy = false;
    }
  }
}

/**
 * Reads the three statuses afresh (a tap before the first answers arrived, or a grant made while
 * the ad played, must not send a ready user to the guide page) and opens the guide page when one
 * is missing. Answers whether the page may go on.
 */
export async function readyToApplySkin(page: SkinApplyPage, deps: SkinApplyDeps): Promise<boolean> {
  await checkSkinPermissions(page, deps.permissions);
  if (page.isClosed) return false;
  if (allSkinPermissionsGranted(page)) return true;
  void deps.navigator().toNamed(SYSTEM_SETTING_ROUTE);
  return false;
}

/**
 * Hands a skin's address to the keyboard. Only when the keyboard took it: `onApplied`, then
 * "皮肤设置成功" and the keyboard test page; otherwise the failure toast and the page stays.
 */
export async function applySkinToKeyboard(url: string, page: SkinApplyPage, deps: SkinApplyDeps, onApplied: () => void = () => {}): Promise<boolean> {
  let applied = false;
  if (deps.acceptsSkinUrl(url)) {
    try {
      applied = await deps.keyboard().setKeyboardSkin(url);
    } catch {
      applied = false;
    }
  }
  if (page.isClosed) return applied;
  if (!applied) {
    deps.failToast(SKIN_APPLY_FAILED_TEXT);
    return false;
  }
  onApplied();
  deps.toast(SKIN_APPLIED_TEXT);
  void deps.navigator().toNamed(KEYBOARD_EFFECT_ROUTE);
  return true;
}
