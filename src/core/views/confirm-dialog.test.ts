// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountTestApp } from '../test-app-harness';
import { showConfirmDialog, type ConfirmDialogOptions } from './confirm-dialog';
import { confirmDialogParts } from './confirm-dialog.testing';

let app: ReturnType<typeof mountTestApp>;

// The fake clock goes in before the app is mounted, so timers started by a dialog run on it and
// can be counted.
beforeEach(() => {
  vi.useFakeTimers();
  app = mountTestApp();
});
afterEach(() => {
  // Disposing pops a dialog that a test left open and unmounts the app while the fake clock is
  // still in place.
  app.dispose();
  vi.useRealTimers();
});

/**
 * Opens a dialog in the strictest setup, side by side with a countdown, and lets a test override
 * single options. Each call makes its own confirm spy; the returned promise is what tests await to
 * know that the dialog has closed.
 */
function open(options: Partial<ConfirmDialogOptions> = {}) {
  const onConfirm = vi.fn(() => {
    // onConfirm runs only once the dialog has left the stack.
    expect(app.navigator.stack).toHaveLength(0);
  });
  const closed = showConfirmDialog({
    content: '确定要注销账号吗？',
    cancelText: '取消',
    confirmText: '注销',
    onConfirm,
    sideBySide: true,
    countdown: true,
    backAllowed: true,
    ...options,
  });
  return { onConfirm, closed };
}

/**
 * The app is passed as a function because it does not exist yet when this line runs, and every
 * test mounts a new one.
 */
const { dialog, okButton, cancelButton, elapse } = confirmDialogParts(() => app.wrapper);

describe('ConfirmDialog', () => {
  it('shows the fixed title and counts down from 10 to 1 before confirm works', async () => {
    const { onConfirm, closed } = open();
    await nextTick();
    expect(dialog().text()).toContain('温馨提示');
    expect(okButton().text()).toBe('注销（10）');
    await elapse(5000);
    expect(okButton().text()).toBe('注销（5）');
    // A tap with 5 seconds left must do nothing: the dialog stays and the action does not run.
    await okButton().trigger('click');
    await flushPromises();
    expect(dialog().exists()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();

    // 5 + 4 seconds leave the label at 1. The tenth second removes the number, and from then on
    // the tap confirms.
    await elapse(4000);
    expect(okButton().text()).toBe('注销（1）');
    await elapse(1000);
    expect(okButton().text()).toBe('注销');
    await okButton().trigger('click');
    await closed;
    expect(dialog().exists()).toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when cancelled during the countdown', async () => {
    const { onConfirm, closed } = open();
    await nextTick();
    await elapse(3000);
    expect(vi.getTimerCount()).toBe(1);
    await cancelButton().trigger('click');
    await closed;
    expect(dialog().exists()).toBe(false);
    // The count falls from one timer to none, so a cancelled dialog leaves no countdown running
    // behind it.
    expect(vi.getTimerCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The second value is the opposite of the first: a permitted back key closes the dialog, a
  // forbidden one leaves it open. Closing this way counts as a cancel, so the action must not run.
  it.each([
    [true, false],
    [false, true],
  ])('with backAllowed %s the back key leaves it open: %s, never confirming', async (backAllowed, staysOpen) => {
    const { onConfirm } = open({ backAllowed });
    await nextTick();
    app.navigator.handleBackKey();
    await flushPromises();
    expect(dialog().exists()).toBe(staysOpen);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('does not close on a tap outside the card', async () => {
    open();
    await nextTick();
    // The overlay surrounds the card, so a click on it stands for a tap outside.
    await app.wrapper.find('.stack-overlay').trigger('click');
    expect(dialog().exists()).toBe(true);
  });

  it('in the stacked layout confirms at once, ignoring the countdown flag, and cancels with the link', async () => {
    const first = open({ sideBySide: false, countdown: true, confirmText: '同意并继续', cancelText: '不同意' });
    await nextTick();
    // No timer exists although the countdown was asked for; the stacked layout has its confirm
    // button ready at once.
    expect(vi.getTimerCount()).toBe(0);
    expect(okButton().text()).toBe('同意并继续');
    await okButton().trigger('click');
    await first.closed;
    expect(first.onConfirm).toHaveBeenCalledTimes(1);

    // The first dialog has left the stack by now, so a second one can open in the same app with a
    // fresh spy.
    const second = open({ sideBySide: false, countdown: false, cancelText: '不同意' });
    await nextTick();
    expect(cancelButton().text()).toBe('不同意');
    await cancelButton().trigger('click');
    await second.closed;
    expect(second.onConfirm).not.toHaveBeenCalled();
  });

  it('shows a content view with its props', async () => {
    // The link is a required prop that the view prints as its text, so finding the text proves
    // that the content props arrived.
    const Agreement = defineComponent({ props: { link: { type: String, required: true } }, setup: (props) => () => h('a', { class: 'agreement' }, props.link) });
    open({ content: Agreement, contentProps: { link: '《用户协议》' }, countdown: false });
    await nextTick();
    expect(app.wrapper.find('.agreement').text()).toBe('《用户协议》');
  });
});
