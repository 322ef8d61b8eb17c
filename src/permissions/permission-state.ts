/*
 * Holds the state behind a permission page: accessibility, overlay and storage flags, plus a check
 * of the phone's make. Initialising registers a resume listener and starts one read of each flag;
 * every resume repeats the reads and publishes an event. The reads share one helper that writes a
 * flag only on success and only while the page is open. The tap handlers check again rather than
 * rely on the flags, then toast, open a settings screen or ask for the permission.
 */
import { debugPrint } from '../core/debug-print';
import { showToast } from 'vant';
import { shallowRef } from 'vue';
import { appShell } from '../core/app-context';
import { BasePageController } from '../core/base-page-controller';
import { AppEvents } from '../core/event-bus';
import { deviceInfo, type DeviceInfoSource } from '../platform/device-info';
import { intentLauncher, type IntentLauncher } from '../platform/runtime-permissions';
import { permissionFlows, type PermissionFlows } from './permission-flows';

export const SettingsIntents = {
  accessibility: 'android.settings.ACCESSIBILITY_SETTINGS',
  overlay: 'android.settings.action.MANAGE_OVERLAY_PERMISSION',
  battery: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  appDetails: 'android.settings.APPLICATION_DETAILS_SETTINGS',
} as const;

export interface PermissionStateDeps {
  flows: PermissionFlows;
  intents: IntentLauncher;
  device: DeviceInfoSource;
  onResume: (listener: () => void) => () => void;
  toast: (text: string) => void;
  /** The application id: the battery and app-details screens are the screens of this app. */
  appId: () => Promise<string>;
}

/** The permission guide page: the three flags a skin needs, rechecked when the user comes back. */
export class PermissionState extends BasePageController {
  /**
   * A plain field, not an observable: a view that read it before detection finished is not told of
   * the change. PermissionGuideState mirrors it for that reason.
   */
  isVivoDevice = false;
  readonly adSlotId = crypto.randomUUID();
  readonly accessibilityEnabled = shallowRef(false);
  readonly overlayGranted = shallowRef(false);
  readonly storageGranted = shallowRef(false);
  private readonly deps: PermissionStateDeps;

  constructor(deps?: Partial<PermissionStateDeps>, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    // Each default is built only when its dependency is left out, so a caller that passes all of
    // them never touches the app-wide instances.
    this.deps = {
      flows: deps?.flows ?? permissionFlows(),
      intents: deps?.intents ?? intentLauncher(),
      device: deps?.device ?? deviceInfo(),
      onResume: deps?.onResume ?? ((listener) => appShell().onResume(listener)),
      toast: deps?.toast ?? ((text) => void showToast(text)),
      appId: deps?.appId ?? (() => appShell().appId()),
    };
  }

  static create(): PermissionState {
    return new PermissionState();
  }

  override initialise(): void {
    super.initialise();
    // The function returned by onResume removes the listener; handing it to onClose ties the
    // listener's life to the page.
    this.onClose(this.deps.onResume(() => this.onResumed()));
    // Dispatches to an override where there is one, so a PermissionGuideState also updates its
    // mirror from here.
    void this.detectVivoDevice();
    void this.refreshStorageGranted();
    this.refreshOverlay();
    this.refreshAccessibility();
  }

  async detectVivoDevice(): Promise<void> {
    try {
      const info = await this.deps.device.read();
      const brand = info.brand.toLowerCase();
      const maker = info.manufacturer.toLowerCase();
      // Matches substrings in either text after lower-casing: a manufacturer "iQoo Ltd" becomes
      // "iqoo ltd" and counts, while "Redmi" by "Xiaomi" does not.
      this.isVivoDevice = [brand, maker].some((text) => text.includes('vivo') || text.includes('iqoo'));
      if (this.isVivoDevice) debugPrint(`检测到vivo/iQOO设备: ${info.brand} ${info.model}`);
    } catch (error) {
      debugPrint(`检测设备品牌失败: ${String(error)}`);
      // A failure counts as another make and is not rethrown, so the unawaited call in initialise
      // cannot reject and an override can go on to copy the result.
      this.isVivoDevice = false;
    }
  }

  async refreshStorageGranted(): Promise<void> {
    await this.setWhenRead(this.storageGranted, () => this.deps.flows.isMediaGranted());
  }

  async onAccessibilityTap(): Promise<void> {
    // A failed check counts as not enabled, so the tap still leads to the settings screen.
    const enabled = await this.deps.flows.isAccessibilityEnabled().catch(() => false);
    if (enabled) this.deps.toast('已经获取了该权限');
    else void this.deps.intents.launch(SettingsIntents.accessibility).catch(() => undefined);
  }

  async onOverlayTap(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.deps.flows.isOverlayGranted();
    } catch {
      // Unlike the accessibility tap, a failed check ends here with neither a toast nor a settings
      // screen.
      return;
    }
    if (granted) this.deps.toast('已经获取了该权限');
    else await this.deps.intents.launch(SettingsIntents.overlay, {}).catch(() => undefined);
  }

  onPicturesTap(): Promise<void> {
    return this.deps.flows.requestMediaPermission({
      purpose: '需要读取和存储图片皮肤资源',
      // Sets the flag straight from the answer, without waiting for another read.
      onGranted: () => void (this.storageGranted.value = true),
      denial: 'stay',
      deniedCallback: this.deps.flows.openSettingsIfConfirmed,
      toastWhenGranted: true,
    });
  }

  async openBatterySettings(): Promise<void> {
    // An id "com.example.skins" gives "package:com.example.skins". If the id cannot be read, the
    // data is undefined and the launches are still attempted.
    const data = await this.deps.appId().then((id) => `package:${id}`, () => undefined);
    try {
      await this.deps.intents.launch(SettingsIntents.battery, undefined, data);
    } catch (error) {
      debugPrint(`打开电池优化设置失败，尝试打开应用详情页: ${String(error)}`);
      // Needs its own try: a rejection inside the outer catch block would otherwise reach the
      // caller.
      try {
        await this.deps.intents.launch(SettingsIntents.appDetails, undefined, data);
      } catch (fallbackError) {
        debugPrint(`打开应用详情页失败: ${String(fallbackError)}`);
      }
    }
  }

  private onResumed(): void {
    void this.refreshStorageGranted();
    this.refreshOverlay();
    this.refreshAccessibility();
    // Goes out before the reads above have finished, so a subscriber may still see the old flags.
    this.bus.publish(AppEvents.setSkinNeedPermission, 0);
  }

  private refreshOverlay(): void {
    void this.setWhenRead(this.overlayGranted, () => this.deps.flows.isOverlayGranted());
  }

  private refreshAccessibility(): void {
    void this.setWhenRead(this.accessibilityEnabled, () => this.deps.flows.isAccessibilityEnabled());
  }

  /** A failed read leaves the flag as it was. */
  private async setWhenRead(flag: { value: boolean }, read: () => Promise<boolean>): Promise<void> {
    try {
      const value = await read();
      // The page may have closed while the read was pending; its late answer is then dropped.
      if (!this.isClosed) flag.value = value;
    } catch {
      // unchanged
    }
  }
}
