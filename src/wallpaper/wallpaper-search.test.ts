/*
 * Drives the wallpaper search, the collect-or-download page and their two routes against list
 * endpoints that answer from memory. The page tests build the controllers by hand, while the route
 * tests let the bindings register them and look them up in the registry. In both cases a request
 * lands in one shared call log and takes its answer from one shared queue, so the order in which
 * the static and the video list ask decides who gets which page. Answers arrive as resolved
 * promises: a test either awaits the controller or lets one timer turn pass before it reads rows.
 */
import { defineComponent } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { EMPTY_KEYWORD_TEXT } from '../core/search-words';
import { LoadStatus } from '../core/load-status';
import { Navigator, type RouteDefinition } from '../core/navigator';
import { Registry } from '../core/registry';
import type { ApiResponse } from '../service/records/api-response';
import { createWallPaperContainerItem, createWallPaperItem, type WallPaperContainerItem, type WallPaperItem } from '../service/records/wallpaper-records';
import { bindWallpaperCollectOrDownload, bindWallpaperSearch } from './wallpaper-bindings';
import {
  StaticWallpaperResultListController,
  VideoWallpaperResultListController,
  WallpaperCollectOrDownloadController,
  type WallpaperResultApi,
} from './wallpaper-result-lists';
import { WallpaperSearchController, WallpaperSearchResultsController } from './wallpaper-search-controller';

const noUser = { readUserInfo: () => undefined };
/**
 * A timer callback runs after the promise callbacks already pending, so a load that was started
 * but not awaited has finished by then, because the fakes answer without real delay.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ids run on from firstId: wallpapers(2, 50) gives 50 and 51. Starting a second page at 31 keeps
 * it from repeating ids 1 to 30 of the first.
 */
function wallpapers(count: number, firstId = 1): WallPaperItem[] {
  return Array.from({ length: count }, (_, i) => createWallPaperItem({ id: firstId + i }));
}
const pageOf = (items: WallPaperItem[]): ApiResponse<WallPaperContainerItem> => ({ code: 200, data: createWallPaperContainerItem({ wallPaperList: items }) });

/** The two list endpoints, answering the queued pages in turn (then empty pages). */
function fakeLists() {
  const calls: Array<{ op: string; body: Record<string, unknown> }> = [];
  // Both endpoints draw from this one queue. The first call takes the first page whichever
  // endpoint it is, so pages must be queued in the order of the expected calls.
  const queued: Array<ApiResponse<WallPaperContainerItem>> = [];
  // The body is copied when the call is made, so a request object changed later can't alter the
  // log. The page is also taken at that moment, which ties pages to the order of calls and not to
  // the order in which promises settle.
  const op = (name: string) => (body: object) => {
    calls.push({ op: name, body: { ...body } });
    return Promise.resolve(queued.shift() ?? pageOf([]));
  };
  const api: WallpaperResultApi = { getStaticWallpaperList: op('static'), getVideoWallpaperList: op('video') };
  return { api, calls, queue: (...pages: Array<ApiResponse<WallPaperContainerItem>>) => void queued.push(...pages) };
}

/**
 * Builds the page as hand-wired controllers, with the preferences replaced by closures that note
 * what is saved or cleared.
 */
function searchPage(stored: string[] = []) {
  const service = fakeLists();
  const saved: string[][] = [];
  let cleared = 0;
  const prefs = {
    readWallpaperSearchHistory: () => stored,
    // Each saved list is copied, so the log shows the words as they were at the time of that save.
    saveWallpaperSearchHistory: (words: readonly string[]) => { saved.push([...words]); return Promise.resolve(true); },
    clearWallpaperSearchHistory: () => { cleared++; return Promise.resolve(true); },
  };
  const toasts: string[] = [];
  const listDeps = { api: () => service.api, toast: (text: string) => void toasts.push(text), debugPrint: () => {}, logError: () => {} };
  // The lists need a way to read the keyword before the controller that holds it exists. The
  // getter below looks at this variable when it is called and gives an empty keyword until the
  // assignment has run.
  let results: WallpaperSearchResultsController | undefined;
  const keyword = () => results?.keyword ?? '';
  results = new WallpaperSearchResultsController(
    new StaticWallpaperResultListController(keyword, listDeps, noUser),
    new VideoWallpaperResultListController(keyword, listDeps, noUser),
    noUser,
  );
  const controller = new WallpaperSearchController(results, { prefs, toast: listDeps.toast }, noUser);
  controller.initialise();
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { controller, results, service, saved, toasts, cleared: () => cleared };
}

