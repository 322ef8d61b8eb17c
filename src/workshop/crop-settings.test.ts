/*
 * Checks the crop limits derived from the screen width, then the final pixel size computed from
 * those limits and a selection. Both functions are pure, so each case is plain numbers in and out.
 */
import { describe, expect, it } from 'vitest';
import { croppedSize, pictureSkinCropSettings } from './crop-settings';

describe('pictureSkinCropSettings', () => {
  it('asks at most 360 by 268 pixels at the ratio 360 : 268.8 on a phone 360 pixels wide', () => {
    const settings = pictureSkinCropSettings(360);
    // 280 × 360 / 375 is 268.8, which is cut down to 268 for the maximum, while the ratio keeps
    // the fraction.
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
    // A width that is not finite gives 0 for both limits, which croppedSize treats as no limit.
    expect(pictureSkinCropSettings(Number.NaN)).toMatchObject({ maxWidth: 0, maxHeight: 0 });
  });
});

describe('croppedSize', () => {
  // Selections as the crop screen reports them: a fraction off the locked ratio on either side.
  it.each([
    ['a large selection on 375', 375, { width: 1000.4, height: 746.3 }, { width: 375, height: 280 }],
    ['a selection a fraction wider than its ratio on 375', 375, { width: 1079.6, height: 805.1 }, { width: 375, height: 280 }],
    ['a large selection on 360 (268.8 high, whole pixels within the maximum)', 360, { width: 1000, height: 746.67 }, { width: 360, height: 268 }],
    ['a selection just short of the width on 375', 375, { width: 374.6, height: 279.4 }, { width: 375, height: 280 }],
    ['a small selection, never enlarged', 375, { width: 120, height: 90 }, { width: 120, height: 90 }],
    ['at least one pixel', 375, { width: 0.2, height: 0.1 }, { width: 1, height: 1 }],
  ])('scales %s to the keyboard\'s area', (_, screenWidth, selected, size) => {
    // On 360 the height comes to 268.8, rounds to 269 and is then capped at 268. The 120 wide
    // selection keeps its width, and 89.6 rounds to 90. For 0.2 by 0.1 both sides round to 0 and
    // are raised to 1.
    expect(croppedSize(selected, pictureSkinCropSettings(screenWidth))).toEqual(size);
  });

  it('keeps the selection\'s size where the screen width could not be had', () => {
    // With NaN in the ratio the selection's own sides are used: 400 / 500 is 0.8, and 500 × 0.8
    // gives 400 again.
    expect(croppedSize({ width: 500, height: 400 }, pictureSkinCropSettings(Number.NaN))).toEqual({ width: 500, height: 400 });
  });
});
