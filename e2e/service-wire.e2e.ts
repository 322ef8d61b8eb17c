/*
 * Compares what the app meant to send with what crossed the wire, using the request log kept by
 * the service double. An entry holds both the readable parameters and the raw form, so a test can
 * tell which values went out plain and which encrypted. A second test watches a real browser
 * request for headers derived from a cookie.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, doubleControl, expectRoute, NO_CONSENT_PROMPT } from './app-harness';

interface LogEntry {
  service: string;
  path: string;
  params: Record<string, unknown> | null;
  wire: unknown;
  status: number;
}

/**
 * The order counts: the test compares this list with the first seven keys of the request.
 */
const commonKeys = ['oaid', 'projectId', 'appClient', 'channel', 'version', 'model', 'deviceId'];

describe('the app on the wire', () => {
  const apps = appPerTest();

  it('reaches the double from a fresh start with the common parameters and encrypted values', async () => {
    const app = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await expectRoute(app.page, '/main');
    let home: LogEntry | undefined;
    // Stores the entry in `home` as well as returning it, so the poll can wait on the result and
    // the later checks can use it; it stays undefined until the request is logged.
    const firstHome = async () => (home = (await doubleControl<LogEntry[]>('log', { service: 'api', path: '/keyboard/home' }))[0]);
    await expect.poll(firstHome, { message: 'the home tab asks for its skins', timeout: 10_000 }).toBeDefined();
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
      // A short plain value such as `1` would also fit this Base64 pattern, so the inequality
      // above is needed to show that it was changed.
      expect(wire[key]).toMatch(/^[A-Za-z0-9+/]+=*$/);
    }
    const config = await doubleControl<LogEntry[]>('log', { service: 'config' });
    expect(config.length, 'the configuration service was asked at start').toBeGreaterThan(0);
    expect(typeof config[0].wire).toBe('string');
  });

  it('sends no XSRF cookie value with a request to its own origin', async () => {
    const app = await apps.start({ doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' });
    await expectRoute(app.page, '/main');
    await app.page.evaluate(() => (document.cookie = 'XSRF-TOKEN=cookie-value; path=/'));
    // The wait is set up before the tap and awaited after it; a request sent at once would
    // otherwise be missed.
    const sent = app.page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/double/api/'));
    await app.page.locator('[data-testid="tab-2"]').click();
    const headers = await (await sent).allHeaders();
    expect(Object.keys(headers).filter((name) => /xsrf/i.test(name))).toEqual([]);
  });
});
