/*
 * Checks the plain-colour skin controller against fakes for the permissions, the server, the
 * keyboard, the ads and the overlay. The fakes built in the set-up write what they are asked to do
 * as text lines in one shared log, so a test can compare the order of steps across them as well as
 * the calls themselves. A test builds a controller, drives it through the readiness step or the
 * unlock tap, and reads the log or the request mock. Tests about something that must not happen
 * wait one timer turn before they look, as the controller works asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../core/event-bus';
import { Prefs } from '../service/app-prefs';
import type { ApiResponse } from '../service/records/api-response';
import { allGranted, fakePermissions, type Granted } from '../skins/skin-permission-fakes.testing';
import { cssColor, palette, SingleBgSettingController, type SingleBgSettingDeps } from './single-bg-setting-controller';

const SKIN_URL = 'https://cdn.example/made/31.png';
/**
 * `values` is spread last, so a test replaces one field of the skin and keeps the rest: made({
 * img_url: 'x' }) still has its id and name.
 */
const made = (values: Record<string, unknown> = {}): ApiResponse<unknown> => ({ code: 200, data: { info: { id: 31, name: '纯色皮肤', img_url: SKIN_URL, ...values } } });


/**
 * Builds a controller whose unset options take the successful path. `answer` and `setKeyboardSkin`
 * replace only the outcome of a call, which is still logged, while `deps` is spread last and
 * replaces a whole dependency together with its logging.
 */
function setUp(options: { granted?: Granted; answer?: () => Promise<ApiResponse<unknown>>; setKeyboardSkin?: () => Promise<boolean>; deps?: Partial<SingleBgSettingDeps> } = {}) {
  const { phone, keyboard, sources } = fakePermissions(options.granted);
  const log: string[] = [];
  const bus = new EventBus();
  const createSkinFromColour = vi.fn(async (body: { skincolour: string }) => {
    // Logged before the answer is awaited, so a request that then fails still shows in the log.
    log.push(`create ${JSON.stringify(body)}`);
    return (options.answer ?? (async () => made()))();
  });
  const setKeyboardSkin = vi.fn(async (url: string) => {
    log.push(`keyboard ${url}`);
    return (options.setKeyboardSkin ?? (async () => true))();
  });
  const controller = new SingleBgSettingController(
    {
      permissions: sources,
      keyboard: () => ({ setKeyboardSkin }),
      navigator: () => ({ toNamed: async (path: string) => void log.push(`open ${path}`) }),
      acceptsSkinUrl: (url) => url.startsWith('https://'),
      api: () => ({ createSkinFromColour }),
      overlay: { showLoading: (text) => log.push(`loading ${text}`), dismiss: () => log.push('dismiss') },
      // Runs the action at once, as if the reward had been earned; the double-tap test replaces it
      // to hold the actions back.
      runAfterRewardAd: (action) => action(),
      showInterstitialAd: () => log.push('interstitial'),
      toast: (text) => log.push(`toast ${text}`),
      failToast: (text) => log.push(`fail ${text}`),
      printStack: (error) => log.push(`stack ${String(error)}`),
      ...options.deps,
    },
    Prefs,
    bus,
  );
  return { controller, phone, keyboard, log, bus, createSkinFromColour };
}

describe('the palette', () => {
  it('holds 24 opaque colours, 0xFF followed by the name, black first and selected at start', () => {
    expect(palette).toHaveLength(24);
    expect(palette.map((p) => p.name).slice(0, 3)).toEqual(['000000', '333333', '666666']);
    // 0xff000000 joined with 0xffd7ed gives 0xffffd7ed. The palette shifts the result to an
    // unsigned number; without that the bitwise "or" would give a negative one and this comparison
    // would fail.
    expect(palette.at(-1)).toEqual({ color: 0xffffd7ed, name: 'FFD7ED' });
    expect(palette.find((p) => p.name === 'FA5151')?.color).toBe(0xfffa5151);
    // The alpha byte is cut off and the text padded to six digits; without the padding 0x07b9b9
    // would lose its leading zero.
    expect(cssColor(0xff07b9b9)).toBe('#07b9b9');
    const { controller } = setUp();
    expect([controller.selectedColor.value, controller.selectedName.value]).toEqual([0xff000000, '000000']);
  });
});

