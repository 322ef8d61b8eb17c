import { Prefs } from '../service/app-prefs';
import { SwitchableLogger } from '../core/switchable-logger';
import type { PayTaoBean } from '../service/records/membership-records';
import type { AdCallback, AdHelper } from './ad-helper';
import type { AdLog } from './ad-log';
import { AdManager, type AdEventListener } from './ad-manager';
import { LumoraState, type AdEvent } from './lumora-state';

/** The parts of the ad manager the page gate uses. */
export type AdGateManager = Pick<AdManager, 'showReward' | 'showInterstitial' | 'updateVip' | 'isHit' | 'getOaid' | 'getBusinessId'>;

export interface AdManagerHelperDeps {
  manager?: () => AdGateManager;
  /** The stored membership package. */
  readPackage?: () => PayTaoBean | undefined;
  log?: AdLog;
}

type ShowRequest = (listener: AdEventListener, requestId: string) => Promise<boolean>;

/** The pages' ad gate over the ad manager: the member flag from the stored package, then the manager's own gate. */
export class AdManagerHelper implements AdHelper {
  private readonly manager: () => AdGateManager;
  private readonly readPackage: () => PayTaoBean | undefined;
  private readonly log: AdLog;

  constructor(deps: AdManagerHelperDeps = {}) {
    this.manager = deps.manager ?? (() => AdManager.instance);
    this.readPackage = deps.readPackage ?? (() => Prefs.readPayPackageInfo());
    this.log = deps.log ?? SwitchableLogger;
  }

  async isAdAllowed(): Promise<boolean> {
    const vip = this.readPackage()?.isTc === 1;
    await this.setVip(vip);
    const hit = await this.manager().isHit();
    if (hit === true) return false;
    return !vip;
  }

  async setVip(flag: boolean): Promise<boolean> {
    try {
      this.manager().updateVip(flag);
    } catch (error) {
      // Before the ad start-up there is no bridge configuration to re-send; the gate's member flag is
      // already recorded, and the start-up hands the bridge a fresh configuration anyway.
      this.log.debug(`updateVip before the ad start-up: ${String(error)}`);
    }
    return true;
  }

  async showRewardAd(onNotRewarded: AdCallback, onRewarded: AdCallback, onDone: AdCallback, requestId: string): Promise<void> {
    const notAllowed = () => {
      onDone();
      onRewarded();
    };
    await this.showGated((listener, id) => this.manager().showReward(listener, id), requestId, notAllowed, (event) => {
      onDone();
      if (event.rewarded === true) onRewarded();
      else onNotRewarded();
    });
  }

  async showInterstitialAd(first: AdCallback, second: AdCallback, third: AdCallback, requestId: string): Promise<void> {
    const finish = () => {
      second();
      third();
      first();
    };
    await this.showGated((listener, id) => this.manager().showInterstitial(listener, id), requestId, finish, finish);
  }

  async getOaid(): Promise<string> {
    return (await this.manager().getOaid()) ?? '';
  }

  async getBusinessId(): Promise<string> {
    return (await this.manager().getBusinessId()) ?? '';
  }

  /**
   * Asks the gate, then the bridge. When either says no, or the bridge call fails, the request
   * takes the not-allowed path, so the user's action is never silently lost. An end event that
   * arrives before the bridge has answered waits for that answer, so exactly one path runs.
   */
  private async showGated(
    show: ShowRequest,
    requestId: string,
    notAllowed: () => void,
    onFinish: (event: AdEvent) => void,
  ): Promise<void> {
    if (!(await this.isAdAllowed())) {
      notAllowed();
      return;
    }
    let answered = false;
    let early: AdEvent | undefined;
    let finished = false;
    const finish = (event: AdEvent) => {
      if (finished) return;
      finished = true;
      onFinish(event);
    };
    const listener: AdEventListener = (event) => {
      if (event.state !== LumoraState.finish) return;
      if (answered) finish(event);
      else early ??= event;
    };
    let shown: boolean;
    try {
      shown = await show(listener, requestId);
    } catch (error) {
      this.log.error(`show ad failed: ${String(error)}`);
      shown = false;
    }
    answered = true;
    if (!shown) {
      finished = true;
      notAllowed();
    } else if (early) {
      finish(early);
    }
  }
}
