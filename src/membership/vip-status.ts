import { adHelper, type AdHelper } from '../ads/ad-helper';
import { feedAdHiding, type FeedAdHiding } from '../ads/feed-ad-hiding';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import { createPayTaoBean } from '../service/records/membership-records';

export interface VipStatusDependencies {
  ads?: AdHelper;
  /** The open main frame, which hides every feed ad. */
  feedAds?: () => FeedAdHiding | undefined;
  prefs?: AppPrefs;
}

/**
 * Makes the current user an ad-free member in the running app. With `hideAds` (after a purchase)
 * the feed ads go too and the stored package is rewritten as a member's.
 */
export function applyVipStatus(hideAds: boolean, { ads = adHelper(), feedAds = feedAdHiding, prefs = Prefs }: VipStatusDependencies = {}): void {
  ads.setVip(true).catch((error: unknown) => console.error('Telling the ad layer about the membership failed', error));
  if (!hideAds) return;
  // Callers normally run while the main frame is open; without it the stored package is still updated.
  const frame = feedAds();
  if (frame) frame.hiddenNativeAd.value = true;
  const stored = prefs.readPayPackageInfo();
  if (stored) void prefs.savePayPackageInfo(createPayTaoBean({ list: stored.list, isTc: 1 }));
}
