/*
 * Runs the returned printer once per setting, with a mock in place of the console, and counts its
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugPrinter } from './debug-print';

describe('debugPrinter', () => {
  it.each([[true, 1], [false, 0]])('prints when enabled is %s', (enabled, lines) => {
    const print = vi.fn();
    debugPrinter(enabled, print)('ItemAdWidget build hiddenNativeAd:false isVip:false');
    expect(print).toHaveBeenCalledTimes(lines);
  });
});
