/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_PAY_HOST?: string;
  readonly VITE_BUSINESS_HOST?: string;
  readonly VITE_CONFIG_HOST?: string;
  readonly VITE_POLICY_SITE?: string;
  readonly VITE_AES_KEY_A?: string;
  readonly VITE_AES_KEY_B?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_AD_APP_ID?: string;
  readonly VITE_AD_SPLASH_ID?: string;
  readonly VITE_AD_FEED_ID?: string;
  readonly VITE_AD_INTERSTITIAL_ID?: string;
  readonly VITE_AD_REWARD_ID?: string;
  readonly VITE_ANALYTICS_KEY?: string;
  readonly VITE_VIP_ST?: string;
  readonly VITE_VIP_ET?: string;
  readonly VITE_ID_ST?: string;
  readonly VITE_ID_ET?: string;
  /** "1" where the build carries the simulated device (development and tests). */
  readonly VITE_WITH_SIM?: string;
  /** "1" in the browser-test build: exposes the simulated device's test controls. */
  readonly VITE_E2E?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
