import { showToast } from 'vant';
import { appNavigator } from '../core/app-context';
import { keyboardChannel } from '../platform/keyboard-channel';
import type { Navigator } from '../core/navigator';
import { deviceInfo, type DeviceInfoSource } from '../platform/device-info';
import { runtimePermissions, type PermissionKind, type PermissionStatus, type RuntimePermissions } from '../platform/runtime-permissions';
import PermissionDeniedDialog from './permission-denied-dialog.vue';
import PermissionExplainDialog from './permission-explain-dialog.vue';

export const STORAGE_PERMISSION_NAME = '存储';

/** What happens on a plain denial: close the page or dialog under the banner too, or stay. */
export type DenialVariant = 'close' | 'stay';

export interface MediaPermissionSite {
  purpose: string;
  onGranted: () => void | Promise<void>;
  denial: DenialVariant;
  /** The page or dialog beneath the banner, closed on a plain denial in the close variant; the top entry when absent. */
  closeBeneath?: () => void;
  deniedCallback: (confirmed: boolean) => void | Promise<void>;
  /** The guide page only tells the user when the permission is already there. */
  toastWhenGranted?: boolean;
}

export interface PermissionFlowDeps {
  permissions: () => RuntimePermissions;
  device: () => DeviceInfoSource;
  navigator: () => Pick<Navigator, 'top' | 'back' | 'showDialog'>;
  toast: (text: string) => void;
  accessibility: () => Promise<boolean>;
}

const defaultDeps: PermissionFlowDeps = {
  permissions: runtimePermissions,
  device: deviceInfo,
  navigator: appNavigator,
  toast: (text) => void showToast(text),
  accessibility: () => keyboardChannel().isAccessibilityPermission(),
};

/** The phone permission checks and the shared flow that asks for the picture permission. */
export class PermissionFlows {
  constructor(private readonly deps: PermissionFlowDeps = defaultDeps) {}

  /** Storage below SDK 33, photos from 33 on; read afresh every time. */
  async mediaPermission(): Promise<PermissionKind> {
    const { sdkLevel } = await this.deps.device().read();
    return sdkLevel < 33 ? 'storage' : 'photos';
  }

  async isMediaGranted(): Promise<boolean> {
    return (await this.deps.permissions().status(await this.mediaPermission())) === 'granted';
  }

  async isOverlayGranted(): Promise<boolean> {
    return (await this.deps.permissions().status('systemAlertWindow')) === 'granted';
  }

  /** The keyboard's accessibility service; no answer counts as false. */
  isAccessibilityEnabled(): Promise<boolean> {
    return this.deps.accessibility();
  }

  showAppSettingsPage(): Promise<void> {
    return this.deps.permissions().openAppSettings();
  }

  /** Denied-dialog callback of most sites. */
  readonly openSettingsIfConfirmed = async (confirmed: boolean): Promise<void> => {
    if (confirmed) await this.showAppSettingsPage().catch(() => undefined);
  };

  /** Denied-dialog callback of the album picker and the contact dialog: cancelling leaves what lies under. */
  readonly closeOrOpenSettings = async (confirmed: boolean): Promise<void> => this.closeOrOpenSettingsWith(() => this.deps.navigator().back())(confirmed);

  /** The same, closing a given page or dialog on cancel. */
  closeOrOpenSettingsWith(close: () => void): (confirmed: boolean) => Promise<void> {
    return async (confirmed) => {
      if (confirmed) await this.showAppSettingsPage().catch(() => undefined);
      else close();
    };
  }

  /** Asks for the picture permission with its banner; a failed read ends the flow silently. */
  async requestMediaPermission(site: MediaPermissionSite): Promise<void> {
    const permissions = this.deps.permissions();
    let kind: PermissionKind;
    let status: PermissionStatus;
    try {
      const { sdkLevel } = await this.deps.device().read();
      kind = sdkLevel < 33 ? 'storage' : 'photos';
      const photos = await permissions.status('photos');
      status = kind === 'photos' ? photos : await permissions.status('storage');
    } catch {
      return;
    }
    if (status === 'granted') {
      if (site.toastWhenGranted) this.deps.toast('已经获取了该权限');
      else await site.onGranted();
      return;
    }

    const navigator = this.deps.navigator();
    void navigator.showDialog(PermissionExplainDialog, { permissionName: STORAGE_PERMISSION_NAME, purpose: site.purpose }, { backAllowed: true, barrierColor: 'transparent' }, 'permissionExplain');
    let answer: PermissionStatus | undefined;
    try {
      answer = await permissions.request(kind);
    } catch {
      answer = undefined;
    }
    if (navigator.top?.kind === 'dialog') navigator.back();

    switch (answer) {
      case 'granted':
        await site.onGranted();
        return;
      case 'denied':
        if (site.denial === 'close') (site.closeBeneath ?? (() => navigator.back()))();
        this.deps.toast('请授予存储权限');
        return;
      case 'permanentlyDenied':
        void navigator.showDialog(PermissionDeniedDialog, { permissionName: STORAGE_PERMISSION_NAME, callback: site.deniedCallback }, { backAllowed: true, barrierColor: 'transparent' }, 'permissionDenied');
        return;
      default:
        return;
    }
  }
}

let shared: PermissionFlows | undefined;

export function permissionFlows(): PermissionFlows {
  shared ??= new PermissionFlows();
  return shared;
}
