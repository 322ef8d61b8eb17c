/*
 * Tests the release build check as a table: the cases start from one complete set of settings,
 * change at most one value and expect the exact list of fault messages. The empty change shows
 * that the complete set itself gives no fault.
 */
import { describe, expect, it } from 'vitest';
import { releaseSettingFaults } from './release-settings';

const complete = {
  VITE_API_HOST: 'https://api.example.com', VITE_PAY_HOST: 'https://pay.example.com', VITE_BUSINESS_HOST: 'https://b.example.com',
  VITE_CONFIG_HOST: 'https://c.example.com/', VITE_POLICY_SITE: 'https://p.example.com', VITE_AES_KEY_A: 'A123456789012345',
  VITE_AES_KEY_B: 'B123456789012345', VITE_WECHAT_APP_ID: 'wx1', VITE_AD_APP_ID: '1', VITE_AD_SPLASH_ID: '2', VITE_AD_FEED_ID: '3',
  VITE_AD_INTERSTITIAL_ID: '4', VITE_AD_REWARD_ID: '5', VITE_ANALYTICS_KEY: '6',
};

describe('releaseSettingFaults', () => {
  it.each([
    ['complete settings', {}, []],
    ['a host of the local double', { VITE_API_HOST: '/double/api' }, ['VITE_API_HOST must be an https:// address']],
    ['a plain-http host', { VITE_PAY_HOST: 'http://pay.example.com' }, ['VITE_PAY_HOST must be an https:// address']],
    ['a key of 16 characters but 18 bytes', { VITE_AES_KEY_A: '霓A2345678901234' }, ['VITE_AES_KEY_A must be exactly 16 bytes']],
    ['a blank id', { VITE_AD_REWARD_ID: ' ' }, ['VITE_AD_REWARD_ID is not set']],
    ['the simulated device switched on', { VITE_WITH_SIM: '1' }, ['a release build cannot carry the simulated device']],
  ])('%s', (_case, change, faults) => {
    // The change is spread last so it overrides the complete value. Comparing the whole list also
    // proves that one bad setting brings no second message with it.
    expect(releaseSettingFaults({ ...complete, ...change })).toEqual(faults);
  });
});
