/*
 * Follows a skin from the featured cards on the home tab through its detail page and reward ad to
 * the keyboard test page, and covers two detours: a missing accessibility permission and a
 * keyboard that refuses the skin. `startForApplying` brings the app to a known state, `openSkin`
 * and `unlock` walk the steps, and `recordToasts` with `nextToast` keep messages that vanish too
 * fast to be read from the screen. The helpers must run in that order, since the recorder lives in
 * the page and a toast that has gone before it is installed is lost.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsReady, appPerTest, expectAd, expectRoute, logOf, NO_CONSENT_PROMPT, pressBack, screenSettled, screenshot, simCall, toastsGone, type StartOptions } from './app-harness';
import { appliedSkin, firstBatchesAsked, grantEverything, refreshTwiceEach, watchTaps } from './skin-steps';

const cards = (page: Page) => page.locator('[data-testid="skin-home"] [data-testid="skin-card"]');
const cardIds = (page: Page) => cards(page).evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.skinId ?? ''));

const NO_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' };
/**
 * `openSkin` and `unlock` wait for an ad to act on, so the tests that use them start with `fill`.
 * The exchange test starts with `noFill`, so no full-screen ad comes between its taps.
 */
const WITH_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'fill' };

/** Opens a featured skin's detail page (the ads started: its interstitial shows and is closed). */
async function openSkin(page: Page, index: number): Promise<{ id: string; name: string }> {
  const card = cards(page).nth(index);
  const id = (await card.getAttribute('data-skin-id')) ?? '';
  const name = (await card.locator('.skin-card__name').innerText()).trim();
  await card.click();
  await expectRoute(page, '/skinDetails');
  await expectAd(page, 'interstitial', 'close');
  // Comparing with the name read from the card shows that the tapped skin was opened, not a
  // neighbour.
  expect((await page.locator('[data-testid="skin-details-name"]').innerText()).trim()).toBe(name);
  return { id, name };
}

/** Taps "点击解锁"; the reward ad must show and is watched to its end. */
async function unlock(page: Page): Promise<void> {
  await page.locator('[data-route="/skinDetails"] [data-testid="skin-unlock"]').click();
  await expectAd(page, 'reward', 'watch');
}

/**
 * Records the text of every toast as it appears. A toast can be short-lived here: the answer of the
 * use record, sent as the skin is applied, dismisses whatever the overlay shows.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Holds the toasts found visible at the last check. Many mutations can arrive during one
    // showing, and the set makes them count once; hiding takes the element out, so the same one
    // shown again is recorded again.
    const shown = new WeakSet<Element>();
    const check = (element: Element) => {
      const visible = element instanceof HTMLElement && element.style.display !== 'none';
      if (visible && !shown.has(element)) seen.push((element as HTMLElement).innerText.trim());
      if (visible) shown.add(element);
      else shown.delete(element);
    };
    // Watching `style` is needed because a toast element may stay in the document and merely
    // switch its `display`; added and removed nodes alone would miss that.
    new MutationObserver(() => document.querySelectorAll('.van-toast').forEach(check))
      .observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

async function nextToast(page: Page): Promise<string> {
  // `splice(0)` hands over the recorded texts and empties the list in one step, so a toast is
  // reported once.
  const seen = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
  let texts: string[] = [];
  await expect.poll(async () => (texts = [...texts, ...(await seen())]).length, { timeout: 5_000 }).toBeGreaterThan(0);
  // If one read brings two texts, the first is returned and the second is dropped, because the
  // page's list is already empty.
  return texts[0];
}

const addSkinLogs = () => logOf('/keyboard/addSkinLog');

/** A fresh start with the ads started, every permission granted, toasts recorded and the featured skins shown. */
async function startForApplying(page: Page): Promise<void> {
  await expectRoute(page, '/main');
  await adsReady(page);
  await grantEverything(page);
  await recordToasts(page);
  await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(6);
}

