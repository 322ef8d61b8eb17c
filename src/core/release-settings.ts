// The build settings a release needs, checked at build time and again at start-up.

type Settings = Readonly<Record<string, string | undefined>>;

const hostSettings = ['VITE_API_HOST', 'VITE_PAY_HOST', 'VITE_BUSINESS_HOST', 'VITE_CONFIG_HOST', 'VITE_POLICY_SITE'] as const;
const keySettings = ['VITE_AES_KEY_A', 'VITE_AES_KEY_B'] as const;
const idSettings = ['VITE_WECHAT_APP_ID', 'VITE_AD_APP_ID', 'VITE_AD_SPLASH_ID', 'VITE_AD_FEED_ID', 'VITE_AD_INTERSTITIAL_ID', 'VITE_AD_REWARD_ID', 'VITE_ANALYTICS_KEY'] as const;

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** What is missing or malformed in a release build's settings; empty when it can ship. */
export function releaseSettingFaults(settings: Settings): string[] {
  const faults: string[] = [];
  for (const name of hostSettings) {
    const value = settings[name] ?? '';
    if (!/^https:\/\/[^/\s]+/.test(value)) faults.push(`${name} must be an https:// address`);
  }
  for (const name of keySettings) {
    if (byteLength(settings[name] ?? '') !== 16) faults.push(`${name} must be exactly 16 bytes`);
  }
  for (const name of idSettings) {
    if (!(settings[name] ?? '').trim()) faults.push(`${name} is not set`);
  }
  if (settings.VITE_WITH_SIM === '1' || settings.VITE_E2E === '1') faults.push('a release build cannot carry the simulated device');
  return faults;
}
