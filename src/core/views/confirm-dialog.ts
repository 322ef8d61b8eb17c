import { markRaw, type Component } from 'vue';
import { appNavigator } from '../app-context';
import type { Navigator } from '../navigator';
import ConfirmDialog from './confirm-dialog.vue';

export interface ConfirmDialogOptions {
  /** A text, or a view for content with links. */
  content: string | Component;
  contentProps?: Record<string, unknown>;
  cancelText: string;
  confirmText: string;
  /** Runs after the dialog has closed on confirm. */
  onConfirm?: () => void;
  sideBySide: boolean;
  countdown: boolean;
  /** Whether the back key closes it. */
  backAllowed: boolean;
}

/** Shows the "温馨提示" question; a tap outside never closes it. Resolves once it has closed: true on confirm. */
export async function showConfirmDialog(options: ConfirmDialogOptions, navigator: Navigator = appNavigator()): Promise<boolean> {
  const { onConfirm, backAllowed, content, ...rest } = options;
  const props = { ...rest, content: typeof content === 'string' ? content : markRaw(content) };
  const result = await navigator.showDialog<boolean>(ConfirmDialog, props, { backAllowed, barrierDismissible: false }, 'confirmDialog');
  if (result === true) onConfirm?.();
  return result === true;
}
