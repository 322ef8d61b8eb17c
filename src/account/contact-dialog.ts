import { markRaw } from 'vue';
import { appNavigator } from '../core/app-context';
import type { Navigator } from '../core/navigator';
import ContactDialog from './contact-dialog.vue';
import { ContactQrSaver } from './contact-qr';

export const CONTACT_DIALOG_NAME = 'contactDialog';

/** The mine tab's "联系我们": the QR dialog over the tab; a tap outside closes it. */
export function showContactDialog(navigator: Pick<Navigator, 'showDialog' | 'top'> = appNavigator(), saver: ContactQrSaver = new ContactQrSaver()): void {
  if (navigator.top?.name === CONTACT_DIALOG_NAME) return;
  const save = (closeDialog: () => void) => saver.saveFromDialog(closeDialog);
  void navigator.showDialog(markRaw(ContactDialog), { save }, { backAllowed: true, barrierDismissible: true }, CONTACT_DIALOG_NAME);
}
