/*
 * Exercises the membership centre's controller with its service, navigator, toasts and agreement
 * prompt replaced by recorders, and checks the button label function on its own. The centre helper
 * builds and initialises a controller, sets the login state, waits for the plans and returns the
 * records. Tests then tap through plan choice and buying, and compare what was opened, shown or
 * asked. The payment controller is mocked for the whole module, so an attempted purchase would
 * leave a trace in a shared list.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/event-bus';
import { createPayTaoCan, type PayTaoCan } from '../service/records/membership-records';
import { PayMethod } from './pay-method';
import { vipBuyLabel, VipCenterController } from './vip-center-controller';
import { openPrefs, storedPackage } from './membership.testing';

// The centre sells nothing: any purchase from it would go through the payment controller.
const purchases = vi.hoisted(() => [] as string[]);
// Vitest lifts this call above the imports, which is why the list it writes to comes from
// vi.hoisted.
vi.mock('./pay-controller', () => ({
  registeredPayController: () => ({ start: () => { purchases.push('start'); return true; } }),
}));

const plan = (id: number, amount: string) => createPayTaoCan({ id, title: `套餐${id}`, amount });

async function centre(options: { plans?: PayTaoCan[] | 'fail'; loggedIn?: boolean; agree?: boolean; stored?: Record<string, string> } = {}) {
  const { prefs } = await openPrefs(options.stored ?? {});
  // Emptied in place because the mock holds this same array; a new one would not see its pushes.
  purchases.length = 0;
  const opened: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  let asked = 0;
  const controller = new VipCenterController({ backToPage: '/main' }, {
    api: () => ({
      getVipList: async () => {
        // Throwing inside the async function rejects the request, as a lost connection would.
        if (options.plans === 'fail') throw new Error('offline');
        const list = options.plans ?? [plan(1, '30'), plan(2, '68')];
        return { code: 200, data: { total: list.length, list } };
      },
    }),
    // A path counts as open from its first toNamed on, since nothing here closes a page. That lets
    // a test tap buy twice and see whether the login page is stacked.
    navigator: () => ({ toNamed: async (path: string, args?: unknown) => void opened.push([path, args]), isOpen: (path: string) => opened.some(([p]) => p === path) }),
    toast: (text) => toasts.push(text),
    askAgreement: async () => { asked++; return options.agree ?? true; },
    prefs,
  }, prefs, new EventBus());
  controller.initialise();
  controller.isLogin.value = options.loggedIn ?? false;
  // The fake plan list resolves in microtasks, which finish before a zero timeout fires, so the
  // plans are in place when the controller is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, opened, toasts, asked: () => asked };
}

/**
 * Returns every selected id rather than the first, so a choice that failed to clear the old card
 * would show as two ids.
 */
const selected = (c: VipCenterController) => c.plans.value.filter((p) => p.isSelected).map((p) => p.id);

describe('VipCenterController', () => {
  it('selects the first plan once loaded, moves the choice on a tap and ignores a tap on the chosen card', async () => {
    const { controller } = await centre();
    expect(selected(controller)).toEqual([1]);
    expect(controller.payMethod.value).toBe(PayMethod.weChatPay);
    controller.selectPlan(controller.plans.value[1]);
    expect(selected(controller)).toEqual([2]);
    const before = controller.plans.value;
    controller.selectPlan(controller.plans.value[1]);
    // Compares identity, not content: tapping the chosen card must leave the very same array, so
    // nothing watching it is triggered.
    expect(controller.plans.value).toBe(before);
  });

  it('answers "未选择套餐" when the plans did not load', async () => {
    const { controller, toasts, asked } = await centre({ plans: 'fail' });
    await controller.buy();
    expect(toasts).toEqual(['未选择套餐']);
    // The missing plan is reported before the agreement comes up; the prompt is not shown at all.
    expect(asked()).toBe(0);
  });

  it('asks for the agreement first, then sends a user who is not logged in to the login page', async () => {
    const { controller, opened, asked } = await centre();
    await controller.buy();
    expect(asked()).toBe(1);
    expect(controller.agreed.value).toBe(true);
    expect(opened).toEqual([['/login', { needPay: true, backToPage: '/main' }]]);
    await controller.buy();
    // The second tap finds the login page already open and adds no other.
    expect(opened).toHaveLength(1);
  });

  it('does nothing further when the agreement is refused', async () => {
    const { controller, opened } = await centre({ agree: false, loggedIn: true });
    await controller.buy();
    expect(controller.agreed.value).toBe(false);
    expect(opened).toEqual([]);
    expect(purchases).toEqual([]);
  });

  it('asks only once on a double tap', async () => {
    const { controller, asked } = await centre({ agree: false });
    // The second call starts while the first still waits for its prompt. Refusing keeps agreed
    // false, so the single prompt can't be explained by an agreement already given.
    await Promise.all([controller.buy(), controller.buy()]);
    expect(asked()).toBe(1);
  });

  it('does nothing further for a logged-in user who agreed, whether asked first or ticked', async () => {
    for (const ticked of [false, true]) {
      const { controller, opened, toasts, asked } = await centre({ loggedIn: true });
      controller.selectPlan(controller.plans.value[1]);
      controller.choosePayMethod(PayMethod.aliPay);
      if (ticked) controller.toggleAgreement();
      await controller.buy();
      // A box ticked beforehand takes the place of the prompt; otherwise buying asks once. Both
      // ways must end in the same state.
      expect(asked()).toBe(ticked ? 0 : 1);
      expect(controller.agreed.value).toBe(true);
      expect([opened, toasts, purchases]).toEqual([[], [], []]);
      expect(controller.isVip.value).toBe(false);
      // Plan 2 costs 68 and the user is logged in without membership, which gives the opening
      // label; its trailing space is part of the expected text.
      expect(controller.buyLabel).toBe('立即以68元开通 ');
    }
  });

  it('shows a stored member as a member', async () => {
    // Membership comes from the stored preferences here, as the fake plan list carries only a
    // total and the plans.
    const { controller } = await centre({ loggedIn: true, stored: storedPackage(1) });
    expect(controller.isVip.value).toBe(true);
  });
});

describe('vipBuyLabel', () => {
  // Login decides first: a logged-out user gets the login wording whether or not the member flag
  // is set. Once logged in, the flag switches between opening and renewing, and a chosen plan adds
  // its price, such as 30, along with a trailing space.
  it.each<[boolean, PayTaoCan | undefined, boolean, string]>([
    [true, undefined, false, '立即开通'],
    [true, undefined, true, '立即续费'],
    [true, plan(1, '30'), false, '立即以30元开通 '],
    [true, plan(1, '30'), true, '立即以30元续费 '],
    [false, plan(1, '30'), false, '登录并以30元开通'],
    [false, plan(1, '30'), true, '登录并以30元开通'],
    [false, undefined, false, '登录并开通'],
  ])('logged in %s, plan %o, member %s: %j', (isLogin, chosen, isVip, label) => {
    expect(vipBuyLabel(isLogin, chosen, isVip)).toBe(label);
  });
});
