import { appNavigator } from '../core/app-context';
import type { Navigator } from '../core/navigator';
import type { CroppedPicture, CropSettings } from './crop-settings';

export interface ImageCropper {
  /** Lets the user cut `picture`; undefined when the user cancelled. */
  crop(picture: Blob, settings: CropSettings): Promise<CroppedPicture | undefined>;
}

/** The crop screen on the navigator: a full-screen dialog whose back key cancels. */
export class ScreenCropper implements ImageCropper {
  constructor(private readonly navigator: () => Pick<Navigator, 'showDialog'> = appNavigator) {}

  async crop(picture: Blob, settings: CropSettings): Promise<CroppedPicture | undefined> {
    // The cropper library loads with the first crop, not with the app.
    const { default: ImageCropScreen } = await import('./image-crop-screen.vue');
    const result = await this.navigator().showDialog<CroppedPicture>(ImageCropScreen, { picture, settings }, { backAllowed: true, barrierColor: '#000' }, 'imageCrop');
    return result && result.content instanceof Blob ? result : undefined;
  }
}
