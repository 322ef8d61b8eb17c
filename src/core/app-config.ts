// Compiled-in configuration: every value is a build setting (import.meta.env.VITE_*).
import { releaseSettingFaults } from './release-settings';

const env = import.meta.env;

const DEFAULT_DATE = 'MjAyMy0wMy0wMSAwMDowMDowMA==';

/** A host that starts with "/" lives on the app's own origin (the local service double). */
export function resolveHost(value: string): string {
  if (!value.startsWith('/')) return value.replace(/\/+$/, '');
  const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
  return origin + value.replace(/\/+$/, '');
}

export const appConfig = {
  productName: '霓蝶',
  projectId: '90',
  appClient: '100006',
  channel: '004',
  /** Channels that ship an app icon of their own. */
  channelsWithOwnIcon: ['002'] as readonly string[],
  policyQuery: 'appId=697&aliasCode=004',
  get apiHost(): string { return resolveHost(env.VITE_API_HOST ?? ''); },
  get payHost(): string { return resolveHost(env.VITE_PAY_HOST ?? ''); },
  get businessHost(): string { return resolveHost(env.VITE_BUSINESS_HOST ?? ''); },
  /** Base of the configuration and report service; its paths ("v6/...") are relative. */
  get configHost(): string { return resolveHost(env.VITE_CONFIG_HOST ?? '') + '/'; },
  get policySite(): string { return resolveHost(env.VITE_POLICY_SITE ?? ''); },
  keyA: env.VITE_AES_KEY_A ?? '',
  keyB: env.VITE_AES_KEY_B ?? '',
  weChatAppId: env.VITE_WECHAT_APP_ID ?? '',
  adAppId: env.VITE_AD_APP_ID ?? '',
  adSplashId: env.VITE_AD_SPLASH_ID ?? '',
  adFeedId: env.VITE_AD_FEED_ID ?? '',
  adInterstitialId: env.VITE_AD_INTERSTITIAL_ID ?? '',
  adRewardId: env.VITE_AD_REWARD_ID ?? '',
  analyticsKey: env.VITE_ANALYTICS_KEY ?? '',
  vipSt: env.VITE_VIP_ST || DEFAULT_DATE,
  vipEt: env.VITE_VIP_ET || DEFAULT_DATE,
  idSt: env.VITE_ID_ST || DEFAULT_DATE,
  idEt: env.VITE_ID_ET || DEFAULT_DATE,
  /** Encryption of request values; always on. */
  encryptRequestValues: true,
  /** Development build (the dev server and the browser-test build). */
  isDevBuild: env.DEV || env.VITE_E2E === '1' || env.VITE_WITH_SIM === '1',
  isE2eBuild: env.VITE_E2E === '1',
} as const;

/** A configuration fault found at start-up, or undefined when everything is usable. */
export function checkAppConfig(settings: Readonly<Record<string, string | undefined>> = env as unknown as Record<string, string | undefined>): string | undefined {
  // A release build must carry every real setting; development builds only need the keys.
  if (!appConfig.isDevBuild) return releaseSettingFaults(settings)[0];
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  if (bytes(settings.VITE_AES_KEY_A ?? '') !== 16) return 'VITE_AES_KEY_A must be exactly 16 bytes';
  if (bytes(settings.VITE_AES_KEY_B ?? '') !== 16) return 'VITE_AES_KEY_B must be exactly 16 bytes';
  return undefined;
}
