/*
 * Drives the records page and its two tab lists against fake endpoints, with no server, ad or
 * detail page behind them. A test usually queues replies first, then lets `recordsPage` register
 * and find both lists in a `Registry`, which makes each list ask for page 1. It then waits with
 * `settle` before it reads rows, status or recorded calls. Both lists of a page share one fake
 * service, one toast log and one event bus, so the order in which they ask decides which queued
 * reply each gets.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, AppEvents } from '../core/event-bus';
import { ItemCardEvent } from '../core/item-card-event';
import { LoadStatus } from '../core/load-status';
import { Registry } from '../core/registry';
import type { Page } from '../service/api-service';
import type { ApiResponse } from '../service/records/api-response';
import { createWallPaperItem, type WallPaperItem } from '../service/records/wallpaper-records';
import { RecordListType } from '../core/record-list-type';
import { recordListController } from './wallpaper-bindings';
import { recordPageLook, WallpaperRecordController } from './wallpaper-record-controller';
import { WallpaperRecordListController, type WallpaperRecordListApi, type WallpaperRecordListDeps } from './wallpaper-record-list-controller';

/**
 * Stands in for the user source, the first base argument of the page controllers built here; it
 * reports that no user is stored.
 */
const noUser = { readUserInfo: () => undefined };
/**
 * A zero timeout fires only after the pending promise callbacks have run, so replies that are
 * already resolved have reached the lists by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An `Error` rejects the request, as a lost connection would; a response resolves it, even when
 * its code is a refusal.
 */
type Reply = ApiResponse<Page<WallPaperItem>> | Error;

function wallpapers(count: number, firstId = 1): WallPaperItem[] {
  return Array.from({ length: count }, (_, i) => createWallPaperItem({ id: firstId + i }));
}
/**
 * `total` counts this page alone. The list controller under test passes on only `code`, `msg` and
 * `data.list`, so `total` has no effect on the rows.
 */
const pageOf = (items: WallPaperItem[]): Reply => ({ code: 200, data: { total: items.length, list: items } });

