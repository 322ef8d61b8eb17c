import type { Navigator } from '../core/navigator';
import { showConfirmDialog } from '../core/views/confirm-dialog';
import { registerSimControl } from './sim-controls';

export interface TestConfirmDialog {
  content?: string;
  confirmText?: string;
  cancelText?: string;
  sideBySide?: boolean;
  countdown?: boolean;
  backAllowed?: boolean;
}

/** Lets browser tests open the confirm dialog with any settings and count its confirmations. */
export function registerDialogControl(navigator: Navigator): void {
  let confirmed = 0;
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
  });
}
