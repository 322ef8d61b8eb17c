/*
 * Follows one price from the offer card to the order. The card's plan must show its name and
 * price, the payment sheet must repeat that price, and the double's log must hold exactly one
 * order, for product 1. The app starts as a returning non-member.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, doubleControl, screenSettled, screenshot } from './app-harness';
import { offer, paySheet, payFromOffer, reachOffer, RETURNING_NON_MEMBER } from './offer-steps';

interface LoggedOrder { params: Record<string, unknown> | null }

describe('the ad-free offer card', () => {
  const apps = appPerTest();

  it('shows the name and price of the first plan, the one "立即开通" charges', async () => {
    const { page } = await apps.start(RETURNING_NON_MEMBER);
    await reachOffer(page);
    const plan = offer(page).locator('[data-testid="ad-vip-plan"]');
    expect(await plan.locator('span').allInnerTexts()).toEqual(['永久免广告', '￥30']);
    expect(await plan.isVisible()).toBe(true);
    await screenSettled(page);
    await screenshot(page, 'ad-vip-offer-price');

    await payFromOffer(page, 'alipay');
    await paySheet(page, '支付宝').waitFor();
    expect(await paySheet(page, '支付宝').innerText()).toContain('￥30');
    const orders = await doubleControl<LoggedOrder[]>('log', { path: '/order/createTc' });
    // Comparing the whole list also catches a second order from the same tap.
    expect(orders.map((order) => order.params?.productId)).toEqual(['1']);
  });
});
