// The device identifier every API request carries: created once and kept in the preferences.

import { Prefs } from './app-prefs';

export interface DeviceIdStore {
  readDeviceIdText(): string;
  saveDeviceIdText(id: string): Promise<boolean>;
}

/**
 * A reader of the stored identifier. Requests that find it missing at the same moment share the
 * one creation, so the first burst of requests cannot store two different identifiers.
 */
export function createDeviceIdReader(
  store: DeviceIdStore,
  newId: () => string = () => crypto.randomUUID(),
): () => Promise<string> {
  let creating: Promise<string> | undefined;
  return () => {
    const stored = store.readDeviceIdText();
    if (stored !== '') return Promise.resolve(stored);
    creating ??= (async () => {
      const id = newId();
      await store.saveDeviceIdText(id);
      return id;
    })().finally(() => {
      creating = undefined;
    });
    return creating;
  };
}

/** The stored "devices_id_uuid", created as a random version-4 UUID when absent. */
export const readDeviceId: () => Promise<string> = createDeviceIdReader(Prefs);
