// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { screenSize } from './screen-size';

/**
 * Sends no resize event, so a test decides when the change is noticed. `configurable` lets a later
 * call define the same property again.
 */
function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('screenSize', () => {
  it('keeps the size it read until the window is resized', () => {
    // Must come before the first `screenSize` call, which keeps what it reads.
    resizeTo(375, 812);
    expect(screenSize()).toEqual({ width: 375, height: 812 });
    resizeTo(360, 780);
    expect(screenSize(), 'no resize event yet').toEqual({ width: 375, height: 812 });
    window.dispatchEvent(new Event('resize'));
    expect(screenSize()).toEqual({ width: 360, height: 780 });
  });
});
