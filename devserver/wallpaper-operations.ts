// Wallpaper operations: categories, static and video lists, favourites and the records of use.
import type { CatalogueWallpaper, Trends } from './catalogue.ts';
import { wallpaperKey, type Account } from './double-state.ts';
import { intParam, isEnvelope, moveToFront, ok, paging, refuse, type ApiCall, type Envelope, type Operation } from './operation-kit.ts';
import { pageOf, wallpaperClassJson, wallpaperJson } from './sample-records.ts';

const PAGE_SIZE = 30;

/** "wallpaper" for static, "video" for video wallpapers: the kind of record the app sends as "trends". */
function trendsParam(call: ApiCall): Trends | undefined {
  const trends = call.params.trends;
  return trends === 'video' || trends === 'wallpaper' ? trends : undefined;
}

/**
 * The id must exist and be of the requested kind. A video's id sent with the static kind counts as
 * not found, which keeps keys with a mismatched kind out of the user's records.
 */
function findWallpaper(call: ApiCall, trends: Trends): CatalogueWallpaper | undefined {
  const id = intParam(call.params, 'id');
  const wallpaper = id === undefined ? undefined : call.index.wallpapers.get(id);
  return wallpaper?.trends === trends ? wallpaper : undefined;
}

function classesOf(call: ApiCall, trends: Trends) {
  return call.index.catalogue.wallpaperClasses.filter((c) => c.trends === trends);
}

/** A list answer: the page of wallpapers and the categories of their kind. */
function wallpaperList(call: ApiCall, trends: Trends, classKey: 'wallpaper_class_id' | 'video_class_id'): Envelope {
  const p = paging(call.params, PAGE_SIZE);
  if (isEnvelope(p)) return p;
  let items = call.index.catalogue.wallpapers.filter((w) => w.trends === trends);
  // The category wins over the name: when both are sent, the name is ignored. A category that is
  // present but doesn't parse is refused, while a well-formed one that matches nothing gives an
  // empty list.
  if (call.params[classKey] !== undefined) {
    const classId = intParam(call.params, classKey);
    if (classId === undefined) return refuse(`参数错误：${classKey}`);
    items = items.filter((w) => w.classId === classId);
  } else if (call.params.name !== undefined) {
    const word = call.params.name.trim().toLowerCase();
    // Every name includes the empty string, so a blank search word keeps all wallpapers of the
    // kind.
    items = items.filter((w) => w.name.toLowerCase().includes(word));
  }
  // Unlike the other list answers here, this one carries no total. The categories are those of the
  // whole kind, whatever filter was applied to the items.
  return ok({
    list: pageOf(items, p.page, p.pageSize).list.map((w) => wallpaperJson(w, call.links, call.state, call.user)),
    class_list: classesOf(call, trends).map((c) => wallpaperClassJson(c, call.links)),
  });
}

function classPage(call: ApiCall, trends: Trends): Envelope {
  const classes = classesOf(call, trends);
  return ok({ total: classes.length, list: classes.map((c) => wallpaperClassJson(c, call.links)) });
}

/**
 * Builds the operation for one of the account's key lists. The lists mix both kinds, so the
 * request has to name the one it wants; the order of the stored keys is kept.
 */
function recordList(pick: (user: Account) => string[]): Operation {
  return (call) => {
    const trends = trendsParam(call);
    if (!trends) return refuse('参数错误：trends');
    const p = paging(call.params, PAGE_SIZE);
    if (isEnvelope(p)) return p;
    // Keys have the form kind, colon, id. For "video:12" the slice starts at 6, just past the
    // colon, and gives id 12. Keys whose wallpaper the index lacks are dropped before paging, so
    // they neither shorten a page nor count in the total.
    const items = pick(call.user)
      .filter((key) => key.startsWith(`${trends}:`))
      .map((key) => call.index.wallpapers.get(Number(key.slice(trends.length + 1))))
      .filter((w) => w !== undefined);
    const page = pageOf(items, p.page, p.pageSize);
    return ok({ total: page.total, list: page.list.map((w) => wallpaperJson(w, call.links, call.state, call.user)) });
  };
}

export const wallpaperOperations: Readonly<Record<string, Operation>> = {
  '/wallpaper/staticClass': (call) => classPage(call, 'wallpaper'),
  '/wallpaper/videoClass': (call) => classPage(call, 'video'),
  '/wallpaper/staticlist': (call) => wallpaperList(call, 'wallpaper', 'wallpaper_class_id'),
  '/wallpaper/videolist': (call) => wallpaperList(call, 'video', 'video_class_id'),
  // Kind 2: saved to the album, 3: set as wallpaper. Both count as history; 2 also as a download.
  '/wallpaper/addWallCollect': (call) => {
    const trends = trendsParam(call);
    if (!trends) return refuse('参数错误：trends');
    const kind = intParam(call.params, 'type');
    // Kinds other than 2 and 3 are refused before anything is recorded.
    if (kind !== 2 && kind !== 3) return refuse('参数错误：type');
    const wallpaper = findWallpaper(call, trends);
    if (!wallpaper) return refuse('壁纸不存在');
    // The kind is part of the key because recordList later filters on that prefix and cuts the id
    // out after it.
    const key = wallpaperKey(trends, wallpaper.id);
    moveToFront(call.user.history, key);
    if (kind === 2) moveToFront(call.user.downloads, key);
    return ok();
  },
  // One request adds or removes the favourite, by its current state.
  '/wallpaper/updateWallCollect': (call) => {
    const trends = trendsParam(call);
    if (!trends) return refuse('参数错误：trends');
    const wallpaper = findWallpaper(call, trends);
    if (!wallpaper) return refuse('壁纸不存在');
    const key = wallpaperKey(trends, wallpaper.id);
    const collects = call.user.collects;
    // The position is read before the list changes, and the removal, the counter and the answer
    // all rely on it. Looking it up again after the splice or unshift would turn the result round.
    const at = collects.indexOf(key);
    // The change in favourites is held per wallpaper in the shared state, not on the account, and
    // starts from 0.
    const delta = call.state.collectDelta.get(key) ?? 0;
    if (at >= 0) collects.splice(at, 1);
    else collects.unshift(key);
    // Follows the toggle: from a delta of 0, adding gives 1 and answers is_collect 1; a second
    // request removes the favourite, returns the delta to 0 and answers is_collect 0.
    call.state.collectDelta.set(key, delta + (at >= 0 ? -1 : 1));
    return ok({ is_collect: at >= 0 ? 0 : 1 }, at >= 0 ? '取消收藏' : '收藏成功');
  },
  '/wallpaper/logList': recordList((user) => user.history),
  '/wallpaper/downloadList': recordList((user) => user.downloads),
  '/wallpaper/collectList': recordList((user) => user.collects),
};
