/*
 * Tests the offer from the decision to show it down to the purchase it starts, with fakes in place
 * of the ad layer, the dialog and the payment controller. The first group drives the eligibility
 * step and reads a log of the callbacks it made. The second drives the dialog's state on its own
 * and plays the controller's part by calling the purchase's end callbacks by hand. The last checks
 * that a registered payment controller is reused.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdHelper } from '../ads/fake-ad-helper';
import { Registry } from '../core/registry';
import { createPayTaoBean, type PayTaoBean } from '../service/records/membership-records';
import { AdVipDialogState, AGREEMENT_FIRST, OFFER_PURCHASED } from './ad-vip-dialog-state';
import { showAdVipOfferIfEligible, type AdVipDialogProps } from './ad-vip-offer';
import { PayController, registeredPayController, type PurchaseEnd } from './pay-controller';
import { PayMethod } from './pay-method';
import { idlePayController, samplePlan } from './membership.testing';

/**
 * Runs the offer step once against a given package and ad permission. The callbacks write to one
 * event list, so a test can see both which of them ran and that no other did.
 */
function offerWith(stored: PayTaoBean | undefined, adsAllowed: boolean, dialogResult: unknown = 'closed') {
  const ads = new FakeAdHelper();
  ads.allowed = adsAllowed;
  const events: string[] = [];
  const shown: AdVipDialogProps[] = [];
  const home = { onAdVipDialogClosed: () => events.push('closed'), onAdVipPurchased: () => events.push('purchased') };
  const run = showAdVipOfferIfEligible(home, () => events.push('continued'), {
    readPackage: () => stored,
    ads: () => ads,
    // Settles at once with the prepared result, as if the dialog's entry had already ended; it
    // never calls `onPurchased` itself.
    showDialog: async (props) => { shown.push(props); return dialogResult; },
  });
  return { run, events, shown, ads };
}

describe('showAdVipOfferIfEligible', () => {
  it.each<[string, PayTaoBean | undefined, boolean, boolean]>([
    ['no stored package', undefined, true, false],
    ['a member (is_tc 1)', createPayTaoBean({ list: [samplePlan], isTc: 1 }), true, false],
    ['is_tc 2', createPayTaoBean({ list: [samplePlan], isTc: 2 }), true, false],
    ['no plans', createPayTaoBean({ list: [], isTc: 0 }), true, false],
    ['ads not allowed', createPayTaoBean({ list: [samplePlan], isTc: 0 }), false, false],
    ['a non-member with plans while ads may show', createPayTaoBean({ list: [samplePlan], isTc: 0 }), true, true],
  ])('with %s shows the offer: %s', async (_name, stored, allowed, offered) => {
    const { run, events, shown } = offerWith(stored, allowed);
    await run;
    expect(shown.map((p) => p.plan.id)).toEqual(offered ? [5] : []);
    // Exactly one callback per run: a skipped offer goes on through the continuation, a shown one
    // leaves that to the home's close report. Both together would move the popups on twice.
    expect(events).toEqual(offered ? ['closed'] : ['continued']);
  });

  it('reports no close after a purchase ended the dialog', async () => {
    const { run, events } = offerWith(createPayTaoBean({ list: [samplePlan], isTc: 0 }), true, OFFER_PURCHASED);
    await run;
    // The result alone must not report a purchase either: that comes through `onPurchased`, which
    // the fake dialog leaves uncalled.
    expect(events).toEqual([]);
  });
});

/**
 * Takes the place of a real purchase: it notes the method and plan id and keeps the end callbacks,
 * so the test decides when the purchase succeeds.
 */
class RecordingPayController extends PayController {
  readonly started: Array<[PayMethod, number]> = [];
  lastEnd: PurchaseEnd | undefined;
  override start(method: PayMethod, plan: typeof samplePlan, end: PurchaseEnd): boolean {
    this.started.push([method, plan.id]);
    this.lastEnd = end;
    return true;
  }
}

function dialog() {
  const pay = new RecordingPayController();
  const toasts: string[] = [];
  const closes: string[] = [];
  let purchased = 0;
  const state = new AdVipDialogState(samplePlan, () => { purchased++; }, {
    payController: () => pay,
    toast: (text) => toasts.push(text),
    closeWith: (result) => closes.push(result),
  });
  // `purchased` is handed out as a function because the plain number would be copied here and stay
  // 0.
  return { state, pay, toasts, closes, purchased: () => purchased };
}

describe('AdVipDialogState', () => {
  it('opens with Alipay chosen and the agreement unticked, and asks for the tick first', () => {
    const { state, pay, toasts } = dialog();
    expect(state.weChat.value).toBe(false);
    state.pay();
    expect(toasts).toEqual([AGREEMENT_FIRST]);
    expect(pay.started).toEqual([]);
  });

  it.each([[false, PayMethod.aliPay], [true, PayMethod.weChatPay]])('pays the first plan with the chosen method (WeChat %s)', (weChat, method) => {
    const { state, pay, closes, purchased } = dialog();
    state.chooseWeChat(weChat);
    state.toggleAgreement();
    state.pay();
    expect(pay.started).toEqual([[method, 5]]);
    // The state only passes these callbacks on; neither the close nor the purchase report happens
    // until the controller calls them.
    pay.lastEnd?.close();
    pay.lastEnd?.onSuccess();
    expect(closes).toEqual([OFFER_PURCHASED]);
    expect(purchased()).toBe(1);
  });

  it('gives up by closing its own entry', () => {
    const { state, closes } = dialog();
    state.giveUp();
    expect(closes).toEqual(['closed']);
  });
});

describe('registeredPayController', () => {
  it('hands back the registered controller and builds none while one is registered', () => {
    const registry = new Registry((run) => run());
    let built = 0;
    const create = () => { built++; return idlePayController(); };
    const first = registeredPayController(registry, create);
    expect(registeredPayController(registry, create)).toBe(first);
    expect(built).toBe(1);
  });
});
