import type { VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import { nextTick } from 'vue';

/** The parts of the confirm dialog a component test reads and taps. */
export function confirmDialogParts(wrapper: () => VueWrapper) {
  return {
    dialog: () => wrapper().find('[data-testid="confirm-dialog"]'),
    dialogs: () => wrapper().findAll('[data-testid="confirm-dialog"]'),
    okButton: () => wrapper().find('[data-testid="confirm-ok"]'),
    cancelButton: () => wrapper().find('[data-testid="confirm-cancel"]'),
    /** Moves the fake clock on and lets the dialog redraw. */
    async elapse(ms: number): Promise<void> {
      vi.advanceTimersByTime(ms);
      await nextTick();
    },
  };
}
