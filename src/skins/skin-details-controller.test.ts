/*
 * Drives the skin detail controller from opening to applying, with fake permissions, a fake
 * keyboard and a private event bus. `setUp` writes the visible effects into one `log`, so a test
 * can compare both what happened and in which order. Most cases replace the reward ad with a
 * direct call; two groups put the real `runAfterRewardAd` back and swap the global ad helper
 * instead. The last groups test the use record, the permission event and the guarded opening of
 * the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdsNotAllowedHelper, adHelper, installAdHelper, type AdCallback } from '../ads/ad-helper';
import { runAfterRewardAd } from '../ads/run-after-reward-ad';
import { Prefs } from '../service/app-prefs';
import { AppEvents, EventBus } from '../core/event-bus';
import type { StackEntry } from '../core/navigator';
import type { ApiResponse } from '../service/records/api-response';
import { createSkinItem, type SkinItem } from '../service/records/skin-records';
import { allGranted, fakePermissions, type Granted } from './skin-permission-fakes.testing';
import { openSkinDetails, recordSkinApply, SkinDetailsController, type SkinDetailsDeps } from './skin-details-controller';

const SKIN_URL = 'https://cdn.example/skins/12.png';
/**
 * `typeId` 7 is why the expected log lines below carry `apply_type` 1; a `typeId` of 0 would send
 * 2.
 */
const skin = (values: Partial<SkinItem> = {}) => createSkinItem({ id: 12, typeId: 7, imgUrl: SKIN_URL, imgMiniUrl: 'https://cdn.example/skins/12-mini.png', name: '星河', ...values });


/**
 * Calls to `setKeyboardSkin` do not appear in `log`; tests check them on the mock. `options.deps`
 * is spread last, so it can replace any of the fakes.
 */
function setUp(options: { granted?: Granted; setKeyboardSkin?: (url: string) => Promise<boolean>; skin?: SkinItem; deps?: Partial<SkinDetailsDeps>; logCode?: number } = {}) {
  const { phone, keyboard, sources } = fakePermissions(options.granted);
  const log: string[] = [];
  const bus = new EventBus();
  const setKeyboardSkin = vi.fn(options.setKeyboardSkin ?? (async () => true));
  const addSkinLog = vi.fn(async (body: { skin_id: number; apply_type: 1 | 2 }): Promise<ApiResponse<unknown>> => {
    log.push(`addSkinLog ${JSON.stringify(body)}`);
    return { code: options.logCode ?? 200 };
  });
  const controller = new SkinDetailsController(
    options.skin ?? skin(),
    {
      permissions: sources,
      keyboard: () => ({ setKeyboardSkin }),
      navigator: () => ({ toNamed: async (path: string) => void log.push(`open ${path}`) }),
      recorder: { api: () => ({ addSkinLog }), debugPrint: (line) => log.push(`print ${line}`) },
      // Runs the action at once, as if the reward had been earned, which keeps ads out of the
      // tests that are not about them.
      runAfterRewardAd: (action) => action(),
      showInterstitialAd: () => log.push('interstitial'),
      toast: (text) => log.push(`toast ${text}`),
      failToast: (text) => log.push(`fail ${text}`),
      ...options.deps,
    },
    Prefs,
    bus,
  );
  return { controller, phone, keyboard, log, bus, setKeyboardSkin, addSkinLog };
}

