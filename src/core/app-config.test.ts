import { afterEach, describe, expect, it, vi } from 'vitest';

/** The configuration module as a build with these settings would see it. */
async function configWith(settings: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  vi.resetModules();
  return import('./app-config');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('checkAppConfig', () => {
  it('accepts the development keys of the project settings', async () => {
    const { appConfig, checkAppConfig } = await configWith({});
    expect(appConfig.keyA).toBe(import.meta.env.VITE_AES_KEY_A);
    expect(checkAppConfig()).toBeUndefined();
  });

  it.each([
    ['key A one byte short', { VITE_AES_KEY_A: 'DevKeyA00000000' }, 'VITE_AES_KEY_A must be exactly 16 bytes'],
    ['key A missing', { VITE_AES_KEY_A: undefined }, 'VITE_AES_KEY_A must be exactly 16 bytes'],
    ['key B of 16 characters but more bytes', { VITE_AES_KEY_B: '霓DevKeyB00000000' }, 'VITE_AES_KEY_B must be exactly 16 bytes'],
  ])('refuses to start with %s', async (_case, settings, fault) => {
    const { checkAppConfig } = await configWith(settings);
    expect(checkAppConfig()).toBe(fault);
  });
});

describe('checkAppConfig in a release build', () => {
  it('refuses the development hosts and names the first setting at fault', async () => {
    const { checkAppConfig } = await configWith({ DEV: false as unknown as string, VITE_WITH_SIM: '', VITE_E2E: '' });
    expect(checkAppConfig()).toBe('VITE_API_HOST must be an https:// address');
  });
});
