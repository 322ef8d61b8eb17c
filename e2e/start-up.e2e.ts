import { describe, expect, it } from 'vitest';
import { appForFile, expectRoute, pressBack, routesSeen, screenshot, simCall } from './app-harness';

describe('start-up and navigation', () => {
  // No privacy dialog in the way: the privacy tests cover it.
  const app = appForFile();

  it('starts on the splash page and lands on the main frame alone', async () => {
    const { page } = app;
    await expectRoute(page, '/main');
    expect((await routesSeen(page))[0]).toBe('/splash');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
    await screenshot(page, 'start-main');
  });

  it('starts again at the splash page after a reload', async () => {
    const { page } = app;
    await page.reload();
    await expectRoute(page, '/main');
    expect((await routesSeen(page))[0]).toBe('/splash');
  });

  it('pops the top entry with the back key', async () => {
    const { page } = app;
    await simCall(page, 'navigator', 'open', '/feedback');
    await expectRoute(page, '/feedback');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main', '/feedback']);
    await pressBack(page);
    await expectRoute(page, '/main');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
  });
});
