/*
 * Checks the pixel size of the picture uploaded for a skin on two screen widths. One parametrised
 * test goes from the workshop's album through the crop screen and confirms without moving the
 * selection; uploadedSize then finds the picture through the service's log and measures it. It
 * must run after the success toast, since it reads the entry made by that upload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, expectRoute, logOf, readToast, simCall } from './app-harness';
import { startAsMember } from './member-start';

interface LoggedUpload {
  answer?: { code?: number; data?: { info?: { img_url?: string } } };
}

/** The pixel size of the picture the last picture skin was made from, as the service keeps it. */
async function uploadedSize(page: Page): Promise<{ width: number; height: number }> {
  const uploads = await logOf<LoggedUpload>('/keyboard/addUserApply');
  // The last entry is the newest upload; a gap anywhere in the answer gives undefined and ends in
  // the error below.
  const url = uploads.at(-1)?.answer?.data?.info?.img_url;
  if (!url) throw new Error('no picture skin was made');
  return page.evaluate(async (src) => {
    // Decodes the stored picture itself, so the size is measured and not taken from a field in the
    // answer.
    const picture = await createImageBitmap(await (await fetch(src)).blob());
    return { width: picture.width, height: picture.height };
  }, url);
}

describe('the picture skin\'s crop', () => {
  const apps = appPerTest();

  it.each([
    [375, { width: 375, height: 280 }],
    // 280 × 360 ÷ 375 = 268.8: whole pixels within the maximum.
    [360, { width: 360, height: 268 }],
  ])('on a screen %i wide is cut to the keyboard\'s area, %o', async (screenWidth, size) => {
    const { page } = await startAsMember(apps);
    // Resized before the crop screen opens, so the selection is laid out for the new width.
    if (screenWidth !== 375) await page.setViewportSize({ width: screenWidth, height: 800 });
    await simCall(page, 'phone', 'grant', 'photos');
    await page.locator('[data-testid="tab-1"]').click();
    await page.locator('[data-testid="workshop-album"]').click();
    await expectRoute(page, '/skinDiy');
    // The second picture of the phone: 1280 × 720, far more pixels than the keyboard's area.
    await page.locator('[data-testid="album-cell"]').nth(1).click();
    await expectRoute(page, '/diyDetail');
    await page.locator('[data-testid="diy-picture"]').waitFor();
    await page.locator('[data-testid="diy-unlock"]').click();
    await page.locator('[data-testid="crop-screen"] cropper-selection').waitFor();
    await page.locator('[data-testid="crop-confirm"]').click();
    expect(await readToast(page)).toBe('皮肤制作成功');
    await expectRoute(page, '/skinDetails');
    expect(await uploadedSize(page)).toEqual(size);
  });
});