/**
 * Ten words, w0 to w9, a full history. Two table cases share this array and it is passed on
 * without a copy, so a controller that changed its stored list in place would spoil the later
 * case.
 */
const ten = Array.from({ length: 10 }, (_, i) => `w${i}`);

describe('the wallpaper search', () => {
  it('opens on the stored history in the history view', () => {
    const { controller } = searchPage(['b', 'a']);
    expect(controller.words.history.value).toEqual(['b', 'a']);
    expect(controller.words.showResults.value).toBe(false);
  });

  // The history holds at most ten words, newest first and without repeats. A new word on w0 to w9
  // pushes out w9, while w4 moves from its place to the head and nothing is dropped.
  it.each([
    ['a stored word moves to the head', ['b', 'a'], 'a', ['a', 'b']],
    ['a new word on ten drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a stored word on ten keeps ten', ten, 'w4', ['w4', ...ten.filter((w) => w !== 'w4')]],
  ])('%s, and the list is stored', async (_name, stored, word, expected) => {
    const { controller, saved } = searchPage(stored);
    await controller.submitSearchWord(word);
    expect(controller.words.history.value).toEqual(expected);
    // One submission makes exactly one save, and the saved list equals the shown one.
    expect(saved).toEqual([expected]);
  });

  it('searches both lists from page 1 by name and jumps back to the static tab', async () => {
    const { controller, results, service } = searchPage();
    // The static list asks first and gets the 30 wallpapers; the video list gets the 2 with ids 50
    // and 51.
    service.queue(pageOf(wallpapers(30)), pageOf(wallpapers(2, 50)));
    results.selectTab(1);
    expect(results.slideTabs.value).toBe(true);
    await controller.submitFromField('山');
    // Back at once, without a slide; a later tap slides again.
    expect(results.selectedTab.value).toBe(0);
    expect(results.slideTabs.value).toBe(false);
    results.selectTab(1);
    expect(results.slideTabs.value).toBe(true);
    results.selectTab(0);
    expect(results.keyword).toBe('山');
    expect(service.calls).toEqual([
      { op: 'static', body: { pageSize: 30, page: 1, name: '山' } },
      { op: 'video', body: { pageSize: 30, page: 1, name: '山' } },
    ]);
    // The results carry feed-ad rows: 10 content rows and 4 ad rows for 30 wallpapers.
    expect(results.staticResults.rows.value).toHaveLength(14);
    // Two wallpapers fill part of a single content row, and no ad row is added for them.
    expect(results.videoResults.rows.value).toHaveLength(1);
    expect(controller.words.showResults.value).toBe(true);
  });

  it('refuses an empty field and searches a text of spaces as it is', async () => {
    const { controller, service, toasts } = searchPage();
    const blur = vi.fn();
    controller.words.attachField(blur);
    await controller.submitFromField('');
    expect(toasts).toEqual([EMPTY_KEYWORD_TEXT]);
    expect(service.calls).toEqual([]);
    await controller.submitFromField('  ');
    // The field loses focus on both submissions, the refused one included. The spaces are not
    // trimmed, so both lists are asked for a name of two spaces.
    expect(blur).toHaveBeenCalledTimes(2);
    expect(service.calls.map((call) => call.body.name)).toEqual(['  ', '  ']);
  });

  it('moves a tapped chip to the head, fills the field with it and searches it', async () => {
    const { controller, service, saved } = searchPage(['a', 'b', 'c', 'd']);
    // Index 2 is 'c'. It goes to the head and the others keep their order: a, b, c, d becomes c,
    // a, b, d.
    await controller.searchFromHistory(2);
    expect(controller.words.history.value).toEqual(['c', 'a', 'b', 'd']);
    expect(saved).toEqual([['c', 'a', 'b', 'd']]);
    expect([controller.words.fieldText.value, controller.words.hasText.value]).toEqual(['c', true]);
    expect(service.calls.map((call) => call.body.name)).toEqual(['c', 'c']);
  });

  it('the clear button returns to the history; the delete icon empties it at once', async () => {
    const { controller, cleared } = searchPage(['a']);
    controller.words.onFieldChanged('b');
    await controller.submitFromField('b');
    controller.words.clearField();
    expect([controller.words.showResults.value, controller.words.hasText.value]).toEqual([false, false]);
    // Nothing is awaited between this call and the next check, so the shown history has to be
    // emptied synchronously, without waiting for the stored copy to be cleared.
    controller.clearHistory();
    expect(controller.words.history.value).toEqual([]);
    expect(cleared()).toBe(1);
  });
});

