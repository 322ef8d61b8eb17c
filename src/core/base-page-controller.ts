import { shallowRef, triggerRef } from 'vue';
import { Controller } from './controller';
import { AppEvents, EventBus, type EventListener } from './event-bus';

/**
 * The record types of the signed-in user. The account layer fills them in by augmenting this
 * interface (`user`, `asset`), so the frame keeps its types without knowing the records.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageAccountRecords {}

type RecordOf<K extends string, Fallback> = PageAccountRecords extends Record<K, infer R> ? R : Fallback;
export type PageUser = RecordOf<'user', { readonly loginType: number }>;
export type PageUserAsset = RecordOf<'asset', unknown>;

/** Where page controllers read the stored user from. */
export interface PageUserStore {
  readUserInfo(): PageUser | undefined;
}

const noStoredUser: PageUserStore = { readUserInfo: () => undefined };
let defaultStore: PageUserStore = noStoredUser;

/** The account layer registers its store once; controllers built without one read it. */
export function setPageUserStore(store: PageUserStore): void {
  defaultStore = store;
}

/** Base of every page controller: the current user and whether a real account is logged in. */
export class BasePageController extends Controller {
  readonly isLogin = shallowRef(false);
  readonly userInfo = shallowRef<PageUser | undefined>(undefined);
  readonly userAsset = shallowRef<PageUserAsset | undefined>(undefined);
  readonly isVip = shallowRef(false);

  constructor(
    protected readonly users: PageUserStore = defaultStore,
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
    this.userInfo.value = this.users.readUserInfo();
    const loginType = this.userInfo.value?.loginType ?? 0;
    if (loginType !== 0 && loginType !== 1) this.isLogin.value = true;
  }

  onLoginEvent(flag: boolean): void {
    if (typeof flag !== 'boolean') throw new TypeError('"login" needs a flag');
    this.userInfo.value = flag ? this.users.readUserInfo() : undefined;
    this.isLogin.value = flag;
    // The flag may already hold the same value; listeners still rebuild on every "login".
    triggerRef(this.isLogin);
  }

  /** Subscribes for the life of this controller only: the close step removes just this listener. */
  protected subscribe(name: string, listener: EventListener): void {
    this.bus.subscribe(name, listener);
    this.onClose(() => this.bus.unsubscribe(name, listener));
  }
}
