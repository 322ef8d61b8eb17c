// A test stand-in for the ad layer: ads allowed or not, and what it was asked.
import { AdsNotAllowedHelper, type AdCallback, type AdHelper } from './ad-helper';

export class FakeAdHelper extends AdsNotAllowedHelper implements AdHelper {
  allowed = true;
  readonly interstitials: string[] = [];
  readonly vipCalls: boolean[] = [];

  override async isAdAllowed(): Promise<boolean> {
    return this.allowed;
  }

  override async setVip(flag: boolean): Promise<boolean> {
    this.vipCalls.push(flag);
    return true;
  }

  override async showInterstitialAd(_first: AdCallback, _second: AdCallback, _third: AdCallback, requestId: string): Promise<void> {
    this.interstitials.push(requestId);
  }
}
