/*
 * Drives the static and video list controllers against a fake service to check paging, refreshing,
 * category choice, failures, taps and ad rows without a network. Most tests queue their page
 * answers first and then call startedStatic, which initialises a controller and waits until the
 * categories and the first page have been dealt with. Where the order of answers matters, the
 * service holds them back and the test releases them itself, newest first, to show that a
 * superseded load changes nothing. Toasts, errors and opened records are collected in arrays
 * through the injected deps.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdStatus } from '../core/grid-rows';
import { LoadStatus } from '../core/load-status';
import { ItemCardEvent } from '../core/item-card-event';
import type { ApiResponse } from '../service/records/api-response';
import {
  createWallPaperClassItem,
  createWallPaperContainerItem,
  createWallPaperItem,
  type WallPaperContainerItem,
  type WallPaperItem,
} from '../service/records/wallpaper-records';
import { OVERLAP_LINE } from '../core/paged-list-controller';
import {
  StaticWallpaperListController,
  VideoWallpaperListController,
  type WallpaperListApi,
  type WallpaperListDeps,
} from './wallpaper-list-controller';

/**
 * An Error makes the request reject; any other answer resolves, even one with a refusing code.
 */
type ListAnswer = ApiResponse<WallPaperContainerItem> | Error;

/**
 * Ids run on from firstId, so wallpapers(30, 31) gives 31 to 60, the natural second page after
 * wallpapers(30).
 */
function wallpapers(count: number, firstId = 1): WallPaperItem[] {
  return Array.from({ length: count }, (_, i) => createWallPaperItem({ id: firstId + i }));
}

const pageOf = (items: WallPaperItem[]): ApiResponse<WallPaperContainerItem> => ({ code: 200, data: createWallPaperContainerItem({ wallPaperList: items }) });

/** A fake service: categories answer at once; list answers are queued, or held until released. */
function fakeService(categoryIds: number[] = [7, 8]) {
  const bodies: Array<Record<string, unknown>> = [];
  const queued: ListAnswer[] = [];
  // Indexed by the order of the held requests, not of all requests: one answered from the queue
  // before holdAnswers takes no place here.
  const held: Array<(answer: ListAnswer) => void> = [];
  let hold = false;
  // One spy serves both the static and the video endpoint, so its call count covers either kind.
  const classes = vi.fn(async () => ({ code: 200, data: { list: categoryIds.map((id) => createWallPaperClassItem({ id, name: `类${id}` })) } }));
  const list = (body: object): Promise<ApiResponse<WallPaperContainerItem>> => {
    // Copied, so the record keeps the body as it was when the request was made.
    bodies.push({ ...body });
    return new Promise((resolve, reject) => {
      const settle = (answer: ListAnswer) => (answer instanceof Error ? reject(answer) : resolve(answer));
      // The flag is read when the request is made. Without holding, an exhausted queue answers
      // with an empty page and code 200, which the controller treats as the end of the list, not
      // as a failure.
      if (hold) held.push(settle);
      else settle(queued.shift() ?? pageOf([]));
    });
  };
  const api: WallpaperListApi = {
    getStaticWallpaperClasses: classes,
    getVideoWallpaperClasses: classes,
    getStaticWallpaperList: list,
    getVideoWallpaperList: list,
  };
  return {
    api, bodies, classes,
    answer: (...answers: ListAnswer[]) => void queued.push(...answers),
    holdAnswers: () => { hold = true; },
    release: (index: number, answer: ListAnswer) => held[index](answer),
  };
}

function deps(service: ReturnType<typeof fakeService>, extra: Partial<WallpaperListDeps> = {}) {
  const toasts: string[] = [];
  const errors: string[] = [];
  const opened: WallPaperItem[] = [];
  // The extra deps are spread last, so a test can replace any of these, as the ad test does with
  // logInfo.
  const all: WallpaperListDeps = {
    api: () => service.api,
    toast: (text) => void toasts.push(text),
    openDetail: (item) => void opened.push(item),
    debugPrint: () => {},
    logInfo: () => {},
    logError: (line) => void errors.push(line),
    ...extra,
  };
  return { all, toasts, errors, opened };
}

/**
 * A zero timeout runs only after the pending promise callbacks have drained, so a whole chain of
 * already answered requests is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Page answers must be queued, or held, before this call, because initialise already asks for page
 * 1 once the categories arrive.
 */
async function startedStatic(service = fakeService(), extra: Partial<WallpaperListDeps> = {}) {
  const d = deps(service, extra);
  const controller = new StaticWallpaperListController(d.all);
  controller.initialise();
  await settle();
  return { controller, service, ...d };
}

