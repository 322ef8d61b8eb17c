/*
 * Runs the category pages, the skin search and the two "my skins" lists against one fake service,
 * from the request body to the rows, toasts and openings that follow. fakeApi() keeps a log of
 * calls and a single queue of replies shared by its operations, so replies must be queued in the
 * order the requests will leave. deps() wraps that service with recorders for toasts and
 * navigation. Loads started by initialise() are not awaited, which is why tests call settle()
 * before they read the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/event-bus';
import { ItemCardEvent } from '../core/item-card-event';
import { LoadStatus } from '../core/load-status';
import type { Page } from '../service/api-service';
import type { ApiResponse } from '../service/records/api-response';
import { createSkinCassifiCationItem, createSkinItem, type SkinItem } from '../service/records/skin-records';
import { MadeSkinListController, MySkinController, UsedSkinListController, type MySkinListController } from './my-skin-controller';
import { categoryTileWidth, SkinClassificationController, SkinClassificationDetailsController } from './skin-classification-controller';
import type { SkinListApi, SkinListDeps } from './skin-list-controller';
import { EMPTY_KEYWORD_TEXT } from '../core/search-words';
import { SkinSearchController } from './skin-search-controller';

type Reply = ApiResponse<unknown> | Error;

/**
 * Ids run on from firstId: skins(6, 21) gives 21 to 26, which lets a second page follow skins(20)
 * without repeating an id.
 */
const skins = (count: number, firstId = 1): SkinItem[] => Array.from({ length: count }, (_, i) => createSkinItem({ id: firstId + i, name: `皮肤${firstId + i}` }));
const page = (items: SkinItem[]): ApiResponse<Page<SkinItem>> => ({ code: 200, data: { total: items.length, list: items } });
/**
 * A zero timer fires after the promise callbacks already waiting, so a load answered by the fake
 * service has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every operation records its body and answers the next queued reply (an empty page when none is left). */
