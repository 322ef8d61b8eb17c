/*
 * Drives FeedAdViewState on its own, with no view mounted. Each test gets a fresh state from
 * setUp, fires one ad event and reads back the height, the loading mark, the log line and what the
 * recording callbacks received.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedAdViewState } from './feed-ad-view-state';

function setUp() {
  const log = { debug: vi.fn(), info: vi.fn<(m: string) => void>(), error: vi.fn() };
  const shown: string[] = [];
  const closed: string[] = [];
  const state = new FeedAdViewState('v1', { onShow: (extra) => shown.push(extra), onClose: (id) => closed.push(id) }, log);
  return { state, log, shown, closed };
}

describe('FeedAdViewState', () => {
  // The second row reports 680, the height the state starts with, so nothing changes and loading
  // stays true. "1080--20" splits into "1080", "" and "20": the empty second piece is no decimal,
  // so the height becomes 0.
  it.each([
    // size, extra → logged sizes, height, loading, show callback's text
    ['1080-540.5', 'x', 'factWidth:1080 factHeight:540.5', 540.5, false, 'x'],
    ['1080-680', 'x', 'factWidth:1080 factHeight:680', 680, true, 'x'],
    [undefined, undefined, 'factWidth:0 factHeight:0', 0, false, '-1'],
    ['wide-tall', 'x', 'factWidth:0 factHeight:0', 0, false, 'x'],
    ['1080--20', 'x', 'factWidth:1080 factHeight:0', 0, false, 'x'],
    ['1080-0x1f0', 'x', 'factWidth:1080 factHeight:0', 0, false, 'x'],
    ['720-1.5e2', 'x', 'factWidth:720 factHeight:150', 150, false, 'x'],
  ])('shown with %s', (size, extra, line, height, loading, callback) => {
    const { state, log, shown } = setUp();
    state.onAdShown(size, extra);
    expect(log.info).toHaveBeenCalledWith(`FeedAndroidView onShow ${line}`);
    expect([state.height.value, state.loading.value]).toEqual([height, loading]);
    expect(shown).toEqual([callback]);
  });

  it('collapses on close and tells the view id', () => {
    const { state, closed } = setUp();
    state.onAdClosed();
    expect([state.height.value, state.loading.value, closed]).toEqual([0, false, ['v1']]);
  });
});
