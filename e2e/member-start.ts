import type { appPerTest, AppSession, StartOptions } from './app-harness';
import { doubleControl, expectRoute, NO_CONSENT_PROMPT } from './app-harness';

/**
 * Starts the app for an ad-free member who has consented: no interstitial, reward or feed ad shows
 * anywhere, so a test sees only the pages it drives.
 */
export async function startAsMember(apps: ReturnType<typeof appPerTest>, options: StartOptions = {}): Promise<AppSession> {
  await doubleControl('reset');
  await doubleControl('config', NO_CONSENT_PROMPT);
  await doubleControl('membership', { isTc: 1 });
  const app = await apps.start({ ...options, resetDouble: false, prefs: { payTaoCanInfo: JSON.stringify({ list: [], is_tc: 1 }), ...options.prefs } });
  await expectRoute(app.page, '/main');
  return app;
}
