import { EventBus } from '../core/event-bus';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { AppPrefs } from '../service/app-prefs';
import type { IdentityDeps } from './account-identity';

/** The login-success steps of a login page under test: real preferences, pops and toasts on `events`. */
export async function loginIdentity(events: string[]): Promise<{ prefs: AppPrefs; identity: IdentityDeps }> {
  const prefs = new AppPrefs(() => {});
  await prefs.open(new MemoryKeyValueStore());
  const identity: IdentityDeps = {
    api: () => { throw new Error('not used'); },
    prefs,
    bus: new EventBus(),
    navigator: () => ({ popUntilNamed: (path) => void events.push(`pop ${path}`) }),
    toast: (text) => void events.push(`toast ${text}`),
    wait: async () => undefined,
    consoleLine: () => undefined,
  };
  return { prefs, identity };
}
