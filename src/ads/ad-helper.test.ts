/*
 * Checks what the no-ads helper answers and the order in which it runs its callbacks, and that
 * installing the ad layer replaces it as the process-wide helper.
 */
import { describe, expect, it } from 'vitest';
import { adHelper, AdsNotAllowedHelper, installAdHelper } from './ad-helper';
import { AdManagerHelper } from './ad-manager-helper';
import { installAdLayer } from './install-ad-layer';

describe('AdsNotAllowedHelper', () => {
  it('lets gated actions go on at once, in the order a blocked user gets them', async () => {
    const helper = new AdsNotAllowedHelper();
    // Both calls write to one list, which shows the order and also that notRewarded was not
    // called.
    const calls: string[] = [];
    await helper.showRewardAd(() => calls.push('notRewarded'), () => calls.push('rewarded'), () => calls.push('done'), 'r1');
    await helper.showInterstitialAd(() => calls.push('first'), () => calls.push('second'), () => calls.push('third'), 'r2');
    expect(calls).toEqual(['done', 'rewarded', 'second', 'third', 'first']);
    expect(await helper.isAdAllowed()).toBe(false);
    expect(await helper.setVip(true)).toBe(true);
  });

  it('is the process helper until the ad layer puts the real gate in place', () => {
    const before = adHelper();
    expect(before).toBeInstanceOf(AdsNotAllowedHelper);
    installAdLayer();
    expect(adHelper()).toBeInstanceOf(AdManagerHelper);
    // The helper is module state, so the one found at the start is put back.
    installAdHelper(before);
  });
});
