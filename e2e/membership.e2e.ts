import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, doubleControl, expectRoute, readToast, screenshot, simCall, NO_CONSENT_PROMPT } from './app-harness';

const offer = (page: Page) => page.locator('[data-testid="ad-vip-dialog"]');
const simAd = (page: Page) => page.locator('[data-sim-ad]');
const paySheet = (page: Page, title: string) => page.locator(`[data-sim-pay="${title}"]`);
const storedPackage = async (page: Page) => JSON.parse(await page.evaluate(() => localStorage.getItem('CapacitorStorage.payTaoCanInfo') ?? 'null')) as { is_tc: number; list: unknown[] } | null;
// The start popups run, and each interstitial among them shows (the ad layer has started before the home tab).
const NEW_USER = { doubleConfig: NO_CONSENT_PROMPT, startPopups: true, fullScreenAds: 'fill' } as const;
const RETURNING = { ...NEW_USER, prefs: { privacy_status: 'true' } };

/**
 * How often the app has asked its ad gate: each ask re-sends the member flag to the ad SDK first, in
 * the same task as the decision, so a count past a mark means the ask after it has been decided.
 */
const gateAsks = async (page: Page) => (await simCall<{ method: string }[]>(page, 'ads', 'callLog')).filter((call) => call.method === 'updateConfigs').length;

const currentAd = async (page: Page) => (await simCall<{ requestId: string } | null>(page, 'ads', 'currentAd'))?.requestId;

/** Waits for the next interstitial and closes it; the next one may take its place at once. */
async function closeInterstitial(page: Page, previous?: string): Promise<string> {
  await expect.poll(async () => { const id = await currentAd(page); return id !== undefined && id !== previous; }, { timeout: 10_000 }).toBe(true);
  const id = (await currentAd(page))!;
  await simCall(page, 'ads', 'closeAd');
  return id;
}

/** Closes the two interstitials of the start popups; answers the gate's count while the second was up. */
async function closeTwoInterstitials(page: Page): Promise<number> {
  const first = await closeInterstitial(page);
  await expect.poll(async () => { const id = await currentAd(page); return id !== undefined && id !== first; }, { timeout: 10_000 }).toBe(true);
  const asks = await gateAsks(page);
  await closeInterstitial(page, first);
  return asks;
}

/** Ticks the agreement of the open offer and taps "立即开通". */
async function payFromOffer(page: Page, method: 'alipay' | 'wechat'): Promise<void> {
  await page.locator(`[data-testid="ad-vip-${method}"]`).click();
  await offer(page).locator('[data-testid="agreement-row"]').click();
  await page.locator('[data-testid="ad-vip-pay"]').click();
}

