/*
 * Pages through wallpapers from the server and lays them out in lines of three with ad rows
 * between them. The shared base class turns each answer into list items and rows, and a subclass
 * supplies only the request through `askPage`. Paging itself runs in `PagedListController`, which
 * the load methods enter through `loadData`. The two search lists wait for a caller to start them,
 * whereas the collect-or-download page loads as soon as it is initialised.
 */
import type { BasePageController } from '../core/base-page-controller';
import type { LoadAnswer } from '../core/load-status';
import { defaultPagedListDeps, PagedListController, type ListPageAnswer, type PagedListDeps } from '../core/paged-list-controller';
import { ApiService } from '../service/api-service';
import type { ApiResponse } from '../service/records/api-response';
import type { WallPaperContainerItem, WallPaperItem } from '../service/records/wallpaper-records';
import { WALLPAPER_PAGE_SIZE } from './wallpaper-list-controller';
import { containerPageAnswer, wallpaperPageRows, type WallpaperRow } from './wallpaper-rows';

export type WallpaperResultApi = Pick<ApiService, 'getStaticWallpaperList' | 'getVideoWallpaperList'>;

export interface WallpaperResultDeps extends PagedListDeps {
  /** A fresh service per request. */
  api: () => WallpaperResultApi;
}

const defaultDeps: WallpaperResultDeps = { ...defaultPagedListDeps, api: () => new ApiService() };

/** A paged wallpaper list with feed-ad rows whose taps open nothing. */
abstract class WallpaperAdRowList extends PagedListController<WallPaperItem> {
  protected readonly deps: WallpaperResultDeps;

  /**
   * `base` arrives as one tuple, not as rest arguments, so subclasses can pass on their own rest
   * parameter unchanged.
   */
  constructor(deps: Partial<WallpaperResultDeps>, base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
    // The parent's paging code gets the same merged object, so a replaced toast or logger applies
    // there too.
    this.listDeps = this.deps;
  }

  protected abstract askPage(api: WallpaperResultApi, page: number): Promise<ApiResponse<WallPaperContainerItem>>;

  protected override fetchPage(page: number): Promise<ListPageAnswer<WallPaperItem>> {
    // `api()` runs once per page request, and a rejected request passes through `then` untouched
    // to the paging code.
    return this.askPage(this.deps.api(), page).then(containerPageAnswer);
  }

  protected override buildRows(items: readonly WallPaperItem[], page: number, current: readonly WallpaperRow[]): WallpaperRow[] {
    return wallpaperPageRows(items, page, current);
  }
}

/** The search's "静态壁纸" results: static wallpapers by name. */
export class StaticWallpaperResultListController extends WallpaperAdRowList {
  /**
   * The keyword is a function so that it is read at each request. Set the new word before loading,
   * and load with `refresh` true, or a later page of the new word would be added to the rows of
   * the old one.
   */
  constructor(private readonly keyword: () => string, deps: Partial<WallpaperResultDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(deps, base);
  }

  loadStaticResultPage(refresh = true): Promise<LoadAnswer> {
    return this.loadData(refresh);
  }

  protected override askPage(api: WallpaperResultApi, page: number): Promise<ApiResponse<WallPaperContainerItem>> {
    return api.getStaticWallpaperList({ pageSize: WALLPAPER_PAGE_SIZE, page, name: this.keyword() });
  }
}

/** The search's "动态壁纸" results: video wallpapers by name. */
export class VideoWallpaperResultListController extends WallpaperAdRowList {
  constructor(private readonly keyword: () => string, deps: Partial<WallpaperResultDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(deps, base);
  }

  loadVideoResultPage(refresh = true): Promise<LoadAnswer> {
    return this.loadData(refresh);
  }

  protected override askPage(api: WallpaperResultApi, page: number): Promise<ApiResponse<WallPaperContainerItem>> {
    return api.getVideoWallpaperList({ pageSize: WALLPAPER_PAGE_SIZE, page, name: this.keyword() });
  }
}

/** "/wallPaperCollectOrDownLoad": one list of static wallpapers; the flag only names the page. */
export class WallpaperCollectOrDownloadController extends WallpaperAdRowList {
  /** True only for a route argument of true; absent or anything else reads false. */
  readonly isFavourites: boolean;

  constructor(argument: unknown, deps: Partial<WallpaperResultDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(deps, base);
    // The argument is of unknown type, so a strict comparison is used: the string "true" and the
    // number 1 both give false.
    this.isFavourites = argument === true;
  }

  get title(): string {
    return this.isFavourites ? '壁纸收藏' : '壁纸下载';
  }

  override initialise(): void {
    super.initialise();
    // The load is started but not awaited, so `initialise` returns before the first rows exist.
    void this.loadCollectOrDownloadPage(true);
  }

  loadCollectOrDownloadPage(refresh = true): Promise<LoadAnswer> {
    return this.loadData(refresh);
  }

  protected override askPage(api: WallpaperResultApi, page: number): Promise<ApiResponse<WallPaperContainerItem>> {
    return api.getStaticWallpaperList({ pageSize: WALLPAPER_PAGE_SIZE, page });
  }
}
