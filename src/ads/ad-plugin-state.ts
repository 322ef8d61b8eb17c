import { shallowRef, type Ref } from 'vue';
import { notInitialisedLine, type AdLog } from './ad-log';

/** The ad manager's own gate: no ad before the bridge has started, none for a blocked user or a member. */
export class AdPluginState {
  private initialisedFlag = false;
  private hitFlag = true;
  private vipFlag = false;
  private readonly counter = shallowRef(0);

  constructor(private readonly log: AdLog) {}

  /** Grows by one on every real change of a flag; views that depend on the gate rebuild on it. */
  get changeCounter(): Readonly<Ref<number>> {
    return this.counter;
  }

  get initialised(): boolean { return this.initialisedFlag; }
  get hit(): boolean { return this.hitFlag; }
  get vip(): boolean { return this.vipFlag; }

  setInitialised(value: boolean): void {
    if (value === this.initialisedFlag) return;
    this.initialisedFlag = value;
    this.counter.value += 1;
  }

  setHit(value: boolean): void {
    if (value === this.hitFlag) return;
    this.hitFlag = value;
    this.counter.value += 1;
  }

  setVip(value: boolean): void {
    if (value === this.vipFlag) return;
    this.vipFlag = value;
    this.counter.value += 1;
  }

  /** True when no ad may show; says why in the log. */
  get blocksAds(): boolean {
    if (!this.initialisedFlag) {
      this.log.debug(notInitialisedLine);
      return true;
    }
    if (this.hitFlag) {
      this.log.info("user is hit, don't show ad ");
      return true;
    }
    if (this.vipFlag) {
      this.log.info("user is vip, don't show ad ");
      return true;
    }
    return false;
  }
}
