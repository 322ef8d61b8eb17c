import { describe, expect, it } from 'vitest';
import { croppedSize, pictureSkinCropSettings } from './crop-settings';

describe('pictureSkinCropSettings', () => {
  it('asks at most 360 by 268 pixels at the ratio 360 : 268.8 on a phone 360 pixels wide', () => {
    const settings = pictureSkinCropSettings(360);
    expect([settings.maxWidth, settings.maxHeight]).toEqual([360, 268]);
    expect(settings.aspectRatio.x).toBe(360);
    expect(settings.aspectRatio.y).toBeCloseTo(268.8, 10);
    expect(settings).toMatchObject({
      lockAspectRatio: true, presets: ['original', 'square', '3x2', '4x3', '16x9'], initialPreset: 'original',
      shape: 'rectangle', format: 'jpeg', quality: 100, toolbarTitle: '图片裁切', toolbarColor: 0xffffffff, toolbarWidgetColor: 0xff000000, hideBottomControls: true,
    });
  });

  it('is 375 by 280 on the design width and 0 where the width cannot be had', () => {
    expect(pictureSkinCropSettings(375)).toMatchObject({ maxWidth: 375, maxHeight: 280 });
    expect(pictureSkinCropSettings(Number.NaN)).toMatchObject({ maxWidth: 0, maxHeight: 0 });
  });
});

describe('croppedSize', () => {
  it.each([
    ['shrinks a large selection to fit the maximum', { width: 1000, height: 746.67 }, { width: 359, height: 268 }],
    ['never enlarges a small one', { width: 120, height: 90 }, { width: 120, height: 90 }],
    ['keeps at least one pixel', { width: 0.2, height: 0.1 }, { width: 1, height: 1 }],
  ])('%s', (_, selected, size) => {
    expect(croppedSize(selected, { maxWidth: 360, maxHeight: 268 })).toEqual(size);
  });

  it('ignores a maximum of 0', () => {
    expect(croppedSize({ width: 500, height: 400 }, { maxWidth: 0, maxHeight: 0 })).toEqual({ width: 500, height: 400 });
  });
});
