/*
 * Checks where each tap on a MineController leads and what its user card shows. `setUp` builds the
 * controller over a replaceable user record, a fresh EventBus and a fake navigator whose `pages`
 * array plays the page stack. Opening a page adds to `opened` and to `pages` alike, so the
 * controller finds its tab covered until `back` pops that page. A test that opens several pages in
 * a row therefore has to go back between them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageUserStore } from '../core/base-page-controller';
import { AppEvents, EventBus } from '../core/event-bus';
import type { Navigator, StackEntry } from '../core/navigator';
import { createLoginResult, type LoginResult } from '../service/records/account-records';
import { RecordListType } from '../core/record-list-type';
import { MineController } from './mine-controller';

/**
 * The controller recognises its page by object identity, so the stack must hold this very object
 * and not an equal copy.
 */
const host = { id: 1, kind: 'page', name: '/main' } as StackEntry;

function setUp(stored: LoginResult | undefined) {
  // `readUserInfo` reads this variable at call time, which lets signIn and signOut swap the record
  // under a live controller.
  let user = stored;
  const users: PageUserStore = { readUserInfo: () => user };
  const bus = new EventBus();
  const opened: Array<[string, unknown]> = [];
  const pages: StackEntry[] = [host];
  const navigator = {
    // A getter, because the controller asks for the current page again on each tap; a plain
    // property would keep naming the host after a page opened.
    get currentPage() { return pages[pages.length - 1]; },
    toNamed: async (path: string, args?: unknown) => {
      opened.push([path, args]);
      // Runs before the returned promise settles, so a second tap in the same tick already finds
      // the tab covered.
      pages.push({ id: pages.length + 1, kind: 'page', name: path } as StackEntry);
      return undefined;
    },
  } as unknown as Pick<Navigator, 'toNamed' | 'currentPage'>;
  const showWorkshopTab = vi.fn();
  const showContactDialog = vi.fn();
  const controller = new MineController({ navigator: () => navigator, showWorkshopTab, showContactDialog }, users, bus);
  // Records the current page as the host, so it must run while `host` is on top. Without it the
  // controller has no host and lets every tap through.
  controller.initialise();
  return {
    controller, opened, pages, showWorkshopTab, showContactDialog,
    // The record changes before the event goes out, so a listener that reads the store while
    // handling it finds the new user.
    signIn(record: LoginResult) { user = record; bus.publish(AppEvents.login, true); },
    signOut(record: LoginResult) { user = record; bus.publish(AppEvents.login, false); },
    back() { pages.pop(); },
  };
}

const tourist = createLoginResult({ loginType: 0, nickname: '游客', token: 't' });
const phoneUser = createLoginResult({ loginType: 2, nickname: '用户8000', headImgUrl: '', token: 'p' });
const member = createLoginResult({ loginType: 3, nickname: '微信用户', headImgUrl: 'https://img.example.com/a.png', isVip: true, token: 'w' });

describe('MineController', () => {
  it.each([
    ['a fresh install', undefined, { loggedIn: false, name: '点击登录', avatarUrl: '' }, '/login'],
    ['a tourist', tourist, { loggedIn: false, name: '点击登录', avatarUrl: '' }, '/login'],
    ['a phone user without a picture', phoneUser, { loggedIn: true, name: '用户8000', avatarUrl: '' }, '/personalInfor'],
    ['a member', member, { loggedIn: true, name: '微信用户', avatarUrl: 'https://img.example.com/a.png' }, '/personalInfor'],
  ])('shows %s its card, which opens the right page', (_case, stored, card, target) => {
    const { controller, opened } = setUp(stored);
    expect(controller.card.value).toEqual(card);
    controller.openUserCard();
    expect(opened).toEqual([[target, undefined]]);
  });

  it('follows the "login" event: signed in after a login, back to the invitation after logout', () => {
    const { controller, signIn, signOut } = setUp(tourist);
    signIn(phoneUser);
    expect(controller.card.value.name).toBe('用户8000');
    // Logout leaves a tourist record rather than none. Its nickname must not reach the card, which
    // takes a name from the record only when isLogin is true.
    signOut(tourist);
    expect(controller.card.value).toEqual({ loggedIn: false, name: '点击登录', avatarUrl: '' });
  });

  it('opens the records pages with their type, and switches to the workshop tab for skins', () => {
    const { controller, opened, showWorkshopTab, back } = setUp(undefined);
    for (const type of [RecordListType.collectType, RecordListType.downLoadType, RecordListType.recordType]) {
      controller.openRecords(type);
      // Uncovers the tab; otherwise the next openRecords would be dropped and `opened` would stop
      // at one entry.
      back();
    }
    controller.openRecords(RecordListType.skinType);
    expect(opened).toEqual([
      ['/wallPaperRecord', RecordListType.collectType],
      ['/wallPaperRecord', RecordListType.downLoadType],
      ['/wallPaperRecord', RecordListType.recordType],
    ]);
    expect(showWorkshopTab).toHaveBeenCalledOnce();
  });

  it('opens one page for a double tap, and nothing while another page covers the tab', () => {
    const { controller, opened, showContactDialog } = setUp(undefined);
    controller.openFeedback();
    controller.openFeedback();
    controller.openAbout();
    // The contact dialog is no page, yet it passes the same covered-tab check, so the open
    // feedback page holds it back too.
    controller.showContact();
    expect(opened).toEqual([['/feedback', undefined]]);
    expect(showContactDialog).not.toHaveBeenCalled();
  });

  it('gives every controller its own ad slot', () => {
    expect(setUp(undefined).controller.adSlotKey).not.toBe(setUp(undefined).controller.adSlotKey);
  });
});
