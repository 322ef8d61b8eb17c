import { computed } from 'vue';
import { appNavigator } from '../core/app-context';
import { BasePageController, type PageUserStore } from '../core/base-page-controller';
import type { EventBus } from '../core/event-bus';
import type { Navigator, StackEntry } from '../core/navigator';
import { RecordListType } from '../core/record-list-type';
import { showContactDialog } from './contact-dialog';

export const LOGIN_ROUTE = '/login';
export const PERSONAL_INFO_ROUTE = '/personalInfor';
export const WALLPAPER_RECORD_ROUTE = '/wallPaperRecord';
export const FEEDBACK_ROUTE = '/feedback';
export const ABOUT_US_ROUTE = '/aboutUs';

export interface MineDeps {
  navigator: () => Pick<Navigator, 'toNamed' | 'currentPage'>;
  /** Shows the creative-workshop tab of the main frame, when there is one. */
  showWorkshopTab: () => void;
  showContactDialog: () => void;
}

const defaultDeps: Omit<MineDeps, 'showWorkshopTab'> = {
  navigator: appNavigator,
  showContactDialog: () => showContactDialog(),
};

/** What the user card shows: the signed-in user with the badge, or the invitation to sign in. */
export interface UserCard {
  readonly loggedIn: boolean;
  readonly name: string;
  /** A network picture, or empty for the placeholder. */
  readonly avatarUrl: string;
}

/** The "我的" tab: the user card, the four record entries and the menu. */
export class MineController extends BasePageController {
  readonly adSlotKey = crypto.randomUUID();
  readonly card = computed<UserCard>(() => {
    if (!this.isLogin.value) return { loggedIn: false, name: '点击登录', avatarUrl: '' };
    const user = this.userInfo.value;
    return { loggedIn: true, name: user ? user.nickname : '用户', avatarUrl: user?.headImgUrl ?? '' };
  });
  private readonly deps: MineDeps;
  /** The page that shows this tab; taps while another page covers it open nothing. */
  private host: StackEntry | undefined;

  constructor(deps: Partial<MineDeps> & Pick<MineDeps, 'showWorkshopTab'>, users?: PageUserStore, bus?: EventBus) {
    super(users, bus);
    this.deps = { ...defaultDeps, ...deps };
  }

  override initialise(): void {
    super.initialise();
    this.host = this.deps.navigator().currentPage;
  }

  openUserCard(): void {
    this.open(this.isLogin.value ? PERSONAL_INFO_ROUTE : LOGIN_ROUTE);
  }

  openRecords(type: RecordListType): void {
    if (type === RecordListType.skinType) this.deps.showWorkshopTab();
    else this.open(WALLPAPER_RECORD_ROUTE, type);
  }

  openFeedback(): void {
    this.open(FEEDBACK_ROUTE);
  }

  showContact(): void {
    if (this.isHostOnTop()) this.deps.showContactDialog();
  }

  openAbout(): void {
    this.open(ABOUT_US_ROUTE);
  }

  private open(path: string, args?: unknown): void {
    if (this.isHostOnTop()) void this.deps.navigator().toNamed(path, args);
  }

  /** A second tap lands after the first opened its page: the tab is covered by then. */
  private isHostOnTop(): boolean {
    const current = this.deps.navigator().currentPage;
    return this.host === undefined || current === this.host;
  }
}
