/*
 * Checks how a page controller works out its login flag and user record, first from the stored
 * preferences and then from "login" events. Each case opens preferences over a memory store and
 * builds its own bus, so no subscription reaches another case. initialise() has to come before
 * publish, because the controller subscribes there.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, watch } from 'vue';
import { AppPrefs } from '../service/app-prefs';
import { BasePageController } from './base-page-controller';
import { AppEvents, EventBus } from './event-bus';
import { MemoryKeyValueStore } from './key-value-store';
import { PrefKeys } from './prefs';

async function prefsWithUser(loginType: number | undefined) {
  const prefs = new AppPrefs(() => {});
  const initial: Record<string, string> = {};
  // With undefined the key is left out entirely, so that table row covers a missing record rather
  // than a stored type of 0.
  if (loginType !== undefined) initial[PrefKeys.userInfo] = JSON.stringify({ login_type: loginType, token: 't', nick_name: '小蝶' });
  await prefs.open(new MemoryKeyValueStore(initial));
  return prefs;
}

describe('BasePageController', () => {
  it.each([
    [undefined, false],
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('stored login type %s counts as logged in: %s', async (loginType, expected) => {
    const controller = new BasePageController(await prefsWithUser(loginType), new EventBus());
    controller.initialise();
    expect(controller.isLogin.value).toBe(expected);
  });

  it('follows "login" while open and stays subscribed to nothing once closed', async () => {
    const bus = new EventBus();
    const prefs = await prefsWithUser(2);
    const first = new BasePageController(prefs, bus);
    const second = new BasePageController(prefs, bus);
    first.initialise();
    second.initialise();
    bus.publish(AppEvents.login, false);
    expect(first.isLogin.value).toBe(false);
    expect(first.userInfo.value).toBeUndefined();

    // Closing runs the clean-up that removes this one listener, so the next publish changes second
    // alone, though both share the bus.
    first.close();
    bus.publish(AppEvents.login, true);
    expect(first.isLogin.value).toBe(false);
    expect(second.isLogin.value).toBe(true);
    expect(second.userInfo.value?.loginType).toBe(2);
  });

  it('tells its watchers of every "login", also one that leaves the flag as it was', async () => {
    const bus = new EventBus();
    const controller = new BasePageController(await prefsWithUser(2), bus);
    controller.initialise();
    const seen: boolean[] = [];
    const stop = watch(controller.isLogin, (flag) => void seen.push(flag));
    for (const flag of [true, true, false]) {
      bus.publish(AppEvents.login, flag);
      // Vue batches watcher runs, so without a tick after each publish the three events would
      // reach the watcher as one.
      await nextTick();
    }
    expect(seen).toEqual([true, true, false]);
    stop();
    controller.close();
  });
});
