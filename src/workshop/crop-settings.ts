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
 * The pixel size of the cropped picture: the selected part of the picture at its own resolution,
 * shrunk (never enlarged) to fit the maximum size, in whole pixels of at least 1.
 */
export function croppedSize(selected: { width: number; height: number }, settings: Pick<CropSettings, 'maxWidth' | 'maxHeight'>): { width: number; height: number } {
  const fit = Math.min(1, settings.maxWidth > 0 ? settings.maxWidth / selected.width : 1, settings.maxHeight > 0 ? settings.maxHeight / selected.height : 1);
  return { width: Math.max(1, Math.round(selected.width * fit)), height: Math.max(1, Math.round(selected.height * fit)) };
}

/** A cropped picture: the name it is uploaded under and its bytes. */
export interface CroppedPicture {
  readonly path: string;
  readonly content: Blob;
}
