/*
 * Walks through the mine tab and the pages behind it: login card, feedback, about, contact,
 * personal data, logout and account deletion. The helpers build on each other: startApp reaches
 * the main frame, openMineTab goes on to the tab, and phoneLogin needs a tourist's card there.
 * Many taps are double on purpose, and the navigator stack, the service's log or the album then
 * shows whether the action happened once. Results are also read behind the screen, in the stored
 * account, the permission log and the service's state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, doubleControl, expectRoute, NO_CONSENT_PROMPT, pressBack, readToast, screenshot, simCall, toastShows, type AppSession } from './app-harness';

/**
 * The parameters may be null, so readers use ?. and a request without any fails a comparison
 * instead of throwing.
 */
interface LogEntry { path: string; params: Record<string, unknown> | null }

const stack = (page: Page) => simCall<string[]>(page, 'navigator', 'stack');
/**
 * hasText matches a part of the row's text, so a label must not occur in a second row: a click on
 * two matches throws.
 */
const menuRow = (page: Page, label: string) => page.locator('[data-testid="menu-row"]', { hasText: label });

type AppLauncher = ReturnType<typeof appPerTest>;

/** A returning user's app on the main frame; no full-screen ad fills, so none covers a page. */
async function startApp(apps: AppLauncher): Promise<AppSession> {
  const app = await apps.start({ prefs: { privacy_status: 'true' }, doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' });
  await expectRoute(app.page, '/main');
  return app;
}

/** A returning user's app on the mine tab. */
async function openMineTab(apps: AppLauncher): Promise<AppSession> {
  const app = await startApp(apps);
  await app.page.locator('[data-testid="tab-3"]').click();
  await app.page.locator('[data-testid="mine-page"]').waitFor();
  return app;
}

/** From the tourist's card through "/login" and "/phoneLogin" back to the main frame. */
async function phoneLogin(page: Page, mobile: string): Promise<void> {
  // Needs a tourist: for a signed-in user the same card opens "/personalInfor", and the wait for
  // "/login" would fail.
  await page.locator('[data-testid="user-card"]').click();
  await expectRoute(page, '/login');
  await page.getByTestId('phone-login-entry').click();
  await expectRoute(page, '/phoneLogin');
  // The number has to be in its field before the code is asked for.
  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByTestId('get-code').click();
  await page.getByTestId('code-field').fill('123456');
  // The login page below has an agreement row of its own, so the search is confined to the phone
  // login page. The tap goes to the row's top left corner, not its centre.
  await page.getByTestId('phone-login-page').getByTestId('agreement-row').click({ position: { x: 4, y: 12 } });
  await page.getByTestId('phone-login-submit').click();
  await expectRoute(page, '/main');
  // The expected name is made from the last four digits: 13800138000 gives 用户8000. It is polled
  // because the card may be redrawn a little after the route has changed.
  await expect.poll(() => page.locator('[data-testid="user-name"]').innerText()).toBe(`用户${mobile.slice(-4)}`);
}

async function expectTouristCard(page: Page): Promise<void> {
  await expectRoute(page, '/main');
  // Waiting for the tourist's text first means that the badge is counted on the redrawn card, not
  // on the old one.
  await expect.poll(() => page.locator('[data-testid="user-name"]').innerText()).toBe('点击登录');
  expect(await page.locator('[data-testid="vip-badge"]').count()).toBe(0);
  expect(await stack(page)).toEqual(['/main']);
  // Login types 0 and 1 are tourists.
  expect([0, 1]).toContain(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user_info') ?? '{}').login_type));
}

describe('the mine tab, feedback, about and contact', () => {
  const apps = appPerTest();

  it('shows a tourist the invitation to sign in, and its card opens "/login"', async () => {
    const { page } = await openMineTab(apps);
    await expect.poll(() => page.locator('[data-testid="user-name"]').innerText()).toBe('点击登录');
    expect(await page.getByText('登录后探索更多精彩内容').isVisible()).toBe(true);
    expect(await page.locator('[data-testid="vip-badge"]').count()).toBe(0);
    expect(await page.getByText('Hi~ 欢迎回到蝶谷！').count()).toBe(0);
    await screenshot(page, 'mine-tourist');

    await page.locator('[data-testid="user-card"]').dblclick();
    await expectRoute(page, '/login');
    // A double tap that opened two pages would leave "/login" here twice.
    expect(await stack(page)).toEqual(['/main', '/login']);
    await pressBack(page);
    await expectRoute(page, '/main');
  });

  it('refuses an empty question, then sends one feedback for a double tap and closes its page', async () => {
    const { page } = await openMineTab(apps);
    await menuRow(page, '意见反馈').click();
    await expectRoute(page, '/feedback');
    // Nothing has been typed yet, so this tap must be refused and the page must stay open for the
    // filling below.
    await page.locator('[data-testid="feedback-submit"]').click();
    expect(await readToast(page)).toBe('反馈详情内容不能为空');

    await page.locator('[data-testid="feedback-question"] textarea').fill('希望增加更多动态壁纸');
    await page.locator('[data-testid="feedback-contact"] input').fill('me@example.com');
    // The contact field takes plain text, so a mail address fits as well as a phone number.
    expect(await page.locator('[data-testid="feedback-contact"] input').getAttribute('type')).toBe('text');
    await screenshot(page, 'feedback-filled');
    // Emptied after the refused attempt and before the double tap, so the log read below holds
    // only what the double tap sent.
    await doubleControl('clearLog');
    await page.locator('[data-testid="feedback-submit"]').dblclick();
    // The refusal's toast may still be visible, so the right one is picked by its text.
    await page.locator('.van-toast:visible', { hasText: '提交成功' }).waitFor();
    await screenshot(page, 'feedback-sent');
    await expectRoute(page, '/main');
    expect(await stack(page)).toEqual(['/main']);
    const sent = await doubleControl<LogEntry[]>('log', { service: 'api', path: '/feedback/create' });
    // Comparing the whole list with a single row proves both the content and that only one request
    // went out. The contact travels as mobile even when it is a mail address.
    expect(sent.map((entry) => [entry.params?.intro, entry.params?.mobile])).toEqual([['希望增加更多动态壁纸', 'me@example.com']]);
  });

  it('shows the version, the policy pages and the business service\'s links on the about page', async () => {
    const { page } = await openMineTab(apps);
    await menuRow(page, '关于我们').click();
    await expectRoute(page, '/aboutUs');
    // textContent keeps both spaces between the version and the word after it; innerText gives the
    // text as laid out, where they would normally shrink to one.
    await expect.poll(() => page.locator('[data-testid="about-version"]').textContent()).toBe('1.0.0  vuvize');
    await expect.poll(() => page.locator('[data-testid="policy-row"]').allInnerTexts()).toEqual(['用户协议', '隐私政策', '个人信息收集清单', '第三方信息共享清单']);
    await expect.poll(() => page.locator('[data-testid="extra-link"]').allInnerTexts())
      .toEqual(['运营主体：霓蝶示例科技有限公司', 'ICP备案号：示ICP备00000000号-1A', '客服邮箱：service@example.com']);
    await screenshot(page, 'about-us');

    await page.locator('[data-testid="policy-row"]', { hasText: '第三方信息共享清单' }).dblclick();
    await expectRoute(page, '/webView');
    // The title is filled in after the route changes, so it is polled.
    await expect.poll(() => page.locator('[data-testid="web-title"]').innerText()).toBe('第三方信息共享清单');
    expect(await stack(page)).toEqual(['/main', '/aboutUs', '/webView']);
    await page.locator('.web-back').click();
    await expectRoute(page, '/aboutUs');

    await page.locator('[data-testid="extra-link"]', { hasText: 'ICP' }).click();
    await expectRoute(page, '/webView');
    // The web page's title is not the tapped row's label: the row reads ICP备案号, the title 备案信息.
    await expect.poll(() => page.locator('[data-testid="web-title"]').innerText()).toBe('备案信息');
    const src = await page.locator('iframe.web-frame').getAttribute('src');
    // Only the end of the address is fixed, so the double may serve from any host and port.
    expect(src).toMatch(/\/double\/policy\/record\?appId=697&aliasCode=004$/);
    await screenshot(page, 'about-extra-link');
    await page.locator('.web-back').click();
    // Pages lower in the stack can stay in the document with a back button of their own; the last
    // one belongs to the page on top.
    await page.locator('[data-testid="app-bar-back"]').last().click();
    await expectRoute(page, '/main');
  });

  // The first tap opens the dialog; the second lands on its barrier and must not close it.
  it('opens one contact dialog for a double tap on "联系我们"', async () => {
    const { page } = await openMineTab(apps);
    await menuRow(page, '联系我们').dblclick();
    await page.locator('[data-testid="contact-dialog"]').waitFor({ timeout: 5_000 });
    // Once the dialog has drawn its pictures, a second dialog for the second tap would stand too.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="contact-dialog"] img')].every((img) => (img as HTMLImageElement).complete));
    // A second dialog would add another entry, so the exact stack proves that there is one.
    expect(await stack(page)).toEqual(['/main', 'contactDialog']);
  });

  it('saves the QR picture from the contact dialog: refused on SDK 33, granted storage on SDK 32', async () => {
    const { page } = await openMineTab(apps);
    // Device level and answer must be set before the save is tapped, because the app asks for the
    // permission at that moment.
    await simCall(page, 'phone', 'setDevice', { sdkLevel: 33 });
    await simCall(page, 'phone', 'setRequestAnswer', 'denied');
    await menuRow(page, '联系我们').click();
    await page.locator('[data-testid="contact-dialog"]').waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="contact-dialog"] img')].every((img) => (img as HTMLImageElement).complete));
    expect(await stack(page)).toEqual(['/main', 'contactDialog']);
    await screenshot(page, 'contact-dialog');
    await page.locator('[data-testid="contact-save"]').click();
    expect(await readToast(page)).toBe('请授予存储权限');
    // The refusal closes the dialog too, so the second attempt has to open it again from the menu.
    expect(await stack(page)).toEqual(['/main']);
    // The log holds other calls as well; only the permission requests count here. SDK 33 leads to
    // a request for photos.
    expect((await simCall<string[]>(page, 'phone', 'log')).filter((c) => c.startsWith('request'))).toEqual(['request photos']);

    await simCall(page, 'phone', 'setDevice', { sdkLevel: 32 });
    await simCall(page, 'phone', 'setRequestAnswer', 'grant');
    await menuRow(page, '联系我们').click();
    // Tapped twice: the single request for storage and the single album file below show that the
    // second tap saved nothing more.
    await page.locator('[data-testid="contact-save"]').dblclick();
    // The refusal's toast may still stand above.
    await toastShows(page, '保存成功');
    expect(await stack(page)).toEqual(['/main']);
    // The log goes on from the first attempt, so its request stands before the new one: photos on
    // SDK 33, then storage on SDK 32.
    expect((await simCall<string[]>(page, 'phone', 'log')).filter((c) => c.startsWith('request'))).toEqual(['request photos', 'request storage']);
    const album = await simCall<string[]>(page, 'files', 'albumFiles');
    expect(album).toHaveLength(1);
    // The thirteen digits differ from run to run, so the name is checked by its form and then used
    // to fetch the picture.
    expect(album[0]).toMatch(/^Pictures\/\d{13}\.jpg$/);
    const picture = await simCall<{ size: number; jpeg: boolean }>(page, 'files', 'albumImage', album[0]);
    // The ending .jpg alone proves nothing about the content, so the saved file is checked for
    // being a JPEG of more than 1000 in size.
    expect(picture.jpeg).toBe(true);
    expect(picture.size).toBeGreaterThan(1000);
  });

  it('saves from the contact page and leaves it', async () => {
    const { page } = await startApp(apps);
    // The device the contact dialog's test ends on: storage granted on SDK 32.
    await simCall(page, 'phone', 'setDevice', { sdkLevel: 32 });
    await simCall(page, 'phone', 'setRequestAnswer', 'grant');
    await simCall(page, 'navigator', 'open', '/contactUs');
    await expectRoute(page, '/contactUs');
    // Also passes at once when no toast is showing. With an earlier toast gone, the one read after
    // the save belongs to the save.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="contact-page"] img')].every((img) => (img as HTMLImageElement).complete));
    await screenshot(page, 'contact-page');
    await page.locator('[data-testid="contact-save"]').click();
    expect(await readToast(page)).toBe('保存成功');
    // The page closes itself after saving; the test does not press back.
    await expectRoute(page, '/main');
    expect(await simCall<string[]>(page, 'files', 'albumFiles')).toHaveLength(1);
  });

  it('shows the nickname and the badge after a phone login, and logout ends on "/main" as a tourist', async () => {
    const { page } = await openMineTab(apps);
    // The expected nickname on the personal page, 用户8000, follows from the end of this number.
    await phoneLogin(page, '13800138000');
    expect(await page.locator('[data-testid="vip-badge"]').isVisible()).toBe(true);
    expect(await page.getByText('Hi~ 欢迎回到蝶谷！').isVisible()).toBe(true);
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' });
    await screenshot(page, 'mine-signed-in');

    await page.locator('[data-testid="user-card"]').dblclick();
    await expectRoute(page, '/personalInfor');
    // The double tap on the card has opened the personal page once, just as it opens "/login" once
    // for a tourist.
    expect(await stack(page)).toEqual(['/main', '/personalInfor']);
    expect(await page.getByTestId('account-nickname').innerText()).toBe('用户8000');
    await screenshot(page, 'personal-info');
    await page.getByTestId('logout').dblclick();
    await page.getByTestId('confirm-dialog').waitFor();
    // The logout button was tapped twice as well, and only one dialog may ask for the
    // confirmation.
    expect(await page.getByTestId('confirm-dialog').count()).toBe(1);
    await screenshot(page, 'personal-info-logout');
    await page.getByTestId('confirm-ok').click();
    // Looked for by its text before the card is checked, while the toast is still on the screen.
    await page.locator('.van-toast:visible', { hasText: '退出登录成功' }).waitFor();
    await expectTouristCard(page);
  });

  it('deletes the account only after the countdown, ending on "/main" as a tourist', async () => {
    const { page } = await openMineTab(apps);
    await phoneLogin(page, '13900139000');
    await page.locator('[data-testid="user-card"]').click();
    await expectRoute(page, '/personalInfor');
    // The login's toast is waited out on the ordinary clock, before the install replaces the
    // page's timers.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' });
    // Without a pause the installed clock keeps running, so each runFor adds to the time that
    // passes anyway. The checks therefore rely on at least five and at least ten seconds having
    // gone by, not on exact ones.
    await page.clock.install();
    await page.getByTestId('delete-account').click();
    await expect.poll(() => page.getByTestId('confirm-ok').innerText()).toBe('注销（10）');
    await screenshot(page, 'personal-info-delete');
    // A tap during the countdown must do nothing; the dialog still being there five seconds later
    // shows that it did not confirm.
    await page.getByTestId('confirm-ok').click();
    await page.clock.runFor(5000);
    expect(await page.getByTestId('confirm-dialog').isVisible()).toBe(true);
    // Five more seconds make ten in all, which takes the number off the label and makes the button
    // active.
    await page.clock.runFor(5000);
    await expect.poll(() => page.getByTestId('confirm-ok').innerText()).toBe('注销');
    await page.getByTestId('confirm-ok').click();
    await page.locator('.van-toast:visible', { hasText: '注销账号成功' }).waitFor();
    await page.clock.runFor(300);
    await page.clock.resume();
    await expectTouristCard(page);
    // The tourist's card would look the same after a mere logout, so the service's own list of
    // accounts has to show that the number is gone.
    const state = await doubleControl<{ accounts: Array<{ mobile: string }> }>('state');
    expect(state.accounts.map((account) => account.mobile)).not.toContain('13900139000');
  });
});