/**
 * Waits for one timer turn. Promise chains that wait on nothing but other promises have run out by
 * then, including the use record, which the apply starts without awaiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening the detail page', () => {
  it('asks for an interstitial and reads the three flags without asking the user', async () => {
    const { controller, phone, log } = setUp();
    controller.initialise();
    expect(log).toEqual(['interstitial']);
    await vi.waitFor(() => expect([controller.storageGranted.value, controller.overlayGranted.value, controller.accessibilityEnabled.value]).toEqual([true, true, true]));
    expect(phone.calls.some((call) => call.startsWith('request'))).toBe(false);
    controller.close();
  });

  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ])('on SDK level %i reads the %s permission', async (sdkLevel, kind) => {
    const { controller, phone } = setUp();
    phone.setDevice({ sdkLevel });
    await controller.checkSkinPermissions();
    expect(phone.calls).toContain(`status ${kind}`);
    // The photos grant of setUp counts only from level 33 on.
    expect(controller.storageGranted.value).toBe(kind === 'photos');
  });

  // A failed query means "unknown", not "denied": flags that were true must stay true.
  it('keeps a known grant when a later status query fails', async () => {
    const { controller, phone } = setUp();
    await controller.checkSkinPermissions();
    phone.failStatus = true;
    await controller.checkSkinPermissions();
    expect([controller.storageGranted.value, controller.overlayGranted.value]).toEqual([true, true]);
  });

  // Having an `id` and an `imgUrl` does not make an object a SkinItem, so a wrong route argument
  // fails in the constructor and not later during the apply.
  it('needs a SkinItem as its route argument', () => {
    expect(() => new SkinDetailsController({ id: 12, imgUrl: SKIN_URL })).toThrow(TypeError);
    expect(() => new SkinDetailsController(undefined)).toThrow(TypeError);
  });

  it.each([
    ['https://cdn.example/m.png', 'https://cdn.example/m.png'],
    ['', SKIN_URL],
  ])('previews %j as %s', (imgMiniUrl, shown) => {
    // An empty mini address falls back to the full picture.
    expect(setUp({ skin: skin({ imgMiniUrl }) }).controller.previewUrl).toBe(shown);
  });
});

describe('applying a skin', () => {
  const combinations: Granted[] = [];
  // Two values for each of three grants make eight cases. Only the one with all three applies the
  // skin; the other seven must open the settings page and leave the keyboard alone.
  for (const storage of [true, false]) for (const overlay of [true, false]) for (const accessibility of [true, false]) combinations.push({ storage, overlay, accessibility });

  it.each(combinations)('with %o', async (granted) => {
    const { controller, log, setKeyboardSkin } = setUp({ granted });
    await controller.applySkin();
    await settle();
    const ready = granted.storage && granted.overlay && granted.accessibility;
    expect(log).toEqual(ready
      ? ['addSkinLog {"skin_id":12,"apply_type":1}', 'toast 皮肤设置成功', 'open /keyboardEffect']
      : ['open /systemSetting']);
    expect(setKeyboardSkin.mock.calls).toEqual(ready ? [[SKIN_URL]] : []);
  });

  it('reads the statuses afresh after the ad, so a tap before the first answers still applies', async () => {
    const { controller, log } = setUp();
    // `initialise` was never called, so the flags still hold their starting value false. An apply
    // that trusted them would open the settings page.
    expect(controller.accessibilityEnabled.value).toBe(false);
    controller.onRewardButtonTap();
    await vi.waitFor(() => expect(log).toContain('open /keyboardEffect'));
    expect(log).not.toContain('open /systemSetting');
  });

  // In the last two rows the keyboard would answer true, so the failure can only come from the
  // address itself.
  it.each([
    ['the keyboard answers false', SKIN_URL, async () => false],
    ['the keyboard fails', SKIN_URL, async () => { throw new Error('PlatformException'); }],
    ['the address is a file on the phone', 'file:///sdcard/skin.png', async () => true],
    ['the address is a local path', '/sdcard/skin.png', async () => true],
  ])('stays with a failure toast when %s', async (_case, imgUrl, answer) => {
    const { controller, log } = setUp({ skin: skin({ imgUrl }), setKeyboardSkin: answer });
    await controller.applySkin();
    await settle();
    // The failure toast is the sole entry: no use is recorded and no page opens, so the user stays
    // where they are.
    expect(log).toEqual(['fail 皮肤设置失败，请稍后重试']);
  });

  it.each([
    ['all granted', allGranted, ['addSkinLog {"skin_id":12,"apply_type":1}', 'toast 皮肤设置成功', 'open /keyboardEffect']],
    ['the service off', { ...allGranted, accessibility: false }, ['open /systemSetting']],
  ])('a double tap without ads applies once (%s)', async (_case, granted, expected) => {
    const { controller, log, setKeyboardSkin } = setUp({ granted });
    controller.onRewardButtonTap();
    controller.onRewardButtonTap();
    // Both outcomes end with an "open" line, so this wait fits either row. The `settle` after it
    // gives a wrongly started second apply time to show up in the log.
    await vi.waitFor(() => expect(log.at(-1)).toMatch(/^open /));
    await settle();
    expect(log).toEqual(expected);
    expect(setKeyboardSkin).toHaveBeenCalledTimes(granted.accessibility ? 1 : 0);
    // Once it has finished, a new tap applies again.
    await controller.applySkin();
    await settle();
    expect(log.filter((line) => line.startsWith('open '))).toHaveLength(2);
  });

  it('hands an http address to the keyboard as it does an https one', async () => {
    const { controller, setKeyboardSkin } = setUp({ skin: skin({ imgUrl: 'http://cdn.example/skins/12.png' }) });
    await controller.applySkin();
    expect(setKeyboardSkin).toHaveBeenCalledWith('http://cdn.example/skins/12.png');
  });

  // `close` runs while `applySkin` still waits for the permission answers. Whatever comes after
  // that wait must notice the closed page: no toast, no navigation, no call to the keyboard.
  it('does nothing once the page has closed during the check', async () => {
    const { controller, log, setKeyboardSkin } = setUp();
    const applying = controller.applySkin();
    controller.close();
    await applying;
    expect(log).toEqual([]);
    expect(setKeyboardSkin).not.toHaveBeenCalled();
  });
});

describe('the reward gate', () => {
  // Read while the tests are being collected, before any of them installs another helper. The ad
  // helper is shared by the whole module, so each test has to put this one back.
  const original = adHelper();
  afterEach(() => installAdHelper(original));

  /** An ad side whose reward ad ends with or without the reward. */
  class RewardHelper extends AdsNotAllowedHelper {
    constructor(private readonly rewarded: boolean) {
      super();
    }

    override async showRewardAd(onNotRewarded: AdCallback, onRewarded: AdCallback, onDone: AdCallback): Promise<void> {
      // `onDone` comes first and is followed by exactly one of the two outcomes, so the end of the
      // ad alone must not count as a reward.
      onDone();
      if (this.rewarded) onRewarded();
      else onNotRewarded();
    }
  }

  it.each([
    ['a member (no ads) applies at once', new AdsNotAllowedHelper(), true],
    ['a watched ad with its reward applies', new RewardHelper(true), true],
    ['an ad closed without the reward changes nothing', new RewardHelper(false), false],
  ])('%s', async (_case, helper, applies) => {
    installAdHelper(helper);
    const { controller, log, setKeyboardSkin } = setUp({ deps: { runAfterRewardAd } });
    controller.onRewardButtonTap();
    // The case without a reward has no event to wait for, so two turns pass before the test
    // concludes that nothing was applied.
    await settle();
    await settle();
    expect(log.includes('open /keyboardEffect')).toBe(applies);
    expect(setKeyboardSkin).toHaveBeenCalledTimes(applies ? 1 : 0);
  });
});

