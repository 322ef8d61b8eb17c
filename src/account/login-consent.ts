import { showConfirmDialog } from '../core/views/confirm-dialog';
import type { Navigator } from '../core/navigator';
import { loginAgreementLinks } from '../core/agreement-links';
import LoginConsentContent from './login-consent-content.vue';

/** Asks for the agreement before a login; true once the user chose "同意并继续". */
export async function askLoginConsent(navigator?: Navigator): Promise<boolean> {
  return showConfirmDialog({
    content: LoginConsentContent,
    contentProps: { links: loginAgreementLinks(navigator) },
    confirmText: '同意并继续',
    cancelText: '不同意',
    sideBySide: false,
    countdown: false,
    backAllowed: false,
  }, navigator);
}
