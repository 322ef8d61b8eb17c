import { describe, expect, it } from 'vitest';
import { AdAppInfo, AdCompliance, AdExtras, AdInitConfig, AdSlotIds, adInitConfigText } from './ad-messages';

const appInfo = new AdAppInfo({ appClient: '100006', appName: '霓蝶', projectId: '90', version: '1.0.0', channel: '004' });
const adParams = new AdSlotIds({ appId: 'app-5200001', splashAdId: 'S1', feedAdId: 'F1', insertAdId: 'I1', rewardAdId: 'R1' });
const extras = new AdExtras({ enableLog: true, enableInsertInHotSplash: false, analyticsKey: 'secret-key', isVip: false });

describe('adInitConfigText', () => {
  it.each([
    ['with compliance', new AdCompliance({ androidIdBeforeCompliance: true, oaidBeforeCompliance: false }),
      'compliance ==> get android id, before compliance: trueget oaid id, before compliance: false\n'],
    ['without compliance', undefined, 'compliance ==> is null\n'],
  ])('prints six lines in the bridge\'s field order, the analytics key and the ad identifiers masked (%s)', (_, compliance, last) => {
    const text = adInitConfigText(new AdInitConfig({ appInfo, adParams, extras, compliance }));
    expect(text).toBe([
      'appInfo ==> appName: 霓蝶, version: 1.0.0, appClient: 100006, projectId: 90, channel: 004\n',
      'adParams ==> appId: ap*******01, splashAdId: **, rewardAdId: **, insertAdId: **, feedAdId: **, fullAdId: null\n',
      'extras ==> enableLog: true, enableDebugHost: null, enableNetworkLog: null, enableCovertLog: null\n',
      'extras ==> enableInsertInHotSplash: false, enablePreloadAfterColdSplash: null\n',
      'extras ==> analyticsKey: **********, enableUninstallListener: null, isVip: false, ttaList: null\n',
      last,
    ].join(''));
    expect(text).not.toContain('secret-key');
    expect(text).not.toContain('app-5200001');
  });
});
