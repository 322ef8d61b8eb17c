import { showToast } from 'vant';
import { ApiService } from '../service/api-service';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import type { PayTaoBean } from '../service/records/membership-records';

export type PayPackageApi = Pick<ApiService, 'getPayPackageInfo'>;

export interface PayPackageDeps {
  /** A fresh service per request. */
  api: () => PayPackageApi;
  toast: (text: string) => void;
}

const defaultDeps: PayPackageDeps = {
  api: () => new ApiService(),
  toast: (text) => void showToast(text),
};

/** The membership package of the payment service; absent on any failure, toasting only another code. */
export async function fetchPayPackageInfo(deps: PayPackageDeps = defaultDeps): Promise<PayTaoBean | undefined> {
  try {
    const answer = await deps.api().getPayPackageInfo({});
    if (answer.code !== 200) {
      deps.toast('未查询到支付商品');
      return undefined;
    }
    return answer.data ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored package; every reader of the member state goes through it. */
export function readPayPackageInfo(prefs: AppPrefs = Prefs): PayTaoBean | undefined {
  return prefs.readPayPackageInfo();
}

/** Member test of the ad-free offer: only a stored package with `isTc` 0 and plans may be offered. */
export function isOfferablePackage(stored: PayTaoBean | undefined): stored is PayTaoBean {
  return stored !== undefined && stored.isTc === 0 && stored.list.length > 0;
}
