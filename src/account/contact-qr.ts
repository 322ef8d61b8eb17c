import { showFailToast, showSuccessToast } from 'vant';
import qrPictureUrl from '../assets/images/mine/client_server.jpg';
import { permissionFlows, type PermissionFlows } from '../permissions/permission-flows';
import { albumSaver, type AlbumSaver } from '../platform/wallpaper-setter';

export const CONTACT_PURPOSE = '为您提供客服功能服务';
/** The service account's QR picture, bundled with the app. */
export const CONTACT_QR_URL: string = qrPictureUrl;

/** The album file: the current time in whole milliseconds, then ".jpg". */
export function contactQrFileName(nowMs: number): string {
  return `${Math.trunc(nowMs)}.jpg`;
}

export interface ContactQrDeps {
  loadBytes: () => Promise<Uint8Array>;
  album: () => Pick<AlbumSaver, 'saveImage'>;
  permissions: () => Pick<PermissionFlows, 'requestMediaPermission' | 'openSettingsIfConfirmed' | 'closeOrOpenSettingsWith'>;
  now: () => number;
  successToast: (text: string) => void;
  failToast: (text: string) => void;
}

async function loadBundledQr(): Promise<Uint8Array> {
  const response = await fetch(CONTACT_QR_URL);
  if (!response.ok) throw new Error(`The QR picture did not load (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

const defaultDeps: ContactQrDeps = {
  loadBytes: loadBundledQr,
  album: albumSaver,
  permissions: permissionFlows,
  now: () => Date.now(),
  successToast: (text) => void showSuccessToast(text),
  failToast: (text) => void showFailToast(text),
};

/**
 * Saves the customer-service QR picture to the album, from the contact dialog or the contact page.
 * `close` closes the caller's own dialog or page. A save already under way swallows further taps.
 */
export class ContactQrSaver {
  private readonly deps: ContactQrDeps;
  private running = false;

  constructor(deps: Partial<ContactQrDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The plain save: success closes the caller, then toasts; failure keeps it. */
  async saveToAlbum(close: () => void): Promise<void> {
    let saved = false;
    try {
      const bytes = await this.deps.loadBytes();
      saved = await this.deps.album().saveImage({ bytes, fileName: contactQrFileName(this.deps.now()), quality: 100, folder: 'Pictures' });
    } catch {
      saved = false;
    }
    if (saved) {
      close();
      this.deps.successToast('保存成功');
    } else {
      this.deps.failToast('保存失败');
    }
  }

  /** The dialog's save button: a plain refusal closes the dialog before its toast. */
  saveFromDialog(closeDialog: () => void): Promise<void> {
    const flows = this.deps.permissions();
    return this.once(() => flows.requestMediaPermission({
      purpose: CONTACT_PURPOSE,
      onGranted: () => this.saveToAlbum(closeDialog),
      denial: 'close',
      closeBeneath: closeDialog,
      deniedCallback: flows.closeOrOpenSettingsWith(closeDialog),
    }));
  }

  /** The page's save button: a refusal only toasts; the page stays. */
  saveFromPage(closePage: () => void): Promise<void> {
    const flows = this.deps.permissions();
    return this.once(() => flows.requestMediaPermission({
      purpose: CONTACT_PURPOSE,
      onGranted: () => this.saveToAlbum(closePage),
      denial: 'stay',
      deniedCallback: flows.openSettingsIfConfirmed,
    }));
  }

  private async once(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }
}
