import { showToast } from 'vant';
import { shallowRef } from 'vue';
import { showInterstitialAd } from '../ads/run-after-reward-ad';
import { BasePageController } from '../core/base-page-controller';
import { singleFlight } from '../core/single-flight';
import { appLoadingOverlay, type LoadingOverlay } from '../core/views/loading-overlay';
import { screenSize } from '../core/views/screen-size';
import { photoLibrary, type PictureFile, type TrackedPhotoLibrary } from '../platform/photo-library';
import { ApiService } from '../service/api-service';
import type { SkinItem } from '../service/records/skin-records';
import { openSkinDetails } from '../skins/skin-details-controller';
import { pictureSkinCropSettings, type CroppedPicture } from './crop-settings';
import { ScreenCropper, type ImageCropper } from './image-cropper';
import { madeSkinOf, MAKING_TEXT, printStack } from './made-skin';

export const SKIN_MADE_TEXT = '皮肤制作成功';

export interface DiyDetailDeps {
  library: () => TrackedPhotoLibrary;
  cropper: ImageCropper;
  api: () => Pick<ApiService, 'createSkinFromImage'>;
  overlay: Pick<LoadingOverlay, 'showLoading' | 'dismiss'>;
  /** Reads and decodes a picture's first frame; rejects when it is no picture. */
  decodePicture: (picture: Blob) => Promise<void>;
  /** Width of the screen in logical pixels. */
  screenWidth: () => number;
  openSkinDetails: (skin: SkinItem) => void;
  showInterstitialAd: () => void;
  toast: (text: string) => void;
  printStack: (error: unknown) => void;
  /** An address for showing a picture, and its release when the page closes. */
  pictureUrl: { create: (picture: Blob) => string; revoke: (url: string) => void };
}

async function decodeWithBrowser(picture: Blob): Promise<void> {
  (await createImageBitmap(picture)).close();
}

const defaultDeps: DiyDetailDeps = {
  library: photoLibrary,
  cropper: new ScreenCropper(),
  api: () => new ApiService(),
  overlay: appLoadingOverlay,
  decodePicture: decodeWithBrowser,
  screenWidth: () => screenSize().width,
  openSkinDetails: (skin) => openSkinDetails(skin),
  showInterstitialAd,
  toast: (text) => void showToast(text),
  printStack,
  pictureUrl: { create: (picture) => URL.createObjectURL(picture), revoke: (url) => URL.revokeObjectURL(url) },
};

/** The route's argument: the path of a picture the album picker was handed, if the map holds one. */
function imagePathOf(args: unknown): string {
  if (typeof args !== 'object' || args === null || !('imagePath' in args)) return '';
  const path = (args as { imagePath: unknown }).imagePath;
  return typeof path === 'string' ? path : '';
}

/**
 * "/diyDetail": the chosen picture, cropped to the keyboard's proportions and uploaded as a new
 * skin on "点击解锁". Only a picture the photo library handed out in this run is read; the
 * cropped picture is kept once its upload succeeded, so a failed try can be made again.
 */
export class DiyDetailController extends BasePageController {
  pickedPath = '';
  /** Set once the cropped picture's skin was made: later taps only ask for the interstitial. */
  croppedPath = '';
  /** The chosen picture as shown; undefined while it loads or when it is no picture. */
  readonly pictureUrl = shallowRef<string>();
  private readonly deps: DiyDetailDeps;
  private picked: PictureFile | undefined;
  /** The chosen picture's bytes, once they decoded. */
  private picture: Blob | undefined;

  constructor(private readonly args: unknown, deps: Partial<DiyDetailDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
  }

  override initialise(): void {
    super.initialise();
    this.deps.showInterstitialAd();
    this.pickedPath = imagePathOf(this.args);
    this.picked = this.pickedPath === '' ? undefined : this.deps.library().handedOut(this.pickedPath);
    void this.showPicked();
  }

  override close(): void {
    const url = this.pictureUrl.value;
    if (url) this.deps.pictureUrl.revoke(url);
    super.close();
  }

  /** Reads and decodes the chosen picture; one that fails leaves the page without a picture. */
  private async showPicked(): Promise<void> {
    if (!this.picked) return;
    try {
      const picture = await this.deps.library().readPicture(this.picked);
      await this.decodePicture(picture);
      if (this.isClosed) return;
      this.picture = picture;
      this.pictureUrl.value = this.deps.pictureUrl.create(picture);
    } catch (error) {
      this.deps.printStack(error);
    }
  }

  decodePicture(picture: Blob): Promise<void> {
    return this.deps.decodePicture(picture);
  }

  /** "点击解锁": every tap asks for an interstitial; a tap while one runs starts nothing more. */
  readonly makeSkin = singleFlight(async () => {
    this.deps.showInterstitialAd();
    if (this.croppedPath !== '') return;
    // No picture (none was handed out, or it did not decode): the crop has no result.
    if (!this.picture) return;
    const cropped = await this.deps.cropper.crop(this.picture, pictureSkinCropSettings(this.deps.screenWidth()));
    if (!cropped || this.isClosed) return;
    try {
      await this.decodePicture(cropped.content);
    } catch (error) {
      this.deps.printStack(error);
      return;
    }
    await this.uploadSkin(cropped);
  });

  /** Uploads the cropped picture and opens the new skin's detail page. */
  async uploadSkin(cropped: CroppedPicture): Promise<void> {
    const overlay = this.deps.overlay;
    try {
      overlay.showLoading(MAKING_TEXT);
      const answer = await this.deps.api().createSkinFromImage(cropped).finally(() => overlay.dismiss());
      if (answer.code !== 200) return;
      this.croppedPath = cropped.path;
      if (this.isClosed) return;
      this.deps.toast(SKIN_MADE_TEXT);
      this.deps.openSkinDetails(madeSkinOf(answer.data));
    } catch (error) {
      this.deps.printStack(error);
    }
  }
}