async function expectMember(page: Page): Promise<void> {
  await offer(page).waitFor({ state: 'detached' });
  await expect.poll(async () => (await storedPackage(page))?.is_tc).toBe(1);
  // A first visit to another tab brings no interstitial any more, and no feed slot shows: checked
  // once its list shows and the gate has decided on the visit's interstitial.
  const asks = await gateAsks(page);
  await page.locator('[data-testid="tab-2"]').click();
  await expect.poll(() => page.locator('[data-tab="2"] [data-testid="wallpaper-card"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => gateAsks(page)).toBeGreaterThan(asks);
  expect(await simAd(page).count()).toBe(0);
  expect(await simCall(page, 'ads', 'currentAd')).toBeNull();
  expect(await page.locator('[data-testid="feed-ad-slot"]').count()).toBe(0);
  await simCall(page, 'navigator', 'open', '/vipCenter');
  await page.locator('[data-testid="vip-member"]').waitFor();
  await page.locator('[data-testid="vip-plan"]').first().waitFor();
  await page.locator('.van-toast').last().waitFor({ state: 'hidden' });
}

describe('membership', () => {
  const apps = appPerTest();

  it('shows a new user the start popups in order, the privacy step before the offer, and keeps the offer open after a cancel', async () => {
    const { page } = await apps.start(NEW_USER);
    await expectRoute(page, '/main');
    await closeTwoInterstitials(page);
    await page.locator('[data-testid="privacy-dialog"]').waitFor();
    expect(await offer(page).count()).toBe(0);
    await page.locator('[data-testid="privacy-accept"]').click();
    await closeInterstitial(page);
    await offer(page).waitFor();
    expect(await offer(page).locator('[data-testid="ad-vip-alipay"]').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'ad-vip-offer');

    await page.locator('[data-testid="ad-vip-pay"]').click();
    expect(await readToast(page)).toBe('请先勾选我已阅读并同意《会员服务协议》');
    await offer(page).locator('[data-testid="agreement-row"]').click();
    await screenshot(page, 'ad-vip-offer-agreed');
    await page.locator('[data-testid="ad-vip-pay"]').dblclick();
    await paySheet(page, '支付宝').waitFor();
    await screenshot(page, 'ad-vip-alipay-sheet');
    await paySheet(page, '支付宝').getByText('取消').click();
    expect(await readToast(page)).toBe('支付失败');
    expect(await offer(page).isVisible()).toBe(true);
    const orders = await doubleControl<Array<{ path: string }>>('log', { path: '/order/createTc' });
    expect(orders).toHaveLength(1);

    // The back key goes the way of "放弃优惠": the dialog closes and the sequence is over.
    await page.evaluate(() => history.back());
    await offer(page).waitFor({ state: 'detached' });
    expect(await simCall<string[]>(page, 'navigator', 'stack')).toEqual(['/main']);
  });

  it('buys the membership with Alipay: the service confirms, ads go, the centre shows the member', async () => {
    const { page } = await apps.start(RETURNING);
    await closeTwoInterstitials(page);
    await offer(page).waitFor();
    expect((await storedPackage(page))?.is_tc).toBe(0);
    await payFromOffer(page, 'alipay');
    await paySheet(page, '支付宝').getByText('确认付款').click();
    expect(await readToast(page)).toBe('支付成功');
    await expectMember(page);
    await screenshot(page, 'vip-center-member');
  });

  it('buys the membership with WeChat Pay after the authorisation', async () => {
    const { page } = await apps.start(RETURNING);
    await closeTwoInterstitials(page);
    await offer(page).waitFor();
    await payFromOffer(page, 'wechat');
    await page.locator('[data-sim-wechat-choice="approve"]').click();
    await paySheet(page, '微信支付').waitFor();
    await screenshot(page, 'ad-vip-wechat-sheet');
    await paySheet(page, '微信支付').getByText('确认支付').click();
    expect(await readToast(page)).toBe('支付成功');
    await expectMember(page);
  });

  it('does not make a member when the wallet says paid but the service never heard of it', async () => {
    const { page } = await apps.start(RETURNING);
    await expectRoute(page, '/main');
    await simCall(page, 'alipay', 'setSkipNotice', true);
    await closeTwoInterstitials(page);
    await offer(page).waitFor();
    await payFromOffer(page, 'alipay');
    await paySheet(page, '支付宝').getByText('确认付款').click();
    expect(await readToast(page, 10_000)).toBe('支付结果确认中，请稍后查看会员状态');
    expect(await offer(page).isVisible()).toBe(true);
    expect((await storedPackage(page))?.is_tc).toBe(0);
  });

  it('stays usable without an offer when the package fetch answers 500, and opens the membership centre directly', async () => {
    await doubleControl('reset');
    await doubleControl('fault', { path: '/order/showTcInfo', kind: 'code', code: 500, msg: 'down', times: 1 });
    const { page } = await apps.start({ ...RETURNING, resetDouble: false });
    expect(await readToast(page, 10_000)).toBe('未查询到支付商品');
    await expectRoute(page, '/main');
    expect(await storedPackage(page)).toEqual({ list: [], is_tc: 0 });
    // The offer step comes after the second interstitial; once it has asked the gate, it has decided.
    const asks = await closeTwoInterstitials(page);
    await expect.poll(() => gateAsks(page)).toBeGreaterThan(asks);
    expect(await offer(page).count()).toBe(0);
    expect(await simCall<string[]>(page, 'navigator', 'stack')).toEqual(['/main']);

    await simCall(page, 'navigator', 'open', '/vipCenter');
    await expectRoute(page, '/vipCenter');
    const plans = page.locator('[data-testid="vip-plan"]');
    await plans.first().waitFor();
    expect(await plans.first().getAttribute('data-selected')).toBe('true');
    await plans.nth(1).click();
    expect(await plans.nth(1).getAttribute('data-selected')).toBe('true');
    expect(await plans.first().getAttribute('data-selected')).toBe('false');
    expect(await page.locator('[data-testid="vip-buy"]').innerText()).toMatch(/^登录并以.+元开通$/);
    // The page's own accent, as on the chosen plan and method.
    const link = page.locator('[data-testid="vip-center"] [data-testid="agreement-link-0"]');
    expect(await link.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(34, 64, 255)');
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' });
    await screenshot(page, 'vip-center');
    await page.locator('[data-testid="vip-buy"]').click();
    await page.locator('[data-testid="confirm-dialog"]').waitFor();
    await screenshot(page, 'vip-center-agreement');
    await page.locator('[data-testid="confirm-ok"]').click();
    await expectRoute(page, '/login');
  });
});
