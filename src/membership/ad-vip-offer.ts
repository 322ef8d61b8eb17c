import { adHelper, type AdHelper } from '../ads/ad-helper';
import { appNavigator } from '../core/app-context';
import type { Navigator } from '../core/navigator';
import type { PayTaoBean, PayTaoCan } from '../service/records/membership-records';
import AdVipDialog from './ad-vip-dialog.vue';
import { OFFER_PURCHASED } from './ad-vip-dialog-state';
import { isOfferablePackage, readPayPackageInfo } from './pay-package';

/** What the offer reports to the home tab that showed it. */
export interface AdVipOfferHost {
  /** The user gave the offer up (or the back key closed it): the popups go on. */
  onAdVipDialogClosed(): void;
  /** A purchase from the offer succeeded and was confirmed. */
  onAdVipPurchased(): void;
}

export interface AdVipDialogProps {
  /** The plan the offer sells: the first of the stored package. */
  readonly plan: PayTaoCan;
  readonly onPurchased: () => void;
}

export interface AdVipOfferDeps {
  readPackage: () => PayTaoBean | undefined;
  ads: () => AdHelper;
  /** Shows the dialog; settles with its entry's result once the entry is gone. */
  showDialog: (props: AdVipDialogProps) => Promise<unknown>;
}

export function showAdVipDialog(props: AdVipDialogProps, navigator: Navigator = appNavigator()): Promise<unknown> {
  return navigator.showDialog(AdVipDialog, { ...props }, { backAllowed: true, barrierDismissible: false }, 'adVipDialog');
}

const defaultDeps: AdVipOfferDeps = {
  readPackage: () => readPayPackageInfo(),
  ads: adHelper,
  showDialog: (props) => showAdVipDialog(props),
};

/** The offer step of the home popups: shown only to a non-member with plans on offer while ads may show. */
export async function showAdVipOfferIfEligible(home: AdVipOfferHost, continuation: () => void, deps: AdVipOfferDeps = defaultDeps): Promise<void> {
  const stored = deps.readPackage();
  const allowed = await deps.ads().isAdAllowed().catch(() => false);
  if (!isOfferablePackage(stored) || !allowed) {
    continuation();
    return;
  }
  const result = await deps.showDialog({ plan: stored.list[0], onPurchased: () => home.onAdVipPurchased() });
  // "放弃优惠", the close icon and the back key all end the entry without a purchase.
  if (result !== OFFER_PURCHASED) home.onAdVipDialogClosed();
}
