/** A callback of an ad request; the request's caller decides what each one means. */
export type AdCallback = () => void;

/** The ad operations the pages use; only the ad layer behind it talks to the ad bridge. */
export interface AdHelper {
  /** False for a blocked user or an ad-free member; also tells the bridge the member flag. */
  isAdAllowed(): Promise<boolean>;
  /** Tells the ad layer whether the user is an ad-free member; always answers true. */
  setVip(flag: boolean): Promise<boolean>;
  showRewardAd(onNotRewarded: AdCallback, onRewarded: AdCallback, onDone: AdCallback, requestId: string): Promise<void>;
  showInterstitialAd(first: AdCallback, second: AdCallback, third: AdCallback, requestId: string): Promise<void>;
  getOaid(): Promise<string>;
  getBusinessId(): Promise<string>;
}

/** Answers as for a user who sees no ads: every gated action goes on at once. */
export class AdsNotAllowedHelper implements AdHelper {
  async isAdAllowed(): Promise<boolean> {
    return false;
  }

  async setVip(_flag: boolean): Promise<boolean> {
    return true;
  }

  async showRewardAd(_onNotRewarded: AdCallback, onRewarded: AdCallback, onDone: AdCallback, _requestId: string): Promise<void> {
    onDone();
    onRewarded();
  }

  async showInterstitialAd(first: AdCallback, second: AdCallback, third: AdCallback, _requestId: string): Promise<void> {
    second();
    third();
    first();
  }

  async getOaid(): Promise<string> {
    return '';
  }

  async getBusinessId(): Promise<string> {
    return '';
  }
}

let current: AdHelper | undefined;

/** The process-wide helper, created on first use. */
export function adHelper(): AdHelper {
  current ??= new AdsNotAllowedHelper();
  return current;
}

/** Puts the ad layer's helper in place; start-up does this before any page asks. */
export function installAdHelper(helper: AdHelper): void {
  current = helper;
}