describe('the skin road: home, detail, reward ad, apply, permission guide', () => {
  const apps = appPerTest();

  it('shows the featured skins and the recommended categories on "发现"', async () => {
    const { page } = await apps.start(WITH_ADS);
    await expectRoute(page, '/main');
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(6);
    const chips = page.locator('[data-testid="home-category"]');
    await expect.poll(() => chips.count()).toBeGreaterThanOrEqual(8);
    const names = await chips.allInnerTexts();
    expect(names.slice(0, 3)).toEqual(['动态皮肤', '静态皮肤', '游戏']);
    // A name outside the look table gets no icon.
    const festival = chips.filter({ hasText: '节日' });
    expect(await festival.locator('img').count()).toBe(0);
    expect(await chips.filter({ hasText: '游戏' }).locator('img').count()).toBe(1);
    await screenSettled(page);
    await screenshot(page, 'skin-home');
    await page.locator('.skin-home__scroll').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await screenSettled(page);
    await screenshot(page, 'skin-home-categories');
    await page.locator('.skin-home__scroll').evaluate((scroll) => scroll.scrollTo(0, 0));

    // The search bar holds no field: a tap anywhere on it opens the search page.
    await adsReady(page);
    await page.locator('[data-testid="home-search"] .skin-home__search-hint').click();
    await expectRoute(page, '/skinSearch');
    // The search page asks for its interstitial as it opens.
    await expectAd(page, 'interstitial', 'close');
    await pressBack(page);
    await expectRoute(page, '/main');
  });

  it('exchanges the batch with "换一批", one batch for a double tap', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(6);
    await firstBatchesAsked();
    // A change in these ids is the sign that a new batch arrived; the count cannot show it, since
    // it is six before and after.
    const before = await cardIds(page);
    await watchTaps(page);
    await page.locator('[data-testid="home-refresh"]').click();
    await expect.poll(() => cardIds(page)).not.toEqual(before);
    expect(await cards(page).count()).toBe(6);
    await refreshTwiceEach(page, 'home-refresh', () => cardIds(page));
    expect(await cards(page).count()).toBe(6);
  });

  it('applies a skin after the reward ad and opens the keyboard test page', async () => {
    const { page } = await apps.start(WITH_ADS);
    await startForApplying(page);
    const skin = await openSkin(page, 1);
    await screenSettled(page);
    await screenshot(page, 'skin-details');
    // Counted beforehand because the check below is on the increase: with 0 entries now, exactly 1
    // is expected after the skin is applied.
    const logsBefore = (await addSkinLogs()).length;
    // Not a member: the skin is applied only after the fake reward ad has granted its reward.
    await unlock(page);
    expect(await nextToast(page)).toBe('皮肤设置成功');
    await expectRoute(page, '/keyboardEffect');
    expect(await appliedSkin(page)).toMatch(new RegExp(`/skin/${skin.id}\\.png$`));
    await expect.poll(async () => (await addSkinLogs()).length).toBe(logsBefore + 1);
    expect((await addSkinLogs()).at(-1)?.params?.skin_id).toBe(skin.id);
    await page.locator('[data-testid="keyboard-effect-field"]').fill('你好');
    await screenshot(page, 'keyboard-effect');
  });

  it('sends a user without the accessibility service to "/systemSetting", and applies once it is granted there', async () => {
    const { page } = await apps.start(WITH_ADS);
    await startForApplying(page);
    // Comes after `startForApplying`, which grants the permissions; in the other order the grant
    // would undo it.
    await simCall(page, 'keyboard', 'setAccessibility', false);
    await simCall(page, 'phone', 'setDevice', { brand: 'vivo', manufacturer: 'vivo', model: 'X100' });
    // Remembered so that the unchanged skin can be shown after the reward ad: the missing
    // permission must stop the apply step, not just redirect the user.
    const applied = await appliedSkin(page);
    const skin = await openSkin(page, 2);

    await unlock(page);
    await expectRoute(page, '/systemSetting');
    expect(await appliedSkin(page)).toBe(applied);
    // Reads the list without emptying it. An empty list here also means that the success toast
    // taken later belongs to the second attempt.
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([]);

    const switchOf = (row: string) => page.locator(`[data-testid="guide-switch-${row}"]`);
    await expect.poll(() => switchOf('overlay').getAttribute('data-on')).toBe('true');
    await expect.poll(() => switchOf('pictures').getAttribute('data-on')).toBe('true');
    // Read once, without polling: a switch that is off could simply not have been updated yet, so
    // the two granted switches are awaited first.
    expect(await switchOf('accessibility').getAttribute('data-on')).toBe('false');
    await expect.poll(() => page.locator('[data-testid="guide-vivo"]').isVisible()).toBe(true);
    await screenSettled(page);
    await screenshot(page, 'permission-guide');

    // The user turns the service on in the phone's settings and comes back to the app.
    await switchOf('accessibility').click();
    expect(await simCall<string[]>(page, 'phone', 'log')).toContain('intent android.settings.ACCESSIBILITY_SETTINGS');
    await simCall(page, 'keyboard', 'setAccessibility', true);
    await simCall(page, 'app', 'resume');
    await expect.poll(() => switchOf('accessibility').getAttribute('data-on')).toBe('true');
    await screenshot(page, 'permission-guide-granted');

    await pressBack(page);
    await expectRoute(page, '/skinDetails');
    await unlock(page);
    expect(await nextToast(page)).toBe('皮肤设置成功');
    await expectRoute(page, '/keyboardEffect');
    expect(await appliedSkin(page)).toMatch(new RegExp(`/skin/${skin.id}\\.png$`));
  });

  it('stays on the detail page with a failure toast when the keyboard refuses the skin', async () => {
    const { page } = await apps.start(WITH_ADS);
    await startForApplying(page);
    await openSkin(page, 1);
    // Set after the detail page is open and before the unlock, so the refusal meets the apply step
    // itself.
    await simCall(page, 'keyboard', 'setAnswer', 'setKeyboardSkin', false);
    await unlock(page);
    expect(await nextToast(page)).toBe('皮肤设置失败，请稍后重试');
    // The toast is the last step of a refused skin; once it has gone, so has any page it could open.
    await toastsGone(page);
    expect(await simCall<string[]>(page, 'navigator', 'stack')).toEqual(['/main', '/skinDetails']);
  });
});