/** The three record endpoints; each call takes the next queued reply, or waits until released. */
function fakeRecords() {
  const calls: Array<{ op: string; body: Record<string, unknown> }> = [];
  const queued: Reply[] = [];
  const held: Array<(reply: Reply) => void> = [];
  let hold = false;
  // The body is copied when the call is made, so a later change to the caller's object can't alter
  // what was recorded.
  const op = (name: string) => (body: object) => {
    calls.push({ op: name, body: { ...body } });
    return new Promise<ApiResponse<Page<WallPaperItem>>>((resolve, reject) => {
      const settleWith = (reply: Reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
      // With holding off and the queue empty the call gets a successful empty page, so a test
      // queues only the replies it cares about.
      if (hold) held.push(settleWith);
      else settleWith(queued.shift() ?? pageOf([]));
    });
  };
  const api: WallpaperRecordListApi = {
    getWallpaperLogList: op('log'),
    getWallpaperCollectList: op('collect'),
    getWallpaperDownloadList: op('download'),
  };
  return {
    api, calls,
    queue: (...replies: Reply[]) => void queued.push(...replies),
    // Affects later calls only, and nothing turns it off again within the same fake.
    holdReplies: () => { hold = true; },
    // The index counts held calls only, in the order they were made; it is not an index into
    // `calls`.
    release: (index: number, reply: Reply) => held[index](reply),
  };
}

function listDeps(service: ReturnType<typeof fakeRecords>) {
  const toasts: string[] = [];
  const opened: WallPaperItem[] = [];
  const deps: Partial<WallpaperRecordListDeps> = {
    // The same fake is returned for each request, so the calls of both lists gather in one record.
    api: () => service.api,
    toast: (text) => void toasts.push(text),
    openDetail: (item) => void opened.push(item),
    debugPrint: () => {},
    logError: () => {},
  };
  return { deps, toasts, opened };
}

/** Both tab lists of a records page of `type`, registered as the tab pages register them. */
function recordsPage(type: RecordListType, service = fakeRecords(), bus = new EventBus()) {
  const registry = new Registry(() => {});
  const d = listDeps(service);
  const build = (trends: 'video' | 'wallpaper') => {
    registry.lazyPut(WallpaperRecordListController, () => new WallpaperRecordListController(type, trends, d.deps, noUser, bus), { tag: `${type}:${trends}`, owner: 1 });
    return registry.find(WallpaperRecordListController, `${type}:${trends}`);
  };
  return { registry, service, bus, ...d, video: build('video'), pictures: build('wallpaper') };
}

describe('the wallpaper records page', () => {
  it.each([
    [RecordListType.recordType, '壁纸记录', 'mine/ic_record_bg'],
    [RecordListType.collectType, '壁纸收藏', 'mine/ic_collect_bg'],
    [RecordListType.downLoadType, '壁纸下载', 'mine/ic_download_bg'],
    [RecordListType.skinType, '壁纸下载', undefined],
  ])('%s is titled %s with its header picture', (type, title, headerImage) => {
    // The skins type falls through to the download title, because `recordPageLook` tests only for
    // the record and collect types by name, while its place in the type list gives it no picture.
    expect(recordPageLook(type)).toEqual({ title, headerImage });
  });

  it('asks for an interstitial when it opens and switches tabs by taps only', () => {
    let interstitials = 0;
    const page = new WallpaperRecordController(RecordListType.collectType, { showInterstitialAd: () => void interstitials++ }, noUser, new EventBus());
    page.initialise();
    expect(interstitials).toBe(1);
    expect(page.tabTitles).toEqual(['动态壁纸', '静态壁纸']);
    page.selectTab(1);
    expect(page.selectedTab.value).toBe(1);
    // Only the indexes 0 and 1 exist, so 5 is ignored and the tab chosen before stays.
    page.selectTab(5);
    expect(page.selectedTab.value).toBe(1);
  });

  it('keeps one list per tab under its own tag, each asking its endpoint for its trends', async () => {
    const { registry, service, video, pictures } = recordsPage(RecordListType.collectType);
    await settle();
    expect(video).not.toBe(pictures);
    expect(registry.find(WallpaperRecordListController, 'collectType:video')).toBe(video);
    expect(service.calls).toEqual([
      { op: 'collect', body: { pageSize: 30, page: 1, trends: 'video' } },
      { op: 'collect', body: { pageSize: 30, page: 1, trends: 'wallpaper' } },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body lists its fields is
    // checked separately.
    expect(Object.keys(service.calls[0].body)).toEqual(['pageSize', 'page', 'trends']);
  });

  it('registers the lists of the app under a tag of their type and trends, owned by the page', () => {
    const registry = new Registry(() => {});
    const { deps } = listDeps(fakeRecords());
    const first = recordListController(registry, 3, RecordListType.downLoadType, 'video', deps);
    const second = recordListController(registry, 3, RecordListType.downLoadType, 'wallpaper', deps);
    expect(first).not.toBe(second);
    expect([first.listType, first.trends, second.trends]).toEqual([RecordListType.downLoadType, 'video', 'wallpaper']);
    // Asking again with the same owner, type and trends must return the existing list, not build a
    // second one that would load anew.
    expect(recordListController(registry, 3, RecordListType.downLoadType, 'video', deps)).toBe(first);
    // Removing what owner 3 holds closes both lists, since each was registered under that owner.
    registry.removeOwnedBy(3);
    expect([first.isClosed, second.isClosed]).toEqual([true, true]);
  });

  it.each([
    [RecordListType.recordType, 'log'],
    [RecordListType.downLoadType, 'download'],
  ])('asks the %s endpoint', async (type, op) => {
    const { service } = recordsPage(type);
    await settle();
    // Two calls are expected because each of the two tabs loads its own page 1.
    expect(service.calls.map((call) => call.op)).toEqual([op, op]);
  });

  it('shows 30 records as 10 rows without ad rows, and appends the next page', async () => {
    const service = fakeRecords();
    // The replies go to the video list's page 1, the pictures list's page 1 and the video list's
    // page 2, in that order. Without the empty page in the middle the pictures list would take the
    // four wallpapers.
    service.queue(pageOf(wallpapers(30)), pageOf([]), pageOf(wallpapers(4, 31)));
    const { video } = recordsPage(RecordListType.recordType, service);
    await settle();
    expect(video.rows.value).toHaveLength(10);
    expect(video.rows.value.every((row) => row.kind === 'multiLine')).toBe(true);
    expect(await video.loadRecordPage(false)).toBe('success');
    // The 30 wallpapers fill 10 lines of three; 31 to 34 add a line of three and a line of one,
    // which makes 12.
    expect(video.rows.value).toHaveLength(12);
    expect(video.page.value).toBe(2);
  });

  it('clears the rows when a refresh finds nothing', async () => {
    const service = fakeRecords();
    service.queue(pageOf(wallpapers(5)));
    const { video } = recordsPage(RecordListType.recordType, service);
    await settle();
    // Nothing is left in the queue, so the refresh gets an empty page and the two lines made from
    // five wallpapers have to go.
    expect(await video.loadRecordPage(true)).toBe('noMore');
    expect(video.rows.value).toEqual([]);
    expect(video.loadStatus.value).toBe(LoadStatus.noMore);
  });

  it.each([
    ['a refused answer toasts its msg and sets error', { code: 401, msg: '请先登录' }, ['请先登录']],
    ['a failed request ends its loading as an error', new Error('offline'), []],
  ])('%s', async (_name, reply, toasts) => {
    const service = fakeRecords();
    // Queued twice, once for each tab's first load. Both lists write to the same toast log, so the
    // refusal's message is expected twice, while the failed request leaves the log empty.
    service.queue(reply, reply);
    const page = recordsPage(RecordListType.collectType, service);
    await settle();
    expect(page.video.loadStatus.value).toBe(LoadStatus.error);
    expect(page.video.refreshController.refreshing.value).toBe(false);
    expect(page.toasts).toEqual([...toasts, ...toasts]);
  });

  // This type has no entry in the endpoint table, so `fetchPage` returns undefined before a
  // service is even created.
  it('asks nothing for the skins type: its lists fail at once', async () => {
    const { service, video } = recordsPage(RecordListType.skinType);
    await settle();
    expect(service.calls).toEqual([]);
    expect(await video.loadRecordPage(true)).toBe('fail');
    expect(video.loadStatus.value).toBe(LoadStatus.error);
  });

  it('reloads both favourites lists from page 1 on "refreshWallPaperCollect", dropping the answer it supersedes', async () => {
    const service = fakeRecords();
    service.queue(pageOf(wallpapers(30)), pageOf(wallpapers(3, 100)));
    const { bus, video, pictures } = recordsPage(RecordListType.collectType, service);
    await settle();
    // Takes the default empty page and is awaited before replies are held, so it doesn't occupy a
    // held index.
    await video.loadRecordPage(false);
    service.holdReplies();
    void video.loadRecordPage(false);
    bus.publish(AppEvents.refreshWallPaperCollect, 'ignored');
    // The pictures list asks before the video list here. That fixes the held indexes used below: 0
    // is the superseded video request, 1 the pictures' page 1 and 2 the video's page 1.
    expect(service.calls.slice(-2).map((call) => [call.body.trends, call.body.page])).toEqual([['wallpaper', 1], ['video', 1]]);
    // The favourite was removed: page 1 now holds two wallpapers; the older page-3 answer comes last.
    service.release(2, pageOf(wallpapers(2)));
    service.release(1, pageOf([]));
    service.release(0, pageOf(wallpapers(30, 200)));
    await settle();
    // Two wallpapers make one line. Had the late answer of 30 been accepted, its lines would show
    // here as well.
    expect(video.rows.value).toHaveLength(1);
    expect(video.page.value).toBe(1);
    expect(pictures.rows.value).toEqual([]);
  });

  it('listens only on the favourites page, and stops when the page closes', async () => {
    // Both pages listen on one bus but have registries of their own, so closing the favourites
    // leaves the downloads page open.
    const bus = new EventBus();
    const downloads = recordsPage(RecordListType.downLoadType, fakeRecords(), bus);
    const favourites = recordsPage(RecordListType.collectType, fakeRecords(), bus);
    await settle();
    bus.publish(AppEvents.refreshWallPaperCollect);
    expect(downloads.service.calls).toHaveLength(2);
    // Two first loads plus one reload per tab make four. The requests go out during `publish`
    // itself, so no wait is needed before counting.
    expect(favourites.service.calls).toHaveLength(4);
    favourites.registry.removeOwnedBy(1);
    bus.publish(AppEvents.refreshWallPaperCollect);
    expect(favourites.service.calls).toHaveLength(4);
  });

  it('opens the detail page with the record the list holds, for a click only', async () => {
    const service = fakeRecords();
    const items = wallpapers(4);
    service.queue(pageOf(items));
    const { video, opened } = recordsPage(RecordListType.collectType, service);
    await settle();
    video.openWallpaperDetail(items[2], ItemCardEvent.onSelect);
    // This record has the same id as `items[2]` but is another object. It opens nothing, which
    // shows that the list looks for the record itself and not for its id.
    video.openWallpaperDetail(createWallPaperItem({ id: 3 }), ItemCardEvent.onClick);
    video.openWallpaperDetail(items[2], ItemCardEvent.onClick);
    expect(opened).toEqual([items[2]]);
    // `toEqual` would also accept an equal copy; `toBe` makes sure the very object from the list
    // is handed on.
    expect(opened[0]).toBe(items[2]);
  });
});
