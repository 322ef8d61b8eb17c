import { describe, expect, it } from 'vitest';
import { CommonParamsSource } from '../service/common-params';
import { AdsNotAllowedHelper } from './ad-helper';
import type { AdManager } from './ad-manager';
import { connectAdRequestParams } from './ad-request-params';

class BridgeHelper extends AdsNotAllowedHelper {
  override async getOaid(): Promise<string> {
    return 'oaid-5c1f';
  }
}

describe('connectAdRequestParams', () => {
  it('gives every request the ad bridge\'s OAID and device model', async () => {
    const manager = { getDeviceModel: async () => 'Sim Phone' } as Pick<AdManager, 'getDeviceModel'> as AdManager;
    connectAdRequestParams(() => new BridgeHelper(), () => manager);
    const params = await new CommonParamsSource().gather();
    expect(params.get('oaid')).toBe('oaid-5c1f');
    expect(params.get('model')).toBe('Sim Phone');
  });
});
