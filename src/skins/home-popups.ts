import type { AppPrefs } from '../service/app-prefs';

/** The kinds of start popup of the home tab; the labels are descriptive only. */
export enum HomePopupKind {
  interstitialAd = 'interstitialAd',
  privacy = 'privacy',
  adVipDialog = 'adVipDialog',
}

export const homePopupLabels: Readonly<Record<HomePopupKind, string>> = {
  [HomePopupKind.interstitialAd]: '插屏广告',
  [HomePopupKind.privacy]: '隐私政策',
  [HomePopupKind.adVipDialog]: '广告会员弹窗',
};

let held: () => boolean = () => false;

/**
 * The simulated device may keep the start popups back for browser tests that are about something else.
 * Only the simulated side calls this (the linter holds everyone else to that), and only a build that
 * carries it reads the hold, so a release build has neither.
 */
export function setStartPopupsHold(hold: () => boolean): void {
  held = hold;
}

export function startPopupsHeld(): boolean {
  return import.meta.env.VITE_WITH_SIM === '1' && held();
}

/** The queue after the fixed first step: one more interstitial, or the privacy step between two. */
export function startPopupKinds(initial: readonly HomePopupKind[], privacyAccepted: boolean): HomePopupKind[] {
  const middle = privacyAccepted
    ? [HomePopupKind.interstitialAd]
    : [HomePopupKind.interstitialAd, HomePopupKind.privacy, HomePopupKind.interstitialAd];
  return [...initial, ...middle, HomePopupKind.adVipDialog];
}

export interface PrivacyConsentHost {
  showPrivacyPopup(continuation: () => void): void;
}

export interface PrivacyConsentDeps {
  prefs: AppPrefs;
  businessId: () => Promise<string>;
}

/** The privacy step: nothing when accepted meanwhile; else the business id is stored before the dialog opens. */
export async function ensurePrivacyConsent(home: PrivacyConsentHost, continuation: () => void, deps: PrivacyConsentDeps): Promise<void> {
  if (deps.prefs.readPrivacyAccepted()) {
    continuation();
    return;
  }
  const businessId = await deps.businessId().catch(() => '');
  await deps.prefs.saveBusinessId(businessId);
  home.showPrivacyPopup(continuation);
}
