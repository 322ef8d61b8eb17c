import { registry as appRegistry, type Registry } from '../core/registry';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import type { PayTaoBean } from '../service/records/membership-records';
import { PayController, registeredPayController } from './pay-controller';
import { fetchPayPackageInfo } from './pay-package';
import { applyVipStatus } from './vip-status';

export interface MembershipStartDeps {
  registry: Registry;
  createPayController: () => PayController;
  fetchPackage: () => Promise<PayTaoBean | undefined>;
  prefs: AppPrefs;
  applyVipStatus: (hideAds: boolean) => void;
}

const defaultDeps: MembershipStartDeps = {
  registry: appRegistry,
  createPayController: () => new PayController(),
  fetchPackage: () => fetchPayPackageInfo(),
  prefs: Prefs,
  applyVipStatus: (hideAds) => applyVipStatus(hideAds),
};

/**
 * The start-up's membership step: the payment controller for the life of the app (registered with no
 * owning page), then this run's package, which always replaces the stored one.
 */
export async function startMembership(deps: Partial<MembershipStartDeps> = {}): Promise<void> {
  const { registry, createPayController, fetchPackage, prefs, applyVipStatus: applyVip } = { ...defaultDeps, ...deps };
  registeredPayController(registry, createPayController);
  const fetched = await fetchPackage();
  prefs.savePayPackageInfo(fetched).catch((error: unknown) => console.error('Storing the membership package failed', error));
  if (fetched?.isTc === 1) applyVip(false);
}
