import { adHelper } from './ad-helper';

/**
 * Runs `action` once the user has watched a rewarded ad to its reward; at once when no ad may show.
 * The answer settles when the ad has ended and the action has finished, so a caller can hold
 * further taps until then; it tells whether the reward was granted (and the action run).
 */
export function runAfterRewardAd(action: () => Promise<unknown> | void): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let ended = false;
    const end = (rewarded: boolean) => {
      // A native side that reports the finish twice must not run the action twice.
      if (ended) return;
      ended = true;
      if (!rewarded) {
        resolve(false);
        return;
      }
      Promise.resolve()
        .then(action)
        .catch((error: unknown) => console.error('Rewarded action failed', error))
        .finally(() => resolve(true));
    };
    adHelper()
      .showRewardAd(() => end(false), () => end(true), () => {}, crypto.randomUUID())
      .catch((error: unknown) => {
        console.error('Reward ad request failed', error);
        end(false);
      });
  });
}

/** The page-start interstitial: three callbacks that do nothing and a fresh request id. */
export function showInterstitialAd(requestId: string = crypto.randomUUID()): void {
  adHelper()
    .showInterstitialAd(() => {}, () => {}, () => {}, requestId)
    .catch((error: unknown) => console.error('Interstitial request failed', error));
}
