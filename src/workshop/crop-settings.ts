import { DESIGN_WIDTH } from '../core/design-size';

/** The keyboard's height in design units: a picture skin is cut to the screen width by this. */
const KEYBOARD_HEIGHT = 280;

export type CropPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

/** How the crop screen is asked for. */
export interface CropSettings {
  /** Whole pixels, 0 when the value could not be had. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly aspectRatio: { readonly x: number; readonly y: number };
  readonly lockAspectRatio: boolean;
  readonly presets: readonly CropPreset[];
  readonly initialPreset: CropPreset;
  readonly shape: 'rectangle';
  readonly format: 'jpeg';
  /** 0 to 100. */
  readonly quality: number;
  readonly toolbarTitle: string;
  readonly toolbarColor: number;
  readonly toolbarWidgetColor: number;
  readonly hideBottomControls: boolean;
}

const whole = (value: number): number => (Number.isFinite(value) ? Math.trunc(value) : 0);

/** The crop of a picture skin on a screen `screenWidth` logical pixels wide. */
export function pictureSkinCropSettings(screenWidth: number): CropSettings {
  const height = (KEYBOARD_HEIGHT * screenWidth) / DESIGN_WIDTH;
  return {
    maxWidth: whole(screenWidth),
    maxHeight: whole(height),
    aspectRatio: { x: screenWidth, y: height },
    lockAspectRatio: true,
    presets: ['original', 'square', '3x2', '4x3', '16x9'],
    initialPreset: 'original',
    shape: 'rectangle',
    format: 'jpeg',
    quality: 100,
    toolbarTitle: '图片裁切',
    toolbarColor: 0xffffffff,
    toolbarWidgetColor: 0xff000000,
    hideBottomControls: true,
  };
}

/**
 * The pixel size of the cropped picture: the keyboard's area on this screen (375 × 280 on the design
 * width), or the selection's own width when it holds fewer pixels (never enlarged). The height
 * follows from the width by the locked ratio, not from the selection's own sides, which the crop
 * screen gives a fraction off; whole pixels within the maximum, at least 1.
 */
export function croppedSize(
  selected: { width: number; height: number },
  settings: Pick<CropSettings, 'maxWidth' | 'maxHeight' | 'aspectRatio' | 'lockAspectRatio'>,
): { width: number; height: number } {
  const { x, y } = settings.aspectRatio;
  const ratio = settings.lockAspectRatio && x > 0 && y > 0 ? y / x : selected.height / selected.width;
  const width = settings.maxWidth > 0 ? Math.min(settings.maxWidth, selected.width) : selected.width;
  const height = Math.round(width * ratio);
  return {
    width: Math.max(1, Math.round(width)),
    height: Math.max(1, settings.maxHeight > 0 ? Math.min(settings.maxHeight, height) : height),
  };
}

/** A cropped picture: the name it is uploaded under and its bytes. */
export interface CroppedPicture {
  readonly path: string;
  readonly content: Blob;
}
