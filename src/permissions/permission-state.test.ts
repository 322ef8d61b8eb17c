/*
 * Runs PermissionState against a simulated phone, with real flows, preferences and an event bus
 * around it. The setup builds the state, captures its resume listener and waits until the first
 * round of reads is under way, so each test starts from an initialised page. Tests then change the
 * phone's answers, fire a resume or a tap, and check the flags, the toasts and the recorded phone
 * calls. Reads started by a resume are not awaited by the state, so their results are polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppPrefs } from '../service/app-prefs';
import { AppEvents, EventBus } from '../core/event-bus';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { SimPhone } from '../sim/sim-permissions';
import { PermissionFlows } from './permission-flows';
import { PermissionState, SettingsIntents } from './permission-state';

const APP_ID = 'com.example.skins';

async function setUp(options: { accessibility?: boolean; brand?: string; manufacturer?: string } = {}) {
  const phone = new SimPhone();
  // The manufacturer counts only together with a brand; without a brand the phone keeps its
  // default device.
  if (options.brand) phone.setDevice({ brand: options.brand, manufacturer: options.manufacturer ?? 'Generic' });
  const back = vi.fn();
  // The flows' accessibility check closes over this variable, so the returned setter changes what
  // the next read answers.
  let accessibility = options.accessibility ?? false;
  const toasts: string[] = [];
  const flows = new PermissionFlows({
    permissions: () => phone, device: () => phone, toast: (t) => toasts.push(t), accessibility: async () => accessibility,
    navigator: () => ({ top: undefined, back, showDialog: () => Promise.resolve(undefined) }),
  });
  let resume: (() => void) | undefined;
  const stopObserving = vi.fn();
  const bus = new EventBus();
  const prefs = new AppPrefs(() => {});
  await prefs.open(new MemoryKeyValueStore());
  const state = new PermissionState(
    { flows, intents: phone, device: phone, toast: (t) => toasts.push(t), onResume: (l) => { resume = l; return stopObserving; }, appId: async () => APP_ID },
    prefs, bus,
  );
  const published: unknown[] = [];
  bus.subscribe(AppEvents.setSkinNeedPermission, (arg) => published.push(arg));
  state.initialise();
  // The first reads are started but not awaited, so this holds until the overlay status has been
  // asked for. It does not wait for the flags to be written.
  await vi.waitFor(() => expect(phone.calls).toContain('status systemAlertWindow'));
  return { phone, state, toasts, back, published, stopObserving, resume: () => resume!(), setAccessibility: (v: boolean) => (accessibility = v) };
}

describe('PermissionState', () => {
  it('reads the three flags at start and again on every return, publishing once per return', async () => {
    const { phone, state, published, resume, setAccessibility } = await setUp();
    expect([state.accessibilityEnabled.value, state.overlayGranted.value, state.storageGranted.value]).toEqual([false, false, false]);
    phone.grant('photos');
    phone.grant('systemAlertWindow');
    setAccessibility(true);
    resume();
    // Checked without waiting, because the resume publishes synchronously while its reads are
    // still pending. The single entry also shows that initialising published nothing, as the
    // subscription came before it.
    expect(published).toEqual([0]);
    await vi.waitFor(() => expect([state.accessibilityEnabled.value, state.overlayGranted.value, state.storageGranted.value]).toEqual([true, true, true]));
  });

  it('stops observing the foreground when closed', async () => {
    const { state, stopObserving } = await setUp();
    state.close();
    expect(stopObserving).toHaveBeenCalledOnce();
  });

  it('keeps a flag when its read fails', async () => {
    const { phone, state, resume } = await setUp();
    phone.grant('systemAlertWindow');
    resume();
    await vi.waitFor(() => expect(state.overlayGranted.value).toBe(true));
    phone.setStatus('systemAlertWindow', 'denied');
    phone.failStatus = true;
    resume();
    // A failed read changes nothing that could be polled for, so a zero timeout lets the pending
    // promises settle before the flag is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.overlayGranted.value).toBe(true);
  });

  it.each([
    ['vivo', 'Generic', true],
    ['IQOO', 'Generic', true],
    ['Y100', 'VIVO', true],
    ['Neo', 'iQoo Ltd', true],
    ['Redmi', 'Xiaomi', false],
  ])('brand %s by %s counts as vivo: %s', async (brand, manufacturer, expected) => {
    const { state } = await setUp({ brand, manufacturer });
    // Detection is started by the setup without being awaited. "Y100" by "VIVO" matches through
    // the manufacturer alone, after lower-casing.
    await vi.waitFor(() => expect(state.isVivoDevice).toBe(expected));
  });

  it('toasts for granted permissions and opens the settings screens for missing ones', async () => {
    const { phone, state, toasts } = await setUp({ accessibility: true });
    await state.onAccessibilityTap();
    await state.onOverlayTap();
    expect(toasts).toEqual(['已经获取了该权限']);
    // The overlay tap passes an empty extras object, hence the trailing "{}"; the battery intent
    // passes a data URI instead.
    expect(phone.calls).toContain(`intent ${SettingsIntents.overlay} {}`);
    phone.grant('photos');
    await state.onPicturesTap();
    expect(toasts).toEqual(['已经获取了该权限', '已经获取了该权限']);
  });

  it('stays on the guide page when the pictures permission is denied', async () => {
    const { phone, state, toasts, back } = await setUp();
    phone.setRequestAnswer('denied');
    await state.onPicturesTap();
    expect(toasts).toEqual(['请授予存储权限']);
    // With the denial mode "stay" the refusal gives a toast but leaves the page open.
    expect(back).not.toHaveBeenCalled();
    expect(state.storageGranted.value).toBe(false);
  });

  it('opens the battery screen of this app', async () => {
    const { phone, state } = await setUp();
    await state.openBatterySettings();
    expect(phone.calls.at(-1)).toBe(`intent ${SettingsIntents.battery} data package:${APP_ID}`);
  });

  it('falls back to the application details of this app when the battery screen cannot open, and logs a failing fallback', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { phone, state } = await setUp();
    phone.failIntents = [SettingsIntents.battery];
    await state.openBatterySettings();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('打开电池优化设置失败，尝试打开应用详情页: '))).toBe(true);
    // Order matters here: the battery screen is tried first, and the details screen follows with
    // the same package URI.
    expect(phone.calls.slice(-2)).toEqual([
      `intent ${SettingsIntents.battery} data package:${APP_ID}`,
      `intent ${SettingsIntents.appDetails} data package:${APP_ID}`,
    ]);
    phone.failIntents = [SettingsIntents.battery, SettingsIntents.appDetails];
    // With both screens failing the method still resolves, since the second failure is only
    // logged.
    await expect(state.openBatterySettings()).resolves.toBeUndefined();
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/^打开应用详情页失败: /);
    log.mockRestore();
  });
});
