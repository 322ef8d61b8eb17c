import { shallowRef, triggerRef } from 'vue';
import type { CustomerAsset, LoginResult } from '../service/records/account-records';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import { Controller } from './controller';
import { AppEvents, EventBus, type EventListener } from './event-bus';

/** Base of every page controller: the current user and whether a real account is logged in. */
export class BasePageController extends Controller {
  readonly isLogin = shallowRef(false);
  readonly userInfo = shallowRef<LoginResult | undefined>(undefined);
  readonly userAsset = shallowRef<CustomerAsset | undefined>(undefined);
  readonly isVip = shallowRef(false);

  constructor(
    protected readonly prefs: AppPrefs = Prefs,
    protected readonly bus: EventBus = EventBus.instance,
  ) {
    super();
  }

  override initialise(): void {
    super.initialise();
    this.loadStoredUser();
    this.subscribe(AppEvents.login, (flag) => this.onLoginEvent(flag as boolean));
  }

  loadStoredUser(): void {
    this.userInfo.value = this.prefs.readUserInfo();
    const loginType = this.userInfo.value?.loginType ?? 0;
    if (loginType !== 0 && loginType !== 1) this.isLogin.value = true;
  }

  onLoginEvent(flag: boolean): void {
    if (typeof flag !== 'boolean') throw new TypeError('"login" needs a flag');
    this.userInfo.value = flag ? this.prefs.readUserInfo() : undefined;
    this.isLogin.value = flag;
    triggerRef(this.isLogin);
  }

  /** Subscribes for the life of this controller only: the close step removes just this listener. */
  protected subscribe(name: string, listener: EventListener): void {
    this.bus.subscribe(name, listener);
    this.onClose(() => this.bus.unsubscribe(name, listener));
  }
}
