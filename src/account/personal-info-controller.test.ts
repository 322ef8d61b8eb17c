// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountTestApp } from '../core/test-app-harness';
import { confirmDialogParts } from '../core/views/confirm-dialog.testing';
import { createLoginResult } from '../service/records/account-records';
import { PersonalInfoController } from './personal-info-controller';

let app: ReturnType<typeof mountTestApp>;

beforeEach(() => {
  // Comes before mounting, so that timers started by the app or a dialog are fake ones from the
  // beginning.
  vi.useFakeTimers();
  app = mountTestApp();
});
afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

/**
 * Only the two account actions are replaced. `confirm` keeps its default, so the questions appear
 * as real dialogs in the mounted app.
 */
function setUp() {
  const logout = vi.fn(async () => undefined);
  const deleteAccount = vi.fn(async () => undefined);
  const controller = new PersonalInfoController({ logout, deleteAccount });
  return { controller, logout, deleteAccount };
}

/**
 * Takes a function because `app` is still unset when this line runs and is replaced before each
 * test.
 */
const { dialogs, okButton, cancelButton, elapse } = confirmDialogParts(() => app.wrapper);

describe('PersonalInfoController', () => {
  it('deletes the account only once the ten-second countdown has run out, with one question for a double tap', async () => {
    const { controller, deleteAccount } = setUp();
    void controller.confirmDeleteAccount();
    // The first call sets `asking` before its first await, so this one returns without opening a
    // second dialog.
    void controller.confirmDeleteAccount();
    await nextTick();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].text()).toContain('账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？');
    expect(okButton().text()).toBe('注销（10）');
    // Half of the ten seconds: the click that follows must have no effect. Another five seconds
    // bring the label from a count to plain 注销, and the same click then deletes.
    await elapse(5000);
    await okButton().trigger('click');
    await flushPromises();
    expect(deleteAccount).not.toHaveBeenCalled();
    await elapse(5000);
    expect(okButton().text()).toBe('注销');
    await okButton().trigger('click');
    await flushPromises();
    expect(dialogs()).toHaveLength(0);
    expect(deleteAccount).toHaveBeenCalledOnce();
  });

  it('lets the deletion question be cancelled at once, and the back key close it', async () => {
    const { controller, deleteAccount } = setUp();
    void controller.confirmDeleteAccount();
    await nextTick();
    await cancelButton().trigger('click');
    await flushPromises();
    // Opens only because `ask` clears `asking` in its finally block once the cancelled dialog has
    // settled, hence the flush before it.
    void controller.confirmDeleteAccount();
    await nextTick();
    app.navigator.handleBackKey();
    await flushPromises();
    // Lets a full countdown pass after both dialogs are gone, to show that its end alone never
    // deletes the account.
    await elapse(10_000);
    expect(dialogs()).toHaveLength(0);
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('logs out on "确定" without a countdown, and not on "取消"', async () => {
    const { controller, logout } = setUp();
    void controller.confirmLogout();
    await nextTick();
    expect(dialogs()[0].text()).toContain('确定要退出登录吗？');
    await cancelButton().trigger('click');
    await flushPromises();
    expect(logout).not.toHaveBeenCalled();
    void controller.confirmLogout();
    await nextTick();
    // No number in the label and no time moved on: this question can be confirmed at once.
    expect(okButton().text()).toBe('确定');
    await okButton().trigger('click');
    await flushPromises();
    expect(logout).toHaveBeenCalledOnce();
  });

  // The tourist row has a picture but is not signed in. The avatar checks isLogin and falls back
  // to the default asset, while the nickname comes from the record either way.
  it.each([
    ['a signed-in user with a picture', { loginType: 2, headImgUrl: 'https://img.example.com/a.png', nickname: '小蝶' }, 'https://img.example.com/a.png', '小蝶'],
    ['a signed-in user without one', { loginType: 2, headImgUrl: '', nickname: '小蝶' }, 'mine/icon_header', '小蝶'],
    ['a tourist record', { loginType: 0, headImgUrl: 'https://img.example.com/t.png', nickname: '游客' }, 'mine/icon_header', '游客'],
  ])('shows %s', (_case, fields, avatar, nickname) => {
    const controller = new PersonalInfoController();
    controller.userInfo.value = createLoginResult(fields);
    // Set by hand because `initialise` is not called here; loginType 0 gives false and 2 gives
    // true.
    controller.isLogin.value = fields.loginType > 1;
    expect([controller.avatar.value, controller.nickname.value]).toEqual([avatar, nickname]);
  });
});