describe('taps on "点击解锁" while its reward ad is up', () => {
  const original = adHelper();
  afterEach(() => installAdHelper(original));

  /** A reward ad that stays on screen until the test lets it end with its reward. */
  class HeldRewardHelper extends AdsNotAllowedHelper {
    /**
     * One entry per ad shown: the length counts the ads, and calling an entry ends that ad with
     * its reward.
     */
    readonly shown: Array<() => void> = [];

    /**
     * The promise resolves as soon as the ad is up, not when it ends. A lock that lasted only as
     * long as this promise would already be open for a tap during the ad.
     */
    override async showRewardAd(_onNotRewarded: AdCallback, onRewarded: AdCallback, onDone: AdCallback): Promise<void> {
      this.shown.push(() => {
        onDone();
        onRewarded();
      });
    }
  }

  it('shows one ad and applies once for two taps in one frame and a third during the ad', async () => {
    const helper = new HeldRewardHelper();
    installAdHelper(helper);
    const { controller, log, setKeyboardSkin, addSkinLog } = setUp({ deps: { runAfterRewardAd } });
    void controller.onRewardButtonTap();
    void controller.onRewardButtonTap();
    await settle();
    // The third tap comes after a `settle`, so `showRewardAd` has returned while its ad is still
    // held open. It must be dropped like the second one.
    void controller.onRewardButtonTap();
    await settle();
    expect(helper.shown).toHaveLength(1);
    helper.shown[0]();
    await vi.waitFor(() => expect(log).toContain('open /keyboardEffect'));
    await settle();
    expect(setKeyboardSkin).toHaveBeenCalledTimes(1);
    expect(addSkinLog).toHaveBeenCalledTimes(1);
    expect(log.filter((line) => line === 'open /keyboardEffect')).toHaveLength(1);
    // Once the apply has finished, the button works again.
    void controller.onRewardButtonTap();
    await settle();
    // The new tap shows a second ad, which proves that the lock was released after the apply. This
    // ad is never ended, so no second apply follows.
    expect(helper.shown).toHaveLength(2);
  });
});

