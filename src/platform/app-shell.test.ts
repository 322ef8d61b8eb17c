// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppShell } from './app-shell';

/**
 * Stands for the browser's back: BrowserAppShell listens for popstate on the window, so
 * dispatching the event reaches its back listeners without a real step through the history. The
 * shell answers by pushing its guard entry again.
 */
const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe('BrowserAppShell', () => {
  it('hands the back key to a screen above the app while it takes it, and to the app otherwise', () => {
    const shell = new BrowserAppShell();
    const back = vi.fn();
    const stop = shell.onBackButton(back);
    let adShowing = true;
    const release = shell.addBackKeyTaker(() => adShowing);

    pressBack();
    expect(back).not.toHaveBeenCalled();
    adShowing = false;
    pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    adShowing = true;
    release();
    pressBack();
    expect(back).toHaveBeenCalledTimes(2);
    stop();
  });
});
