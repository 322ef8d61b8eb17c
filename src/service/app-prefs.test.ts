/*
 * Checks, over an in-memory store, that restoring the tourist replaces both the saved token and
 * the saved user, and that neither changes when no tourist was stored.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { AppPrefs } from './app-prefs';
import { createLoginResult } from './records/account-records';

/**
 * A new store for each test, opened before use, so that nothing saved by one is seen by the other.
 */
async function openPrefs(): Promise<AppPrefs> {
  const prefs = new AppPrefs(() => {});
  await prefs.open(new MemoryKeyValueStore());
  return prefs;
}

describe('AppPrefs.restoreTouristAccount', () => {
  it('makes the stored tourist the current user again, its token included', async () => {
    const prefs = await openPrefs();
    const tourist = createLoginResult({ id: 7, loginType: 1, token: 'tourist-token', nickname: '游客' });
    await prefs.saveTouristInfo(tourist);
    // The member now occupies the user and token keys, so the tourist's values can only come back
    // from the separate tourist record.
    await prefs.saveUserInfo(createLoginResult({ id: 8, loginType: 2, token: 'member-token' }));
    await prefs.saveToken('member-token');

    expect(await prefs.restoreTouristAccount()).toBe(true);
    expect(prefs.readToken()).toBe('tourist-token');
    expect(prefs.readUserInfo()).toMatchObject({ id: 7, loginType: 1, token: 'tourist-token' });
  });

  it('changes nothing without a stored tourist', async () => {
    const prefs = await openPrefs();
    await prefs.saveToken('member-token');
    expect(await prefs.restoreTouristAccount()).toBe(false);
    expect(prefs.readToken()).toBe('member-token');
    expect(prefs.readUserInfo()).toBeUndefined();
  });
});