describe('recordSkinApply', () => {
  // Only a `typeId` of exactly 0 sends 2; the row with -1 shows that other values, negative ones
  // too, send 1.
  it.each([
    [0, 2],
    [7, 1],
    [-1, 1],
  ])('sends apply_type %i -> %i', async (typeId, applyType) => {
    const addSkinLog = vi.fn(async () => ({ code: 200 }));
    await recordSkinApply(skin({ typeId }), { api: () => ({ addSkinLog }), bus: new EventBus(), debugPrint: () => {} });
    expect(addSkinLog).toHaveBeenCalledWith({ skin_id: 12, apply_type: applyType });
  });

  // The two numbers are the events published and the lines printed. A refusal such as code 500
  // causes neither; only a rejected request is printed.
  it.each([
    ['code 200', async () => ({ code: 200 }), 1, 0],
    ['another code', async () => ({ code: 500, msg: 'x' }), 0, 0],
    ['a failed request', async (): Promise<{ code: number }> => { throw new Error('offline'); }, 0, 1],
  ])('on %s publishes "updateSkin" %i time(s), only when the use was recorded', async (_case, answer, published, printed) => {
    const bus = new EventBus();
    const events: unknown[] = [];
    bus.subscribe(AppEvents.updateSkin, (arg) => events.push(arg));
    const lines: string[] = [];
    await recordSkinApply(skin(), { api: () => ({ addSkinLog: answer }), bus, debugPrint: (line) => lines.push(line) });
    // The event carries no argument, so one publication is recorded as `[undefined]` and none as
    // an empty array.
    expect(events).toEqual(Array(published).fill(undefined));
    expect(lines).toHaveLength(printed);
  });
});

describe('"setSkinNeedPermission"', () => {
  it('re-checks while open, and closing drops only this page\'s listener', async () => {
    const { controller, keyboard, bus } = setUp({ granted: { ...allGranted, accessibility: false } });
    const other = vi.fn();
    bus.subscribe(AppEvents.setSkinNeedPermission, other);
    controller.initialise();
    // Lets the first check finish with the service off, so the change to true further down can
    // only come from the published event.
    await settle();
    expect(controller.accessibilityEnabled.value).toBe(false);
    keyboard.accessibility = true;
    bus.publish(AppEvents.setSkinNeedPermission, 0);
    await vi.waitFor(() => expect(controller.accessibilityEnabled.value).toBe(true));

    controller.close();
    bus.publish(AppEvents.setSkinNeedPermission, 0);
    // `other` hears both publications, the one before `close` and the one after it. If closing
    // cleared every listener of the event, the count would stop at 1.
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('openSkinDetails', () => {
  it.each([
    ['/diyDetail', 1],
    ['/skinDetails', 0],
  ])('from %s opens the detail page %i times', (current, times) => {
    const toNamed = vi.fn(async () => undefined);
    // `openSkinDetails` reads only the `name` of the current page, so a partial entry is enough
    // here. With a detail page already on top it opens no second one.
    openSkinDetails(skin(), { currentPage: { name: current } as StackEntry, toNamed });
    expect(toNamed).toHaveBeenCalledTimes(times);
  });
});
