// A WeChat request the user leaves without an answer ends as cancelled after the return to the app.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, logOf, readToast, simCall } from './app-harness';
import { paySheet, payFromOffer, reachOffer, RETURNING_NON_MEMBER } from './offer-steps';

/**
 * Counts the order requests logged so far. Both tests expect 2, one for the attempt left
 * unanswered and one for the new tap, so a retry makes a new order and does not reuse the first.
 */
const orders = async () => (await logOf('/order/createTc')).length;

describe('a WeChat request that never answers', () => {
  const apps = appPerTest();

  /** The user leaves WeChat's screen without an answer and comes back to the app. */
  async function leaveWeChat(page: Page): Promise<void> {
    // The order matters: WeChat is left without an answer first, and the return to the app is what
    // the cancellation follows.
    await simCall(page, 'wechat', 'leaveUnanswered');
    await simCall(page, 'app', 'resume');
  }

  it('ends the authorisation as cancelled a few seconds after the return, and the next tap asks again', async () => {
    const { page } = await apps.start(RETURNING_NON_MEMBER);
    await reachOffer(page);
    await payFromOffer(page, 'wechat');
    await page.locator('[data-sim-wechat="auth"]').waitFor();
    await leaveWeChat(page);
    // The toast comes a few seconds after the return, hence the ten-second allowance.
    expect(await readToast(page, 10_000)).toBe('获取支付授权码失败');
    await page.locator('[data-testid="ad-vip-pay"]').click();
    await page.locator('[data-sim-wechat="auth"]').waitFor();
    expect(await orders()).toBe(2);
  });

  it('ends the payment as cancelled a few seconds after the return, and the next tap pays once the service says no member', async () => {
    const { page } = await apps.start(RETURNING_NON_MEMBER);
    await reachOffer(page);
    await payFromOffer(page, 'wechat');
    // The authorisation is approved here, so the request left hanging is the payment itself.
    await page.locator('[data-sim-wechat-choice="approve"]').click();
    await paySheet(page, '微信支付').waitFor();
    await leaveWeChat(page);
    expect(await readToast(page, 10_000)).toBe('支付失败');
    expect(await paySheet(page, '微信支付').count()).toBe(0);
    await page.locator('[data-testid="ad-vip-pay"]').click();
    // Once the authorisation screen is up again the second order has been sent, so the count below
    // can be read directly.
    await page.locator('[data-sim-wechat="auth"]').waitFor();
    expect(await orders()).toBe(2);
  });
});
