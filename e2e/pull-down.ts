import type { Locator, Page } from 'playwright-core';

/** A finger drags a list down from near its top and lets go, far enough to refresh it. */
export async function pullDown(page: Page, listArea: Locator): Promise<void> {
  const box = await listArea.boundingBox();
  if (!box) throw new Error('the list area is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
