// Shared fakes of the membership tests.
import { AppPrefs } from '../service/app-prefs';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { PrefKeys } from '../core/prefs';
import { createPayTaoCan, writePayTaoCan, type PayTaoCan } from '../service/records/membership-records';
import { PayController } from './pay-controller';


export async function openPrefs(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const prefs = new AppPrefs(() => {});
  await prefs.open(store);
  return { prefs, store };
}

export const samplePlan: PayTaoCan = createPayTaoCan({ id: 5, title: '永久免广告', amount: '18.00', crossAmount: '68.00' });

/** The stored-preference form of a package. */
export function storedPackage(isTc: number, plans: readonly PayTaoCan[] = [samplePlan]): Record<string, string> {
  return { [PrefKeys.payTaoCanInfo]: JSON.stringify({ list: plans.map(writePayTaoCan), is_tc: isTc }) };
}

/** A payment controller that stands in for the app's, with no app shell to tell it of the foreground. */
export function idlePayController(): PayController {
  return new PayController({ onResume: () => () => {} });
}
