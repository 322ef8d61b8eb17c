import { describe, expect, it } from 'vitest';
import { appForFile, doubleControl, expectRoute } from './app-harness';

interface LogEntry {
  service: string;
  path: string;
  params: Record<string, unknown> | null;
  wire: unknown;
  status: number;
}

const commonKeys = ['oaid', 'projectId', 'appClient', 'channel', 'version', 'model', 'deviceId'];

describe('the app on the wire', () => {
  const app = appForFile();

  it('reaches the double from a fresh start with the common parameters and encrypted values', async () => {
    await expectRoute(app.page, '/main');
    let home: LogEntry | undefined;
    for (let tries = 0; tries < 50 && !home; tries += 1) {
      const log = await doubleControl<LogEntry[]>('log', { service: 'api', path: '/keyboard/home' });
      home = log[0];
      if (!home) await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(home, 'the home tab asks for its skins').toBeDefined();
    expect(home!.status).toBe(200);
    const params = home!.params!;
    expect(Object.keys(params).slice(0, commonKeys.length)).toEqual(commonKeys);
    expect(params.projectId).not.toBe('');
    expect(params.deviceId).toMatch(/\S/);
    // What went over the wire: the plain common parameters as they are, every other value encrypted.
    const wire = home!.wire as Record<string, string>;
    for (const key of commonKeys) {
      if (params[key] !== '') expect(wire[key]).toBe(params[key]);
    }
    const own = Object.keys(wire).filter((key) => !commonKeys.includes(key));
    expect(own.length).toBeGreaterThan(0);
    for (const key of own) {
      expect(wire[key]).not.toBe(String(params[key]));
      expect(wire[key]).toMatch(/^[A-Za-z0-9+/]+=*$/);
    }
    const config = await doubleControl<LogEntry[]>('log', { service: 'config' });
    expect(config.length, 'the configuration service was asked at start').toBeGreaterThan(0);
    expect(typeof config[0].wire).toBe('string');
  });
});
