import { adHelper } from './ad-helper';

/** Runs `action` once the user has watched a rewarded ad to its reward; at once when no ad may show. */
export function runAfterRewardAd(action: () => void): void {
  let ran = false;
  const report = (rewarded: boolean) => {
    // A native side that reports the finish twice must not run the action twice.
    if (!rewarded || ran) return;
    ran = true;
    action();
  };
  adHelper()
    .showRewardAd(() => report(false), () => report(true), () => {}, crypto.randomUUID())
    .catch((error: unknown) => console.error('Reward ad request failed', error));
}

/** The page-start interstitial: three callbacks that do nothing and a fresh request id. */
export function showInterstitialAd(requestId: string = crypto.randomUUID()): void {
  adHelper()
    .showInterstitialAd(() => {}, () => {}, () => {}, requestId)
    .catch((error: unknown) => console.error('Interstitial request failed', error));
}