function fakeApi() {
  const calls: Array<{ op: string; body: Record<string, unknown> }> = [];
  const queued: Reply[] = [];
  const answer = (op: string) => (body: object) => {
    // The body is copied, so the log keeps what was sent even if the caller changes the object
    // later.
    calls.push({ op, body: { ...body } });
    const reply = queued.shift() ?? page([]);
    // A queued Error becomes a rejected request; any other reply, a refusal code included,
    // resolves.
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  const api = {
    getSkinsByType: answer('getSkinsByType'),
    searchSkins: answer('searchSkins'),
    getSkinApplyList: answer('getSkinApplyList'),
    getUserSkinList: answer('getUserSkinList'),
    deleteSkinApplies: answer('deleteSkinApplies'),
    deleteUserSkins: answer('deleteUserSkins'),
  } as unknown as SkinListApi;
  return { api, calls, queue: (...replies: Reply[]) => void queued.push(...replies) };
}

function deps(service: ReturnType<typeof fakeApi>) {
  const toasts: string[] = [];
  const opened: Array<[string, unknown]> = [];
  const all: SkinListDeps = {
    api: () => service.api,
    navigator: () => ({ toNamed: (path: string, args?: unknown) => { opened.push([path, args]); return Promise.resolve(undefined); } }),
    toast: (text) => void toasts.push(text),
    logError: () => {},
    debugPrint: () => {},
  };
  return { all, toasts, opened };
}

const shape = (rows: readonly { kind: string }[]) => rows.map((row) => (row.kind === 'ad' ? 'A' : 'L')).join('');
/**
 * Stands in for the stored preferences of the controllers' base class, with no user signed in.
 */
const noUser = { readUserInfo: () => undefined };

describe('the category pages', () => {
  it('sizes the tiles to fill a line in two', () => {
    // Two tiles of 166 take 332 of the 375, leaving 43 for the space around and between them.
    expect(categoryTileWidth(375)).toBe(166);
  });

  it('loads the categories once, and keeps the page empty on a refusal', async () => {
    const getSkinClasses = vi.fn()
      .mockResolvedValueOnce({ code: 200, data: { list: [createSkinCassifiCationItem({ id: 3, name: '游戏' })] } });
    const controller = new SkinClassificationController({ api: () => ({ getSkinClasses }), debugPrint: () => {} }, noUser);
    controller.initialise();
    await settle();
    expect(controller.categories.value.map((c) => c.name)).toEqual(['游戏']);
    getSkinClasses.mockResolvedValueOnce({ code: 500 });
    await controller.loadCategories();
    // The refused second load leaves the one category of the first load in place.
    expect(controller.categories.value).toHaveLength(1);
  });

  it('asks a category page by type and id, puts ad rows from the third line and runs them on across pages', async () => {
    const service = fakeApi();
    // Twenty skins make ten lines and the next six make three; the last, empty page answers the
    // refresh at the end.
    service.queue(page(skins(20)), page(skins(6, 21)), page([]));
    const d = deps(service);
    const showInterstitialAd = vi.fn();
    const controller = new SkinClassificationDetailsController(createSkinCassifiCationItem({ id: 4, type: 'theme', name: '影视' }), { ...d.all, showInterstitialAd }, noUser);
    controller.initialise();
    await settle();
    expect(showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(service.calls[0]).toEqual({ op: 'getSkinsByType', body: { type: 'theme', type_id: 4, pageSize: 20, page: 1 } });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(service.calls[0].body)).toEqual(['type', 'type_id', 'pageSize', 'page']);
    // Ten lines with an ad after each second one: 10 + 5 = 15 rows. The second page adds three
    // lines and no further ad, giving 18.
    expect(shape(controller.rows.value)).toBe('LLALLALLALLALLA');
    expect(await controller.loadData(false)).toBe('success');
    expect(shape(controller.rows.value)).toBe('LLALLALLALLALLALLL');
    // A refresh that finds nothing leaves the rows on screen.
    expect(await controller.loadData(true)).toBe('noMore');
    expect(controller.rows.value).toHaveLength(18);
    // The second page had been loaded, yet the empty refresh sets the page back to 1 although the
    // old rows stay.
    expect(controller.page.value).toBe(1);
  });

  it('opens the detail page of the tapped skin', async () => {
    const service = fakeApi();
    const items = skins(2);
    service.queue(page(items));
    const d = deps(service);
    const controller = new SkinClassificationDetailsController(createSkinCassifiCationItem({ id: 1 }), { ...d.all, showInterstitialAd: () => {} }, noUser);
    controller.initialise();
    await settle();
    controller.onSkinCardEvent(items[1], ItemCardEvent.onClick);
    expect(d.opened).toEqual([['/skinDetails', items[1]]]);
  });
});

/**
 * Builds a started search controller over a fake history store. saved holds a copy of the word
 * list for each write, and cleared is returned as a function because a plain number would stay at
 * its starting 0.
 */
function searchController(stored: string[] = []) {
  const service = fakeApi();
  const d = deps(service);
  const saved: string[][] = [];
  let cleared = 0;
  const prefs = {
    readSkinSearchHistory: () => stored,
    saveSkinSearchHistory: (words: readonly string[]) => { saved.push([...words]); return Promise.resolve(true); },
    clearSkinSearchHistory: () => { cleared++; return Promise.resolve(true); },
  };
  const controller = new SkinSearchController({ ...d.all, prefs, showInterstitialAd: () => {} }, noUser);
  controller.initialise();
  return { controller, service, saved, toasts: d.toasts, cleared: () => cleared };
}

describe('the skin search', () => {
  it('refuses an empty field and searches a lone space, storing it', async () => {
    const { controller, service, saved, toasts } = searchController(['a']);
    const blur = vi.fn();
    controller.words.attachField(blur);
    await controller.submitFromField('');
    expect(toasts).toEqual([EMPTY_KEYWORD_TEXT]);
    expect(service.calls).toEqual([]);
    expect(controller.words.showResults.value).toBe(false);
    await controller.submitFromField(' ');
    // The field loses focus on both submits, the refused one too. Only a truly empty text is
    // refused: a lone space is not trimmed, so it is sent as the name and stored ahead of 'a'.
    expect(blur).toHaveBeenCalledTimes(2);
    expect(service.calls).toEqual([{ op: 'searchSkins', body: { pageSize: 20, page: 1, name: ' ' } }]);
    expect(saved).toEqual([[' ', 'a']]);
    expect(controller.words.showResults.value).toBe(true);
  });

  it('moves a tapped word to the head, fills the field and loads page 1 for it', async () => {
    const { controller, service, saved } = searchController(['a', 'b', 'c', 'd']);
    // Index 2 is 'c'. It moves to the front and the others keep their order, so the list does not
    // grow.
    await controller.searchFromHistory(2);
    expect(controller.words.history.value).toEqual(['c', 'a', 'b', 'd']);
    expect(saved.at(-1)).toEqual(['c', 'a', 'b', 'd']);
    expect(controller.words.fieldText.value).toBe('c');
    expect(controller.words.hasText.value).toBe(true);
    expect(service.calls.at(-1)?.body).toEqual({ pageSize: 20, page: 1, name: 'c' });
  });

  it('shows no ad rows on any page, and an empty page 1 clears earlier results', async () => {
    const { controller, service } = searchController();
    service.queue(page(skins(20)), page(skins(20, 21)), page([]));
    await controller.submitSearch('星');
    await controller.loadData(false);
    // Two pages of twenty give 40 skins in 20 lines, with no 'A' among them.
    expect(shape(controller.rows.value)).toBe('L'.repeat(20));
    await controller.submitSearch('无');
    // Unlike the category page, where an empty refresh keeps the rows, a new keyword without
    // matches must not leave the results of the previous one on screen.
    expect(controller.rows.value).toEqual([]);
    expect(controller.loadStatus.value).toBe(LoadStatus.noMore);
  });

  it('clears the stored history at once, and the field clear icon returns to the history', async () => {
    const { controller, cleared } = searchController(['a']);
    await controller.submitSearch('b');
    controller.words.clearField();
    expect([controller.words.showResults.value, controller.words.hasText.value, controller.words.fieldText.value]).toEqual([false, false, '']);
    controller.clearHistory();
    // clearHistory() is not awaited: the list on screen has to be empty as soon as the call
    // returns.
    expect(controller.words.history.value).toEqual([]);
    expect(cleared()).toBe(1);
  });
});

/**
 * Builds the owner page with one of its lists, tab 0 for used skins and tab 1 for made ones.
 * Replies are queued first because list.initialise() sends the first request. Owner and list share
 * one bus, the one tests publish on. The first load is still running on return, so callers settle
 * before reading rows.
 */
function mySkins(tab: 0 | 1, replies: Reply[]) {
  const service = fakeApi();
  service.queue(...replies);
  const d = deps(service);
  const bus = new EventBus();
  const owner = new MySkinController(() => {}, noUser, bus);
  owner.initialise();
  const list: MySkinListController = tab === 0 ? new UsedSkinListController(owner, d.all, noUser, bus) : new MadeSkinListController(owner, d.all, noUser, bus);
  owner.attachList(tab, list);
  list.initialise();
  return { owner, list, service, bus, toasts: d.toasts, opened: d.opened };
}

/**
 * The marks in row order, with ad rows skipped.
 */
const marks = (list: MySkinListController) => list.rows.value.flatMap((row) => (row.kind === 'multiLine' ? row.items.map((s) => s.isSelected) : []));

describe('my skins', () => {
  it('marks every skin with 全选, turns back on one unmark, and forward when every card is marked', async () => {
    const { owner, list } = mySkins(0, [page(skins(3))]);
    await settle();
    owner.toggleSelectMode();
    list.toggleSelectAll();
    // The first value is the select-all state and the other three are the skins' marks.
    expect([list.allSelected.value, ...marks(list)]).toEqual([true, true, true, true]);
    const [first] = list.rows.value.filter((row) => row.kind === 'multiLine');
    const skin = first.kind === 'multiLine' ? first.items[0] : undefined;
    // The mark is changed before the event is sent, so the handler finds the new value on the
    // record and has only the select-all state to bring in line.
    skin!.isSelected = false;
    list.onMySkinCardEvent(skin!, ItemCardEvent.onSelect);
    expect(list.allSelected.value).toBe(false);
    skin!.isSelected = true;
    list.onMySkinCardEvent(skin!, ItemCardEvent.onSelect);
    expect(list.allSelected.value).toBe(true);
    // Leaving select mode clears the marks.
    owner.toggleSelectMode();
    expect([owner.usedSelectMode.value, list.allSelected.value, ...marks(list)]).toEqual([false, false, false, false, false]);
  });

  it('turns 取消全选 off when a later page brings unmarked skins', async () => {
    const { owner, list } = mySkins(1, [page(skins(20)), page(skins(2, 21))]);
    await settle();
    // toggleSelectMode() takes no tab, so the made list's tab is selected first.
    owner.selectTab(1);
    owner.toggleSelectMode();
    list.toggleSelectAll();
    await list.loadData(false);
    // The 20 marks survive the second page, but its two skins arrive unmarked. With 20 of 22
    // marked, select-all no longer holds.
    expect(list.allSelected.value).toBe(false);
    expect(marks(list).filter(Boolean)).toHaveLength(20);
  });

  // The two tabs differ in both the operation and the key that carries the ids, so a mix-up of
  // either fails here.
  it.each([
    [0, 'deleteSkinApplies', 'skin_id_array'],
    [1, 'deleteUserSkins', 'id_array'],
  ] as const)('tab %i deletes the marked ids in row order with %s under "%s", then leaves select mode and reloads', async (tab, op, key) => {
    const { owner, list, service, toasts } = mySkins(tab, [page(skins(8))]);
    await settle();
    owner.selectTab(tab);
    owner.toggleSelectMode();
    for (const skin of list.rows.value.flatMap((row) => (row.kind === 'multiLine' ? row.items : []))) skin.isSelected = skin.id === 7 || skin.id === 3;
    // The order counts: the delete takes the first reply and the reload after it takes the page.
    service.queue({ code: 200 }, page(skins(2, 50)));
    await list.deleteSelected();
    // calls[0] was the first load, so the delete is calls[1] and the reload calls[2]. The ids
    // travel as one comma-joined text.
    expect(service.calls[1]).toEqual({ op, body: { [key]: '3,7' } });
    expect(toasts).toEqual(['删除成功']);
    expect(owner.selectModeOf(tab).value).toBe(false);
    await settle();
    expect(service.calls[2].body).toEqual({ pageSize: 20, page: 1 });
    // The two skins of the reload fill one row, so nothing of the earlier eight is left.
    expect(list.rows.value).toHaveLength(1);
  });

  it('sends nothing without marks, and keeps marks and mode on a refused delete', async () => {
    const { owner, list, service, toasts } = mySkins(0, [page(skins(2))]);
    await settle();
    owner.toggleSelectMode();
    await list.deleteSelected();
    expect(toasts).toEqual(['请选择删除的皮肤']);
    // Still just the first load: without marks the toast is shown and no delete is sent.
    expect(service.calls).toHaveLength(1);
    list.toggleSelectAll();
    service.queue({ code: 500, msg: '不行' });
    await list.deleteSelected();
    // The refusal adds no toast, neither the success text nor the reply's own msg. With marks and
    // mode kept, the same selection can be sent again.
    expect(toasts).toEqual(['请选择删除的皮肤']);
    expect(owner.usedSelectMode.value).toBe(true);
    expect(marks(list)).toEqual([true, true]);
  });

  it('deletes once for two taps in a row', async () => {
    const { owner, list, service } = mySkins(0, [page(skins(2))]);
    await settle();
    owner.toggleSelectMode();
    list.toggleSelectAll();
    service.queue({ code: 200 });
    // Both calls start before the delete is answered, so the second has to be dropped while the
    // first is under way. The reload that follows gets the fake's empty page.
    await Promise.all([list.deleteSelected(), list.deleteSelected()]);
    expect(service.calls.filter((call) => call.op === 'deleteSkinApplies')).toHaveLength(1);
  });

  it('reloads from page 1 and leaves select mode on "updateSkin", and ignores a pull in select mode', async () => {
    const { owner, list, service, bus } = mySkins(0, [page(skins(2))]);
    await settle();
    owner.toggleSelectMode();
    await list.onPullDown();
    // The pull sent nothing, since a reload would replace the marked rows.
    expect(service.calls).toHaveLength(1);
    bus.publish('updateSkin');
    await settle();
    expect(owner.usedSelectMode.value).toBe(false);
    // Two loads in total, both of page 1: the one at the start and the one set off by the event.
    expect(service.calls.map((call) => call.body.page)).toEqual([1, 1]);
    list.close();
    bus.publish('updateSkin');
    // Once closed, the list no longer answers the event, so the count stays at two.
    expect(service.calls).toHaveLength(2);
  });

  it('opens a card tapped in select mode, and ends a thrown load in the error state', async () => {
    const items = skins(2);
    // The Error meets the first load, started inside mySkins(); the page waits for the explicit
    // reload below.
    const { owner, list, opened } = mySkins(1, [new Error('offline'), page(items)]);
    await settle();
    expect(list.loadStatus.value).toBe(LoadStatus.error);
    expect(list.refreshController.failed.value).toBe(true);
    owner.selectTab(1);
    owner.toggleSelectMode();
    await list.loadData(true);
    // Select mode changes nothing for onClick: it opens the detail page, and marking goes through
    // onSelect.
    list.onMySkinCardEvent(items[1], ItemCardEvent.onClick);
    expect(opened).toEqual([['/skinDetails', items[1]]]);
  });
});