describe('making and applying a colour skin', () => {
  it('sends "000000" when no swatch was tapped, and the tapped name otherwise', async () => {
    const { controller, createSkinFromColour } = setUp();
    await controller.makeWhenReady();
    // Index 8 opens the second row of the palette, 'FA5151'.
    controller.selectSwatch(palette[8]);
    await controller.makeWhenReady();
    expect(createSkinFromColour.mock.calls.map(([body]) => body)).toEqual([{ skincolour: '000000' }, { skincolour: 'FA5151' }]);
  });

  it('shows "制作中...", hands the made skin to the keyboard and only then says "皮肤设置成功" and opens the keyboard test page', async () => {
    const { controller, log } = setUp();
    await controller.makeWhenReady();
    // The whole log is compared, so an extra step or a changed order fails too. The overlay goes
    // before the keyboard is asked, since it covers only the server request.
    expect(log).toEqual(['loading 制作中...', 'create {"skincolour":"000000"}', 'dismiss', `keyboard ${SKIN_URL}`, 'toast 皮肤设置成功', 'open /keyboardEffect']);
  });

  it.each([
    ['refuses the skin', { setKeyboardSkin: async () => false }],
    ['fails', { setKeyboardSkin: async () => { throw new Error('no keyboard'); } }],
  ])('keeps the page with the failure toast and no success when the keyboard %s', async (_, options) => {
    const { controller, log } = setUp(options);
    await controller.makeWhenReady();
    expect(log.slice(-2)).toEqual([`keyboard ${SKIN_URL}`, 'fail 皮肤设置失败，请稍后重试']);
    expect(log.join('\n')).not.toMatch(/皮肤设置成功|keyboardEffect/);
  });

  it('never hands the keyboard an address it must not download', async () => {
    const { controller, log } = setUp({ answer: async () => made({ img_url: 'file:///data/secret' }) });
    await controller.makeWhenReady();
    expect(log.some((line) => line.startsWith('keyboard'))).toBe(false);
    expect(log.at(-1)).toBe('fail 皮肤设置失败，请稍后重试');
  });

  it.each([
    ['a code other than 200', async () => ({ code: 500, msg: 'busy' })],
    ['a transport failure', async () => { throw new Error('offline'); }],
    ['an answer without "info"', async () => ({ code: 200, data: {} })],
  ])('after %s only dismisses the overlay, with no toast', async (_, answer) => {
    const { controller, log } = setUp({ answer: answer as () => Promise<ApiResponse<unknown>> });
    await controller.makeWhenReady();
    // Stack lines are filtered out because the cases differ there: a code other than 200 returns
    // quietly, while the other two throw and are printed.
    expect(log.filter((line) => !line.startsWith('stack'))).toEqual(['loading 制作中...', 'create {"skincolour":"000000"}', 'dismiss']);
  });

  it('opens the guide page and sends no request while any permission is missing', async () => {
    // Each round takes one permission away from a full set, so each is shown to be enough to stop
    // the request. The log holds the guide page alone: no loading text, no "create".
    for (const granted of [{ ...allGranted, storage: false }, { ...allGranted, overlay: false }, { ...allGranted, accessibility: false }]) {
      const { controller, log } = setUp({ granted });
      await controller.makeWhenReady();
      expect(log).toEqual(['open /systemSetting']);
    }
  });

  it('makes one skin for a double tap, also when the reward is reported twice', async () => {
    const actions: Array<() => void> = [];
    // Keeps the reward actions instead of running them, so the test decides when, and how often,
    // the reward is reported.
    const { controller, createSkinFromColour } = setUp({ deps: { runAfterRewardAd: (action) => void actions.push(action) } });
    controller.onUnlockTap();
    controller.onUnlockTap();
    actions.forEach((action) => action());
    // Runs the kept actions a second time: if both taps got through, that makes four runs, of
    // which one may reach the server.
    actions.forEach((action) => action());
    await vi.waitFor(() => expect(createSkinFromColour).toHaveBeenCalledTimes(1));
    // One more turn: a second skin would have been asked for by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(createSkinFromColour).toHaveBeenCalledTimes(1);
  });

  it('re-reads the flags on "setSkinNeedPermission", so the next tap after the guide page makes the skin', async () => {
    const { controller, keyboard, bus, log, phone } = setUp({ granted: { ...allGranted, accessibility: false } });
    controller.initialise();
    await controller.makeWhenReady();
    // Changes only the fake phone. The controller's own flag follows after the event, which is why
    // the test waits for accessibilityEnabled before it tries again.
    keyboard.accessibility = true;
    bus.publish(AppEvents.setSkinNeedPermission);
    await vi.waitFor(() => expect(controller.accessibilityEnabled.value).toBe(true));
    await controller.makeWhenReady();
    expect(log.filter((line) => line.startsWith('open') || line.startsWith('create'))).toEqual(['open /systemSetting', 'create {"skincolour":"000000"}', 'open /keyboardEffect']);
    // Its listener goes with the page.
    controller.close();
    // The count is taken after close, so reads made earlier in the test do not matter.
    const reads = phone.calls.length;
    bus.publish(AppEvents.setSkinNeedPermission);
    // One more turn: a listener still in place would have read the flags by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.calls).toHaveLength(reads);
  });
});
