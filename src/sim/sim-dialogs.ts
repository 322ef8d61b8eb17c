import { defaultNewUserRewardDeps, showNewUserRewardIfEligible } from '../account/new-user-reward';
import type { Navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { showConfirmDialog } from '../core/views/confirm-dialog';
import { SkinHomeController } from '../skins/skin-home-controller';
import { registerSimControl } from './sim-controls';

export interface TestConfirmDialog {
  content?: string;
  confirmText?: string;
  cancelText?: string;
  sideBySide?: boolean;
  countdown?: boolean;
  backAllowed?: boolean;
}

/**
 * Lets browser tests open the confirm dialog with any settings and count its confirmations, and open
 * the new-user reward dialog for the home tab (no popup sequence of the app queues it).
 */
export function registerDialogControl(navigator: Navigator): void {
  let confirmed = 0;
  const rewardResults: boolean[] = [];
  registerSimControl('dialogs', {
    confirm: (options: TestConfirmDialog = {}) => void showConfirmDialog({
      content: options.content ?? '确定要注销账号吗？',
      confirmText: options.confirmText ?? '注销',
      cancelText: options.cancelText ?? '取消',
      sideBySide: options.sideBySide ?? true,
      countdown: options.countdown ?? false,
      backAllowed: options.backAllowed ?? true,
      onConfirm: () => { confirmed++; },
    }, navigator),
    confirmedCount: () => confirmed,
    newUserReward: () => {
      const home = registry.findOrUndefined(SkinHomeController);
      if (!home) throw new Error('The home tab is not open');
      void showNewUserRewardIfEligible(home, (claimed) => void rewardResults.push(claimed), { ...defaultNewUserRewardDeps, navigator: () => navigator });
    },
    /** What each reward dialog's flow went on with. */
    rewardResults: () => [...rewardResults],
  });
}
