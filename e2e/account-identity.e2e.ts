/*
 * Checks which token the app sends at start-up by reading the API double's request log. Each test
 * starts the app, waits for the main route and then for the home tab's skin request, so that the
 * log reaches far enough to judge. One case starts without a token and expects a single
 * registration; the other stores a token first and expects none.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, doubleControl, expectRoute, NO_CONSENT_PROMPT } from './app-harness';

interface LoggedRequest {
  seq: number;
  service: string;
  path: string;
  headers: Record<string, string>;
  answer?: { code: number; data?: { token?: string } };
}

const apiLog = () => doubleControl<LoggedRequest[]>('log', { service: 'api' });

/** The API requests once the home tab has asked for its skins. */
async function apiLogAfterHome(): Promise<LoggedRequest[]> {
  let log: LoggedRequest[] = [];
  // The log is kept from the last poll, so the returned copy is the one that contained the home
  // request.
  await expect.poll(async () => {
    log = await apiLog();
    return log.some((entry) => entry.path === '/keyboard/home');
  }, { timeout: 10_000 }).toBe(true);
  return log;
}

describe('the tourist identity at start-up', () => {
  const apps = appPerTest();

  it('registers one tourist on a fresh start, and every later request carries its token', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await expectRoute(page, '/main');
    const log = await apiLogAfterHome();
    const registrations = log.filter((entry) => entry.path === '/login/doRegisterTourist');
    expect(registrations).toHaveLength(1);
    const [registration] = registrations;
    expect(registration.headers.token).toBeUndefined();
    const token = registration.answer?.data?.token ?? '';
    expect(token).not.toBe('');
    const later = log.filter((entry) => entry.seq > registration.seq);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(later.length).toBeGreaterThan(0);
    for (const entry of later) expect(entry.headers.token, entry.path).toBe(token);
    // Capacitor Preferences keeps its web values in localStorage under the CapacitorStorage
    // prefix.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(token);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBeNull();
  });

  it('sends no registration when a token is stored', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT, prefs: { token: 'dbl-stored-token' } });
    await expectRoute(page, '/main');
    const log = await apiLogAfterHome();
    expect(log.filter((entry) => entry.path === '/login/doRegisterTourist')).toEqual([]);
    expect(log.find((entry) => entry.path === '/keyboard/home')?.headers.token).toBe('dbl-stored-token');
  });
});
