import type { Locator, Page } from 'playwright-core';

export type Gap = 'in one frame' | '80 ms apart';
export const GAPS: readonly Gap[] = ['in one frame', '80 ms apart'];

/** Two taps on a target: both before the app can draw anything, or 80 ms apart at the same spot. */
export async function tapTwice(page: Page, target: Locator, gap: Gap): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  if (gap === 'in one frame') {
    await target.evaluate((element) => {
      (element as HTMLElement).click();
      (element as HTMLElement).click();
    });
    return;
  }
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(80);
  await page.mouse.click(x, y);
}
