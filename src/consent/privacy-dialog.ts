import { appNavigator } from '../core/app-context';
import type { Navigator } from '../core/navigator';
import PrivacyDialog from './privacy-dialog.vue';

export interface PrivacyDialogOptions {
  /** The back key does nothing while the dialog is open (the start-up path). */
  readonly blockBack: boolean;
}

/**
 * Shows the privacy agreement. Resolves with true once the user accepted, and with undefined when
 * the back key closed it (only where it is allowed). Refusing ends the process.
 */
export function showPrivacyDialog(
  onResult: (accepted: boolean) => void,
  options: PrivacyDialogOptions,
  navigator: Navigator = appNavigator(),
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(
    PrivacyDialog,
    { onResult },
    // The surface is see-through but takes every tap beside the card.
    { backAllowed: !options.blockBack, barrierDismissible: false, barrierColor: 'transparent' },
    'privacyDialog',
  );
}