describe('the collect-or-download page', () => {
  // The undefined case is a page opened without an argument; it counts as false. The flag changes
  // the title but not the request.
  it.each([
    [true, '壁纸收藏'],
    [false, '壁纸下载'],
    [undefined, '壁纸下载'],
  ])('asks for the same static list with the flag %s, titled %s', async (flag, title) => {
    const service = fakeLists();
    service.queue(pageOf(wallpapers(30)), pageOf(wallpapers(30, 31)));
    const controller = new WallpaperCollectOrDownloadController(flag, { api: () => service.api, debugPrint: () => {} }, noUser);
    controller.initialise();
    // The first load is started by initialise, which gives the test nothing to await.
    await settle();
    expect(controller.title).toBe(title);
    expect(service.calls).toEqual([{ op: 'static', body: { pageSize: 30, page: 1 } }]);
    expect(controller.rows.value).toHaveLength(14);
    // Passing false loads the next page and appends it. The first page took rows 0 to 13, so index
    // 14 is the first row of page 2.
    await controller.loadCollectOrDownloadPage(false);
    // Page 2 goes on with the ad rhythm: three content rows before its first ad.
    expect(controller.rows.value.slice(14, 18).map((row) => row.kind)).toEqual(['multiLine', 'multiLine', 'multiLine', 'ad']);
    expect(controller.loadStatus.value).toBe(LoadStatus.success);
  });
});

describe('the search and collect-or-download routes', () => {
  const View = defineComponent({ render: () => null });

  function app() {
    const registry = new Registry(() => {});
    const service = fakeLists();
    const deps = { api: () => service.api, debugPrint: () => {} };
    const routes = new Map<string, RouteDefinition>([
      ['/main', { path: '/main', view: View }],
      ['/wallPaperSearch', { path: '/wallPaperSearch', view: View, bindings: (context) => bindWallpaperSearch(context, deps) }],
      ['/wallPaperCollectOrDownLoad', {
        path: '/wallPaperCollectOrDownLoad',
        view: View,
        bindings: (context) => bindWallpaperCollectOrDownload(context, deps),
      }],
    ]);
    const navigator = new Navigator((path) => routes.get(path), registry, { exitApp: () => {} });
    // A page lies below the tested ones, so that going back removes the tested route and not the
    // last one. The promise is dropped on purpose here and in the tests: the bindings must have
    // registered their controllers by the time toNamed returns, since find follows at once.
    void navigator.toNamed('/main');
    return { registry, navigator, service };
  }

  it('removes the search page, its result tabs and their lists with the route; a second visit starts afresh', async () => {
    const { registry, navigator } = app();
    void navigator.toNamed('/wallPaperSearch');
    const first = registry.find(WallpaperSearchController);
    await first.submitSearchWord('海');
    // The four controllers are collected while the route is open, because leaving it takes them
    // out of the registry.
    const owned = [first, registry.find(WallpaperSearchResultsController), registry.find(StaticWallpaperResultListController), registry.find(VideoWallpaperResultListController)];
    expect(first.resultsController).toBe(owned[1]);
    navigator.back();
    expect(owned.map((controller) => controller.isClosed)).toEqual([true, true, true, true]);
    expect(registry.isRegistered(WallpaperSearchResultsController)).toBe(false);

    void navigator.toNamed('/wallPaperSearch');
    const second = registry.find(WallpaperSearchController);
    expect(second).not.toBe(first);
    // A controller kept from the first visit would still hold the word 海 and its loaded rows.
    expect(second.resultsController.keyword).toBe('');
    expect(second.resultsController.staticResults.rows.value).toEqual([]);
  });

  it('reads the keyword of the registered results controller in the result loads', async () => {
    const { registry, navigator, service } = app();
    void navigator.toNamed('/wallPaperSearch');
    await registry.find(WallpaperSearchController).submitFromField('云');
    // With the bindings in charge, the lists must read their keyword from the same results
    // controller that the search page writes to. A second instance would send an empty name.
    expect(service.calls.map((call) => [call.op, call.body.name])).toEqual([['static', '云'], ['video', '云']]);
  });

  it('builds the collect-or-download list from the route argument and removes it with the route', async () => {
    const { registry, navigator } = app();
    void navigator.toNamed('/wallPaperCollectOrDownLoad', true);
    const first = registry.find(WallpaperCollectOrDownloadController);
    expect(first.isFavourites).toBe(true);
    navigator.back();
    expect(first.isClosed).toBe(true);
    void navigator.toNamed('/wallPaperCollectOrDownLoad');
    const second = registry.find(WallpaperCollectOrDownloadController);
    expect(second).not.toBe(first);
    expect(second.isFavourites).toBe(false);
  });
});
