/*
 * Checks on a fake clock that a repeated hint restarts its countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shallowReactive } from 'vue';
import { createSecondToast, type SecondToastView } from './second-toast';

afterEach(() => {
  vi.useRealTimers();
});

describe('the second toast overlay', () => {
  it('counts its time afresh from each showing, also while it still shows', () => {
    vi.useFakeTimers();
    const view: SecondToastView = shallowReactive({ visible: false, message: '' });
    const toast = createSecondToast(view, globalThis);
    toast.show('再按一次退出程序', 2000);
    vi.advanceTimersByTime(1500);
    toast.show('再按一次退出程序', 2000);
    // Now 3400 ms in: the first showing would have ended at 2000, the second, begun at 1500, ends
    // at 3500.
    vi.advanceTimersByTime(1900);
    expect(view).toEqual({ visible: true, message: '再按一次退出程序' });
    vi.advanceTimersByTime(100);
    expect(view.visible).toBe(false);
  });
});
