import { appNavigator } from '../core/app-context';
import type { BindingContext } from '../core/navigator';
import type { Registry } from '../core/registry';
import type { WallpaperTrends } from '../service/api-bodies';
import { createWallPaperItem, type WallPaperItem } from '../service/records/wallpaper-records';
import { WallpaperController } from './wallpaper-controller';
import { WallpaperDetailController } from './wallpaper-detail-controller';
import { appWallpaperDetailDeps } from './wallpaper-detail-wiring';
import type { RecordListType } from '../core/record-list-type';
import { isRecordListType, WallpaperRecordController } from './wallpaper-record-controller';
import { recordListTag, WallpaperRecordListController, type WallpaperRecordListDeps } from './wallpaper-record-list-controller';
import {
  StaticWallpaperResultListController,
  VideoWallpaperResultListController,
  WallpaperCollectOrDownloadController,
  type WallpaperResultDeps,
} from './wallpaper-result-lists';
import { WallpaperSearchController, WallpaperSearchResultsController } from './wallpaper-search-controller';

/** "/wallPaper" (and the main frame's "壁纸" tab): the tab's controller. */
export function bindWallpaperTab({ registry, owner }: BindingContext): void {
  registry.lazyPut(WallpaperController, () => new WallpaperController(), { owner });
}

function isWallPaperItem(value: unknown): value is WallPaperItem {
  return typeof value === 'object' && value !== null && 'videoUrl' in value && 'imgUrl' in value;
}

/** "/wallPaperDetail": the controller of the record the page was opened with. */
export function bindWallpaperDetail({ registry, owner }: BindingContext): void {
  registry.lazyPut(WallpaperDetailController, () => {
    const navigator = appNavigator();
    const entry = navigator.stack.find((candidate) => candidate.id === owner);
    const item = isWallPaperItem(entry?.arguments) ? entry.arguments : createWallPaperItem();
    // A failing video leaves this page only, whatever lies above it by then.
    const leave = () => {
      if (entry) navigator.close(entry);
    };
    return new WallpaperDetailController(item, appWallpaperDetailDeps(leave));
  }, { owner });
}

/**
 * "/wallPaperRecord": the controller of the record type the page was opened with. The page opened
 * without one goes back before it looks its controller up.
 */
export function bindWallpaperRecord({ registry, owner, arguments: type }: BindingContext): void {
  registry.lazyPut(WallpaperRecordController, () => {
    if (!isRecordListType(type)) throw new TypeError('"/wallPaperRecord" needs a record list type');
    return new WallpaperRecordController(type);
  }, { owner });
}

/**
 * One tab's list of the records page, built with its tab page. The registry keeps the first of a
 * type, so each list stands under a tag of its own.
 */
export function recordListController(
  registry: Registry,
  owner: number,
  listType: RecordListType,
  trends: WallpaperTrends,
  deps: Partial<WallpaperRecordListDeps> = {},
): WallpaperRecordListController {
  const tag = recordListTag(listType, trends);
  registry.lazyPut(WallpaperRecordListController, () => new WallpaperRecordListController(listType, trends, deps), { tag, owner });
  return registry.find(WallpaperRecordListController, tag);
}

/** "/wallPaperSearch": the page, its result tabs and their two lists, all removed with the route. */
export function bindWallpaperSearch({ registry, owner }: BindingContext, deps: Partial<WallpaperResultDeps> = {}): void {
  registry.lazyPut(WallpaperSearchController, () => {
    // The result lists read the keyword from the registered results controller.
    const keyword = () => registry.findOrUndefined(WallpaperSearchResultsController)?.keyword ?? '';
    const staticResults = registry.put(StaticWallpaperResultListController, new StaticWallpaperResultListController(keyword, deps), { owner });
    const videoResults = registry.put(VideoWallpaperResultListController, new VideoWallpaperResultListController(keyword, deps), { owner });
    const results = registry.put(WallpaperSearchResultsController, new WallpaperSearchResultsController(staticResults, videoResults), { owner });
    return new WallpaperSearchController(results);
  }, { owner });
}

/** "/wallPaperCollectOrDownLoad": its list, removed with the route. */
export function bindWallpaperCollectOrDownload({ registry, owner, arguments: args }: BindingContext, deps: Partial<WallpaperResultDeps> = {}): void {
  registry.lazyPut(WallpaperCollectOrDownloadController, () => new WallpaperCollectOrDownloadController(args, deps), { owner });
}