describe('wallpaper list controllers', () => {
  it('loads the categories, then page 1 of the first one with pageSize, page and the category id in that order', async () => {
    const service = fakeService([7, 8]);
    service.answer(pageOf(wallpapers(30)));
    const { controller } = await startedStatic(service);
    expect(service.bodies).toEqual([{ pageSize: 30, page: 1, wallpaper_class_id: 7 }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(service.bodies[0])).toEqual(['pageSize', 'page', 'wallpaper_class_id']);
    // Thirty wallpapers make ten rows of three, and four ad rows come between or after them: 14.
    expect(controller.rows.value).toHaveLength(14);
    expect(controller.loadStatus.value).toBe(LoadStatus.success);
    expect(controller.refreshController.refreshing.value).toBe(false);
  });

  it('filters the video list by video_class_id', async () => {
    const service = fakeService([11]);
    const controller = new VideoWallpaperListController(deps(service).all);
    controller.initialise();
    await settle();
    expect(service.bodies).toEqual([{ pageSize: 30, page: 1, video_class_id: 11 }]);
  });

  it('appends the next page with the ad rhythm running on, and keeps the rows on an empty page', async () => {
    const service = fakeService();
    service.answer(pageOf(wallpapers(30)), pageOf(wallpapers(30, 31)), pageOf([]));
    const { controller } = await startedStatic(service);

    expect(await controller.onReachEnd()).toBe('success');
    expect(service.bodies[1]).toMatchObject({ page: 2 });
    // Twenty wallpaper rows and seven ad rows. Had the ad rhythm started afresh on page 2, it
    // would have added 14 rows again and given 28.
    expect(controller.rows.value).toHaveLength(27);
    expect(controller.page.value).toBe(2);

    expect(await controller.onReachEnd()).toBe('noMore');
    expect(controller.rows.value).toHaveLength(27);
    // An empty page still counts as loaded, so the page number moves on although no row was added.
    expect(controller.page.value).toBe(3);
    expect(controller.loadStatus.value).toBe(LoadStatus.noMore);
    expect(controller.refreshController.noMore.value).toBe(true);

    // A refresh resets the footer before it loads.
    service.holdAnswers();
    // The answer is held, so the footer is seen as the refresh start leaves it, before any result
    // can change it.
    void controller.onPullDown();
    expect(controller.refreshController.noMore.value).toBe(false);
  });

  it('clears the rows when a refresh finds nothing', async () => {
    const service = fakeService();
    service.answer(pageOf(wallpapers(4)), pageOf([]));
    const { controller } = await startedStatic(service);
    expect(await controller.onPullDown()).toBe('noMore');
    expect(controller.rows.value).toEqual([]);
  });

  it.each([
    ['a refused answer toasts its msg', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['a refused answer without msg toasts the fixed failure text', { code: 500 }, ['加载失败']],
    ['a failed request shows nothing', new Error('network down'), []],
    ['a 200 answer without data shows nothing', { code: 200 }, []],
  ])('%s, sets error, ends its indicators and keeps page and rows', async (_name, failure, toasts) => {
    const service = fakeService();
    // The first answer feeds the initial load; the failure is left for the next page asked for
    // below.
    service.answer(pageOf(wallpapers(6)), failure as ListAnswer);
    const started = await startedStatic(service);
    const { controller } = started;
    const rows = controller.rows.value;
    // Both indicators are raised by hand, so that finding them false afterwards shows that the
    // failed load ended them.
    controller.refreshController.loadingMore.value = true;
    controller.refreshController.refreshing.value = true;

    expect(await controller.onReachEnd()).toBe('fail');
    expect(started.toasts).toEqual(toasts);
    expect(controller.loadStatus.value).toBe(LoadStatus.error);
    expect(controller.refreshController.loadingMore.value).toBe(false);
    expect(controller.refreshController.refreshing.value).toBe(false);
    expect(controller.refreshController.failed.value).toBe(true);
    // Compared by identity: a failure must leave the very same array in place, not an equal copy.
    expect(controller.rows.value).toBe(rows);
    // The page number stays at the last page that loaded, so the failed page is not skipped by a
    // later attempt.
    expect(controller.page.value).toBe(1);
  });

  it('drops the answer of a load that another category superseded', async () => {
    const service = fakeService([7, 8]);
    // Only list answers are held. The categories still arrive at once, so the load for category 7
    // is waiting when the next chip is tapped.
    service.holdAnswers();
    const { controller, errors } = await startedStatic(service);
    controller.selectCategory(1);
    expect(errors).toEqual([OVERLAP_LINE]);
    expect(service.bodies.map((b) => b.wallpaper_class_id)).toEqual([7, 8]);

    // The newer load, for category 8, is answered first; the older answer comes last and would
    // overwrite it if it were not dropped.
    service.release(1, pageOf(wallpapers(3, 100)));
    await settle();
    service.release(0, pageOf(wallpapers(3, 1)));
    await settle();
    const first = controller.rows.value[0];
    // The kind check narrows the row type; for an ad row the expression is false and the
    // expectation fails.
    expect(first.kind === 'multiLine' && first.items[0].id).toBe(100);
    expect(controller.loadStatus.value).toBe(LoadStatus.success);
  });

  it('drops a next page that arrives after a refresh started', async () => {
    const service = fakeService();
    service.answer(pageOf(wallpapers(30)));
    const { controller } = await startedStatic(service);
    service.holdAnswers();
    void controller.onReachEnd();
    const refreshed = controller.onPullDown();
    // Page 1 came from the queue, so held index 0 is the next page and index 1 the refresh.
    service.release(1, pageOf(wallpapers(3, 500)));
    expect(await refreshed).toBe('success');
    service.release(0, pageOf(wallpapers(30, 31)));
    await settle();
    // Three wallpapers make a single row starting at id 500; an applied late page would have added
    // rows after it.
    expect(controller.rows.value.map((row) => (row.kind === 'multiLine' ? row.items[0].id : 'ad'))).toEqual([500]);
    expect(controller.page.value).toBe(1);
  });

  it('starts nothing for the selected chip, and asks for no page without a category', async () => {
    const service = fakeService([]);
    const { controller } = await startedStatic(service);
    // Without a category fetchPage returns undefined, so no list request goes out and the load
    // ends in the error state.
    expect(service.bodies).toEqual([]);
    expect(controller.loadStatus.value).toBe(LoadStatus.error);

    // Index 0 is selected from the start, even with an empty category bar, so this tap returns
    // early.
    controller.selectCategory(0);
    expect(service.classes).toHaveBeenCalledTimes(1);
    // Pulling down asks for the categories again.
    await controller.onPullDown();
    expect(service.classes).toHaveBeenCalledTimes(2);
    expect(service.bodies).toEqual([]);
  });

  it.each([
    ['refused', () => Promise.resolve({ code: 500, msg: '服务异常' })],
    ['failing', () => Promise.reject(new Error('network down'))],
  ])('shows the empty view when the categories are %s, and asks again on a pull and on the next showing', async (_, failure) => {
    const service = fakeService();
    // Replaces just the next call; after that the spy answers with the two categories again.
    service.classes.mockImplementationOnce(failure as never);
    const { controller } = await startedStatic(service);
    expect(controller.loadStatus.value).toBe(LoadStatus.error);
    expect(service.bodies).toEqual([]);

    service.classes.mockImplementationOnce(failure as never);
    await controller.onPullDown();
    expect(service.classes).toHaveBeenCalledTimes(2);
    expect(controller.loadStatus.value).toBe(LoadStatus.error);

    // Two showings while the question runs ask once.
    controller.onShown();
    controller.onShown();
    await settle();
    expect(service.classes).toHaveBeenCalledTimes(3);
    expect(controller.categories.value).toHaveLength(2);
    expect(service.bodies).toEqual([{ pageSize: 30, page: 1, wallpaper_class_id: 7 }]);

    // Once they have come, showing the page again asks nothing.
    controller.onShown();
    // onShown asks only while the category list is empty.
    expect(service.classes).toHaveBeenCalledTimes(3);
  });

  it('opens the detail page with the very record of the row, for taps only', async () => {
    const service = fakeService();
    const items = wallpapers(4);
    service.answer(pageOf(items));
    const { controller, opened } = await startedStatic(service);
    controller.openWallpaperDetail(items[3], ItemCardEvent.onSelect);
    // This record has the same id as items[3] but is another object, so it is not taken for the
    // row's own record.
    controller.openWallpaperDetail(createWallPaperItem({ id: 4 }), ItemCardEvent.onClick);
    controller.openWallpaperDetail(items[3], ItemCardEvent.onClick);
    expect(opened).toHaveLength(1);
    // Only the last of the three calls gets through: the first is not a tap and the second is not
    // a record of the list.
    expect(opened[0]).toBe(items[3]);
  });

  it('turns a closed ad row idle and answers false elsewhere', async () => {
    const service = fakeService();
    // Six wallpapers give three rows: wallpapers at 0, the ad at 1, wallpapers at 2.
    service.answer(pageOf(wallpapers(6)));
    const lines: string[] = [];
    const { controller } = await startedStatic(service, { logInfo: (line) => void lines.push(line) });
    expect(controller.markWallpaperAdIdle(1)).toBe(true);
    // The rows are read again after the call, because marking replaces the array with a new one.
    const ad = controller.rows.value[1];
    expect(ad.kind === 'ad' && ad.status).toBe(AdStatus.idle);
    expect(controller.markWallpaperAdIdle(0)).toBe(false);
    // The length, 3 here, is one past the last row; such an index is answered with false instead
    // of throwing.
    expect(controller.markWallpaperAdIdle(controller.rows.value.length)).toBe(false);
    // Refused calls are logged as well, each with its own index and result.
    expect(lines).toEqual(['markAdIdle index:1 isOk:true', 'markAdIdle index:0 isOk:false', 'markAdIdle index:3 isOk:false']);
  });

  it('jumps to the top on a refresh while the list is attached', async () => {
    const { controller } = await startedStatic();
    const toTop = vi.fn();
    // Attached after the initial load, so that load's refresh does not count.
    const detach = controller.attachScroll(toTop);
    await controller.onPullDown();
    await controller.onReachEnd();
    detach();
    await controller.onPullDown();
    // Only the first pull counts: reaching the end is no refresh, and the last pull comes after
    // detaching.
    expect(toTop).toHaveBeenCalledTimes(1);
  });
});
