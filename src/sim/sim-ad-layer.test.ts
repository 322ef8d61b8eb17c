// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { SimAdLayer } from './sim-ad-layer';

describe('SimAdLayer', () => {
  it('covers the screen with an ad marked "广告", its countdown and a close button', () => {
    // Nothing is drawn until open; the constructor only keeps the document.
    const layer = new SimAdLayer(document);
    const onClose = vi.fn();
    layer.open({ form: 'reward', secondsLeft: 5, rewardEarned: false }, onClose);
    const root = document.querySelector<HTMLElement>('[data-sim-ad]');
    expect(root?.dataset.simAd).toBe('reward');
    expect(root?.style.position).toBe('fixed');
    expect(root?.textContent).toContain('广告');
    // An unearned reward ad with 5 seconds left shows the number followed by the promise of a
    // reward.
    expect(root?.querySelector('[data-sim-ad-countdown]')?.textContent).toBe('5 秒后获得奖励');

    layer.update({ form: 'reward', secondsLeft: 0, rewardEarned: true });
    expect(root?.querySelector('[data-sim-ad-countdown]')?.textContent).toBe('已获得奖励');

    root?.querySelector<HTMLButtonElement>('button[aria-label="关闭广告"]')?.click();
    expect(onClose).toHaveBeenCalledOnce();
    // The click only reports through onClose, so the layer is still in the document here and goes
    // when close is called.
    layer.close();
    expect(document.querySelector('[data-sim-ad]')).toBeNull();
  });

  it('shows one ad at a time', () => {
    const layer = new SimAdLayer(document);
    layer.open({ form: 'interstitial', secondsLeft: 3, rewardEarned: false }, () => {});
    // This second open comes without a close in between; it must replace the first ad, hence one
    // root element and "2 秒" rather than "3 秒".
    layer.open({ form: 'interstitial', secondsLeft: 2, rewardEarned: false }, () => {});
    expect(document.querySelectorAll('[data-sim-ad]')).toHaveLength(1);
    expect(document.querySelector('[data-sim-ad-countdown]')?.textContent).toBe('2 秒');
    // Both tests draw into the same document, so the ad is taken down at the end.
    layer.close();
  });
});
