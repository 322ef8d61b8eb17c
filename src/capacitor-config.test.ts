import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import viteConfig from '../vite.config';

describe('the native shell settings', () => {
  it('carry the folder the release build writes, under an Android application id', async () => {
    const vite = typeof viteConfig === 'function' ? await viteConfig({ command: 'build', mode: 'production' }) : viteConfig;
    expect(config.webDir).toBe(vite.build?.outDir ?? 'dist');
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(config.appName).toBe('霓蝶');
  });
});
