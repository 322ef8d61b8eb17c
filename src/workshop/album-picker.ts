import { showToast } from 'vant';
import { shallowRef } from 'vue';
import { permissionFlows, type PermissionFlows } from '../permissions/permission-flows';
import { showInterstitialAd } from '../ads/run-after-reward-ad';
import { appNavigator, appShell } from '../core/app-context';
import { BasePageController } from '../core/base-page-controller';
import type { Navigator } from '../core/navigator';
import { singleFlight } from '../core/single-flight';
import type { AppShell } from '../platform/app-shell';
import { photoLibrary, type PhotoAsset, type TrackedPhotoLibrary } from '../platform/photo-library';
import { printStack } from './made-skin';
import { ThumbnailReads } from './thumbnail-reads';

export const DIY_DETAIL_ROUTE = '/diyDetail';
export const ALBUM_PURPOSE = '为您提供本地图片功能服务';
/** The toast of a picture the phone has no file for: the user stays and picks another. */
export const NO_PICTURE_FILE_TEXT = '无法读取该图片，请换一张';
/** At most this many pictures of one album. */
const ALBUM_LIMIT = 10000;
const THUMBNAIL = { width: 200, height: 200, format: 'jpeg' } as const;

/** What "/diyDetail" is opened with. */
export interface DiyDetailArguments {
  imagePath: string;
}

export interface AlbumPickerDeps {
  library: () => TrackedPhotoLibrary;
  flows: () => Pick<PermissionFlows, 'isMediaGranted' | 'requestMediaPermission' | 'closeOrOpenSettings'>;
  shell: () => Pick<AppShell, 'onResume'>;
  navigator: () => Pick<Navigator, 'toNamed'>;
  showInterstitialAd: () => void;
  toast: (text: string) => void;
  printStack: (error: unknown) => void;
}

const defaultDeps: AlbumPickerDeps = {
  library: photoLibrary,
  flows: permissionFlows,
  shell: appShell,
  navigator: appNavigator,
  showInterstitialAd,
  toast: (text) => void showToast(text),
  printStack,
};

/** "/skinDiy": the phone's pictures in a grid once the picture permission is there. */
export class AlbumPicker extends BasePageController {
  readonly assets = shallowRef<readonly PhotoAsset[]>([]);
  readonly storageGranted = shallowRef(false);
  /** True once a load has started; nothing clears it, so a page loads once. */
  hasLoaded = false;
  /** The cells' pictures, read as the cells near the screen. */
  readonly thumbnails: ThumbnailReads;
  private readonly deps: AlbumPickerDeps;
  /** A cell tap waiting for its file: a second tap opens nothing more. */
  private opening = false;

  constructor(deps: Partial<AlbumPickerDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
    this.thumbnails = new ThumbnailReads((asset) => this.deps.library().thumbnail(asset, THUMBNAIL));
  }

  override initialise(): void {
    super.initialise();
    this.onClose(this.deps.shell().onResume(() => void this.loadIfPermitted()));
    this.onClose(() => this.thumbnails.clear());
    this.deps.showInterstitialAd();
    void this.loadIfPermitted();
  }

  /**
   * Loads when the permission is there and no load has started; asks nothing otherwise. Runs at
   * the start and on every return to the app (perhaps from the phone's settings).
   */
  async loadIfPermitted(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.deps.flows().isMediaGranted();
    } catch {
      return;
    }
    await this.onPermissionStatus(granted);
  }

  async onPermissionStatus(granted: boolean): Promise<void> {
    if (granted && !this.hasLoaded) await this.loadAlbumImages();
  }

  /** Every picture of the combined album (the first 10000), videos and the like left out. */
  async loadAlbumImages(): Promise<void> {
    if (this.hasLoaded || this.isClosed) return;
    this.storageGranted.value = true;
    this.hasLoaded = true;
    const library = this.deps.library();
    try {
      const pictures: PhotoAsset[] = [];
      for (const album of await library.listAlbums({ type: 'image', hasAll: true, onlyAll: true })) {
        const count = await library.assetCount(album, 'image');
        const end = count < ALBUM_LIMIT ? count : ALBUM_LIMIT;
        const assets = await library.assetsInRange(album, { type: 'image', start: 0, end });
        pictures.push(...assets.filter((asset) => asset.kind === 'image'));
      }
      if (!this.isClosed) this.assets.value = pictures;
    } catch (error) {
      this.deps.printStack(error);
    }
  }

  /** "去设置": the shared flow; a denial leaves the album page. */
  readonly requestPermission = singleFlight(() => {
    const flows = this.deps.flows();
    return flows.requestMediaPermission({
      purpose: ALBUM_PURPOSE,
      onGranted: () => this.loadAlbumImages(),
      denial: 'close',
      deniedCallback: flows.closeOrOpenSettings,
    });
  });

  /** A cell tap: the picture's file goes to "/diyDetail"; a picture without one stays here with a toast. */
  async openPicture(index: number): Promise<void> {
    const asset = this.assets.value[index];
    if (!asset || this.opening) return;
    this.opening = true;
    try {
      const file = await this.deps.library().file(asset).catch((error: unknown) => {
        this.deps.printStack(error);
        return undefined;
      });
      if (this.isClosed) return;
      if (!file || file.path === '') {
        this.deps.toast(NO_PICTURE_FILE_TEXT);
        return;
      }
      const args: DiyDetailArguments = { imagePath: file.path };
      void this.deps.navigator().toNamed(DIY_DETAIL_ROUTE, args);
    } finally {
      this.opening = false;
    }
  }
}
