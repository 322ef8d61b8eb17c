/*
 * Covers payments that the wallet reports as paid while the service has not confirmed them.
 * payUnconfirmed brings the app to that state with the offer still open; noticeArrivesLate then
 * lets the service learn of the payment, and a tap, a resume or a reload has to pick it up. Orders
 * and status questions are counted in the service's log, which shows whether the app asked again
 * or charged again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, doubleControl, expectRoute, logOf, readToast, screenSettled, screenshot, simCall, toastShows } from './app-harness';
import { offer, paySheet, payFromOffer, reachOffer, RETURNING_NON_MEMBER, storedPackage } from './offer-steps';

const UNCONFIRMED = '支付结果确认中，请稍后查看会员状态';
const overlay = (page: Page) => page.locator('[data-testid="loading-overlay"]');
/**
 * Tests compare this with fixed numbers, so it relies on a log that starts empty for each test: 1
 * means the first order was reused, 2 that a new one was placed.
 */
const orders = async () => (await logOf('/order/createTc')).length;

/** An Alipay payment the wallet reports paid while the service never hears of it: it ends unconfirmed. */
async function payUnconfirmed(page: Page): Promise<void> {
  // Has to be set before the sheet is confirmed, because that tap completes the payment.
  await simCall(page, 'alipay', 'setSkipNotice', true);
  await payFromOffer(page, 'alipay');
  await paySheet(page, '支付宝').getByText('确认付款').click();
  await toastShows(page, UNCONFIRMED, 15_000);
  await overlay(page).waitFor({ state: 'detached' });
  // The offer staying open is what lets the later tests tap its pay button again.
  expect(await offer(page).isVisible()).toBe(true);
}

/** The provider's notice reaches the service late: the last order is paid now. */
const noticeArrivesLate = () => doubleControl('pay', {});

async function expectConfirmedMember(page: Page): Promise<void> {
  await toastShows(page, '支付成功');
  await offer(page).waitFor({ state: 'detached' });
  await expect.poll(async () => (await storedPackage(page))?.is_tc).toBe(1);
  // Membership alone would not reveal a second charge; one order proves that the first payment was
  // taken up.
  expect(await orders()).toBe(1);
}

describe('the confirmation of a payment', () => {
  const apps = appPerTest();

  it('shows the loading overlay while the service is asked, and says so when it never confirms', async () => {
    const { page } = await apps.start(RETURNING_NON_MEMBER);
    await reachOffer(page);
    await simCall(page, 'alipay', 'setSkipNotice', true);
    await payFromOffer(page, 'alipay');
    await paySheet(page, '支付宝').getByText('确认付款').click();
    await overlay(page).waitFor({ state: 'visible' });
    expect(await overlay(page).innerText()).toBe('支付确认中...');
    await screenSettled(page);
    await screenshot(page, 'payment-confirming');
    expect(await readToast(page, 15_000)).toBe(UNCONFIRMED);
    expect(await overlay(page).count()).toBe(0);
    expect(await offer(page).isVisible()).toBe(true);
  });

  it('ends within about ten seconds when the payment service hangs', async () => {
    const { page } = await apps.start(RETURNING_NON_MEMBER);
    await reachOffer(page);
    // Set only once the offer is open, so the start itself runs without the fault.
    await doubleControl('fault', { path: '/order/showTcInfo', kind: 'timeout' });
    await payFromOffer(page, 'alipay');
    await paySheet(page, '支付宝').getByText('确认付款').click();
    const paid = Date.now();
    await overlay(page).waitFor({ state: 'visible' });
    // The wait is a second longer than the limit below: a toast after 13.5 seconds is still seen
    // and then fails on the elapsed time.
    await toastShows(page, UNCONFIRMED, 14_000);
    expect(Date.now() - paid).toBeLessThan(13_000);
    expect(await overlay(page).count()).toBe(0);
  });

  it('asks the service again on the next "立即开通" and ends as a member when the payment went through meanwhile', async () => {
    const { page } = await apps.start(RETURNING_NON_MEMBER);
    await reachOffer(page);
    await payUnconfirmed(page);
    await noticeArrivesLate();
    // Taps the pay button alone, since payFromOffer already picked the method and handled the
    // agreement on this same open offer.
    await page.locator('[data-testid="ad-vip-pay"]').click();
    await expectConfirmedMember(page);
  });

  it('pays anew on the next "立即开通" only when the service still reports no member', async () => {
    const { page } = await apps.start(RETURNING_NON_MEMBER);
    await reachOffer(page);
    await payUnconfirmed(page);
    // payUnconfirmed may have left questions in the log, so the check is relative: 4 before the
    // tap must become exactly 5.
    const asked = (await logOf('/order/showTcInfo')).length;
    await page.locator('[data-testid="ad-vip-pay"]').click();
    await paySheet(page, '支付宝').waitFor();
    expect((await logOf('/order/showTcInfo')).length).toBe(asked + 1);
    // One order comes from payUnconfirmed, the other from this tap.
    expect(await orders()).toBe(2);
  });

  it('asks about an unconfirmed payment again when the app returns to the foreground', async () => {
    const { page } = await apps.start(RETURNING_NON_MEMBER);
    await reachOffer(page);
    await payUnconfirmed(page);
    await noticeArrivesLate();
    // Nothing on the offer is tapped here, so the resume is what has to trigger the question.
    await simCall(page, 'app', 'resume');
    await expectConfirmedMember(page);
  });

  it('takes up the service\'s word at the next start', async () => {
    const { page } = await apps.start(RETURNING_NON_MEMBER);
    await reachOffer(page);
    await payUnconfirmed(page);
    await noticeArrivesLate();
    await page.reload();
    await expectRoute(page, '/main');
    await expect.poll(async () => (await storedPackage(page))?.is_tc).toBe(1);
  });
});
