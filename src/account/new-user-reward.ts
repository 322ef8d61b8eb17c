import { showToast } from 'vant';
import { runAfterRewardAd } from '../ads/run-after-reward-ad';
import { appNavigator } from '../core/app-context';
import type { BasePageController } from '../core/base-page-controller';
import type { Navigator } from '../core/navigator';
import { ApiService } from '../service/api-service';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import NewUserRewardDialog from './new-user-reward-dialog.vue';

/** The dialog's results. */
export const RewardResult = { close: 0, claim: 1 } as const;

/** The home controller's part the claim refreshes. */
export type RewardHome = Pick<BasePageController, 'userAsset' | 'isVip'>;

export interface NewUserRewardDeps {
  readonly prefs: AppPrefs;
  readonly api: () => Pick<ApiService, 'claimNewUserGift' | 'getCustomerAsset'>;
  readonly toast: (text: string) => void;
  readonly navigator: () => Navigator;
  /** Shows a reward ad and runs the action once it granted its reward; tells whether it did. */
  readonly afterRewardAd: (action: () => Promise<unknown>) => Promise<boolean>;
}

export const defaultNewUserRewardDeps: NewUserRewardDeps = {
  prefs: Prefs,
  api: () => new ApiService(),
  toast: (text) => void showToast(text),
  navigator: () => appNavigator(),
  afterRewardAd: (action) => runAfterRewardAd(action),
};

/**
 * The new user's gift: the dialog once, then a reward ad, then the grant. The continuation hears true
 * when the ad granted its reward; false when the gift was claimed before, the dialog was closed, or
 * the ad ended without its reward.
 */
export async function showNewUserRewardIfEligible(
  home: RewardHome,
  continuation: (claimed: boolean) => void,
  deps: NewUserRewardDeps = defaultNewUserRewardDeps,
): Promise<void> {
  if (deps.prefs.readNewUserWelfare()) {
    continuation(false);
    return;
  }
  const result = await new Promise<number>((resolve) => {
    void deps.navigator().showDialog(NewUserRewardDialog, { onResult: resolve }, { backAllowed: false }, 'new-user-reward');
  });
  if (result !== RewardResult.claim) {
    continuation(false);
    return;
  }
  continuation(await deps.afterRewardAd(() => claimNewUserWelfare(home, deps)));
}

/** Asks the service for the gift; silent on any failure, so the gift stays on offer. */
export async function claimNewUserWelfare(home: RewardHome, deps: NewUserRewardDeps = defaultNewUserRewardDeps): Promise<void> {
  try {
    const answer = await deps.api().claimNewUserGift({});
    if (answer.code !== 200) return;
    deps.toast('领取成功!');
    void deps.prefs.markNewUserWelfare();
    void refreshCustomerAsset(home, deps);
  } catch {
    // The grant failed: nothing changes.
  }
}

/** Stores the user's fresh assets and shows them on the home tab; silent on any failure. */
export async function refreshCustomerAsset(home: RewardHome, deps: NewUserRewardDeps = defaultNewUserRewardDeps): Promise<void> {
  try {
    const answer = await deps.api().getCustomerAsset();
    if (answer.code !== 200 || answer.data === undefined) return;
    await deps.prefs.saveUserAsset(answer.data);
    const asset = deps.prefs.readUserAsset();
    home.userAsset.value = asset;
    home.isVip.value = asset?.isVip === true;
  } catch {
    // The stored assets stay as they were.
  }
}
