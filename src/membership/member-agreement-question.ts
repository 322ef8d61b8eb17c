/*
 * Asks for consent through the shared confirm dialog, with the agreement notice as its body and
 * the back key not allowed, and hands the dialog's boolean answer on unchanged.
 */
import { appNavigator } from '../core/app-context';
import type { Navigator } from '../core/navigator';
import { showConfirmDialog } from '../core/views/confirm-dialog';
import MemberAgreementNotice from './member-agreement-notice.vue';

/** "开通前请您先阅读并同意《会员服务协议》": resolves true on "同意", false on "不同意". */
export async function showMemberAgreementQuestion(navigator: Navigator = appNavigator()): Promise<boolean> {
  return showConfirmDialog({
    content: MemberAgreementNotice,
    confirmText: '同意',
    cancelText: '不同意',
    sideBySide: true,
    countdown: false,
    backAllowed: false,
  }, navigator);
}
