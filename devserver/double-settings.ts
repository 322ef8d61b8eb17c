// What the double shares with the app build: the two AES keys and the WeChat application id.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export interface DoubleSettings {
  /** Key of the configuration and report service. */
  keyA: string;
  /** Key of the API and payment services. */
  keyB: string;
  /** Answered as "appid" of WeChat Pay parameters. */
  weChatAppId: string;
  /** Milliseconds since the epoch; injectable so tests see fixed times. */
  now: () => number;
}

const developmentEnv = fileURLToPath(new URL('./env', import.meta.url));

/** Settings from build variables (VITE_*), as Vite's `config.env` holds them. */
export function settingsFromEnv(env: Readonly<Record<string, string | undefined>>): DoubleSettings {
  return {
    keyA: env.VITE_AES_KEY_A ?? '',
    keyB: env.VITE_AES_KEY_B ?? '',
    weChatAppId: env.VITE_WECHAT_APP_ID ?? '',
    now: () => Date.now(),
  };
}

/** Settings from the development .env files (and VITE_* process variables) for `mode`. */
export function loadDoubleSettings(mode = 'development', root = developmentEnv): DoubleSettings {
  return settingsFromEnv(loadEnv(mode, root, 'VITE_'));
}

/** A problem that makes the double unusable, or undefined. */
export function checkSettings(settings: DoubleSettings): string | undefined {
  for (const [name, key] of [['VITE_AES_KEY_A', settings.keyA], ['VITE_AES_KEY_B', settings.keyB]] as const) {
    if (Buffer.byteLength(key, 'utf8') !== 16) return `${name} must be exactly 16 bytes for the service double`;
  }
  return undefined;
}
