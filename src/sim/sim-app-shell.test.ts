// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { SimAppShell } from './sim-app-shell';

const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe('SimAppShell', () => {
  it('hands the back key to a screen above the app while it takes it, and to the app otherwise', () => {
    const shell = new SimAppShell();
    const back = vi.fn();
    const stop = shell.onBackButton(back);
    // The taker reads this variable at every press, so flipping it changes who gets the key
    // without registering again.
    let adShowing = true;
    const release = shell.addBackKeyTaker(() => adShowing);

    pressBack();
    expect(back).not.toHaveBeenCalled();
    adShowing = false;
    pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    // True again, so the third press can reach the app only because release() removed the taker;
    // the count then goes from 1 to 2.
    adShowing = true;
    release();
    pressBack();
    expect(back).toHaveBeenCalledTimes(2);
    stop();
  });

  it('brings the app to the foreground for the listeners still listening', () => {
    const shell = new SimAppShell();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = shell.onResume(first);
    const stopSecond = shell.onResume(second);
    shell.fireResume();
    stopFirst();
    shell.fireResume();
    // Of the two resumes, first hears only the one before stopFirst(), while second hears both.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    stopSecond();
  });
});
