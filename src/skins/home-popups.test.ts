import { describe, expect, it } from 'vitest';
import { AdsNotAllowedHelper, type AdCallback } from '../ads/ad-helper';
import { EventBus } from '../core/event-bus';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { PrefKeys } from '../core/prefs';
import { AppPrefs } from '../service/app-prefs';
import type { AdVipOfferHost } from '../membership/ad-vip-offer';
import { POPUP_INTERSTITIAL_TIMEOUT_MS, SkinHomeController } from './skin-home-controller';

/** A clock the test moves by hand. */
class TestClock {
  now = 0;
  private timers: Array<{ at: number; run: () => void; id: number }> = [];
  private nextId = 1;
  set = (run: () => void, ms: number) => { const id = this.nextId++; this.timers.push({ at: this.now + ms, run, id }); return id; };
  clear = (id: unknown) => { this.timers = this.timers.filter((t) => t.id !== id); };
  advance(ms: number): void {
    this.now += ms;
    for (const timer of this.timers.filter((t) => t.at <= this.now)) {
      this.clear(timer.id);
      timer.run();
    }
  }
}

/** Records what the sequence shows; each popup waits until the test ends it. */
class PopupStage extends AdsNotAllowedHelper {
  allowed = true;
  readonly shown: string[] = [];
  private endCurrent: (() => void) | undefined;

  override async showInterstitialAd(first: AdCallback, _second: AdCallback, _third: AdCallback, _id: string): Promise<void> {
    this.shown.push('interstitial');
    if (!this.allowed) first();
    else this.endCurrent = first;
  }

  override async getBusinessId(): Promise<string> {
    return 'biz-7';
  }

  end(): void {
    const end = this.endCurrent;
    this.endCurrent = undefined;
    end?.();
  }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function setUp(options: { privacyAccepted?: boolean; offerShown?: boolean; adsAllowed?: boolean; held?: boolean } = {}) {
  const store = new MemoryKeyValueStore(options.privacyAccepted ? { [PrefKeys.privacyStatus]: 'true' } : {});
  const prefs = new AppPrefs(() => {});
  await prefs.open(store);
  const stage = new PopupStage();
  stage.allowed = options.adsAllowed ?? true;
  const clock = new TestClock();
  let privacyAnswer: ((accepted: boolean) => void) | undefined;
  let offerHost: AdVipOfferHost | undefined;
  const vipCalls: boolean[] = [];
  const controller = new SkinHomeController({
    api: () => ({ getHomeSkins: async () => ({ code: 500 }), getSkinClasses: async () => ({ code: 500 }) }),
    ads: () => stage,
    prefs,
    showPrivacyDialog: (onResult) => { stage.shown.push('privacy'); privacyAnswer = onResult; },
    showAdVipOffer: async (home, continuation) => {
      if (options.offerShown === false) { continuation(); return; }
      stage.shown.push('offer');
      offerHost = home;
    },
    applyVipStatus: (hide) => void vipCalls.push(hide),
    setTimer: clock.set,
    clearTimer: clock.clear,
    popupsHeld: () => options.held ?? false,
  }, prefs, new EventBus());
  return { controller, stage, clock, prefs, vipCalls, answerPrivacy: (a: boolean) => privacyAnswer?.(a), offer: () => offerHost! };
}

describe('the home start popups', () => {
  it('show a returning user two interstitials, then the offer, one at a time', async () => {
    const { controller, stage } = await setUp({ privacyAccepted: true });
    controller.ready();
    await flush();
    expect(stage.shown).toEqual(['interstitial']);
    stage.end();
    await flush();
    expect(stage.shown).toEqual(['interstitial', 'interstitial']);
    stage.end();
    await flush();
    expect(stage.shown).toEqual(['interstitial', 'interstitial', 'offer']);
  });

  it('show a new user the privacy agreement after the business id is stored, and go on only after agreement', async () => {
    const { controller, stage, prefs, answerPrivacy } = await setUp();
    controller.ready();
    await flush();
    stage.end();
    await flush();
    stage.end();
    await flush();
    expect(stage.shown).toEqual(['interstitial', 'interstitial', 'privacy']);
    expect(prefs.readBusinessId()).toBe('biz-7');
    answerPrivacy(false);
    await flush();
    expect(stage.shown).toHaveLength(3);
    answerPrivacy(true);
    await flush();
    stage.end();
    await flush();
    expect(stage.shown).toEqual(['interstitial', 'interstitial', 'privacy', 'interstitial', 'offer']);
  });

  it('skip the privacy dialog when the agreement was accepted after the queue was built', async () => {
    const { controller, stage, prefs } = await setUp();
    controller.ready();
    await flush();
    await prefs.markPrivacyAccepted();
    stage.end();
    await flush();
    stage.end();
    await flush();
    expect(stage.shown).toEqual(['interstitial', 'interstitial', 'interstitial']);
  });

  it('move on from an interstitial that never ends once the time-out has passed', async () => {
    const { controller, stage, clock } = await setUp({ privacyAccepted: true });
    controller.ready();
    await flush();
    clock.advance(POPUP_INTERSTITIAL_TIMEOUT_MS - 1);
    await flush();
    expect(stage.shown).toEqual(['interstitial']);
    clock.advance(1);
    await flush();
    expect(stage.shown).toEqual(['interstitial', 'interstitial']);
    // The late end event of the first one does not skip a step.
    stage.end();
    await flush();
    expect(stage.shown).toEqual(['interstitial', 'interstitial', 'offer']);
  });

  it('let a user without ads through at once, with only the privacy step left to show', async () => {
    const { controller, stage, answerPrivacy } = await setUp({ adsAllowed: false, offerShown: false });
    controller.ready();
    await flush();
    expect(stage.shown).toEqual(['interstitial', 'interstitial', 'privacy']);
    answerPrivacy(true);
    await flush();
    expect(stage.shown).toEqual(['interstitial', 'interstitial', 'privacy', 'interstitial']);
    expect(controller.popupQueue).toEqual([]);
  });

  it('end the sequence once after a purchase from the offer, which makes the user a member first', async () => {
    const { controller, stage, vipCalls, offer } = await setUp({ privacyAccepted: true });
    controller.ready();
    await flush();
    stage.end();
    await flush();
    stage.end();
    await flush();
    offer().onAdVipPurchased();
    offer().onAdVipDialogClosed();
    expect(vipCalls).toEqual([true]);
    expect(controller.popupQueue).toEqual([]);
  });

  it('stay back while the simulated device holds them', async () => {
    const { controller, stage } = await setUp({ held: true });
    controller.ready();
    await flush();
    expect(stage.shown).toEqual([]);
  });

  it('start once per controller', async () => {
    const { controller, stage } = await setUp({ privacyAccepted: true });
    controller.ready();
    controller.startPopups();
    await flush();
    expect(stage.shown).toEqual(['interstitial']);
    expect(controller.popupQueue).toHaveLength(2);
  });
});
