import { debugPrint } from '../core/debug-print';
import { singleFlight } from '../core/single-flight';
import { shallowRef } from 'vue';
import { withAdRowIdle } from '../core/ad-rows';
import { BasePageController } from '../core/base-page-controller';
import { LoadStatus, type LoadAnswer } from '../core/load-status';
import { defaultPagedListDeps, PagedListController, type ListPageAnswer, type PagedListDeps } from '../core/paged-list-controller';
import { SwitchableLogger } from '../core/switchable-logger';
import type { ItemCardEvent } from '../core/item-card-event';
import { ApiService, type Page } from '../service/api-service';
import type { ApiResponse } from '../service/records/api-response';
import type { WallPaperClassItem, WallPaperContainerItem, WallPaperItem } from '../service/records/wallpaper-records';
import { openDetailPage, openWallpaperDetail, type OpenDetail } from './wallpaper-detail-opener';
import { containerPageAnswer, wallpaperPageRows, type WallpaperRow } from './wallpaper-rows';

/** Every wallpaper list loads pages of this size. */
export const WALLPAPER_PAGE_SIZE = 30;

export type WallpaperListApi = Pick<ApiService,
  'getStaticWallpaperClasses' | 'getVideoWallpaperClasses' | 'getStaticWallpaperList' | 'getVideoWallpaperList'>;

export interface WallpaperListDeps extends PagedListDeps {
  /** A fresh service per request. */
  api: () => WallpaperListApi;
  openDetail: OpenDetail;
  logInfo: (line: string) => void;
}

export const defaultWallpaperListDeps: WallpaperListDeps = {
  ...defaultPagedListDeps,
  api: () => new ApiService(),
  openDetail: openDetailPage,
  debugPrint,
  logInfo: (line) => SwitchableLogger.info(line),
};

/** The endpoints and filter key that tell the static list from the video list. */
interface ListKind {
  classes(api: WallpaperListApi): Promise<ApiResponse<Page<WallPaperClassItem>>>;
  page(api: WallpaperListApi, page: number, classId: number): Promise<ApiResponse<WallPaperContainerItem>>;
}

/**
 * One list page of the wallpaper tab: its category bar and its paged rows of three.
 * A refresh supersedes the loads before it: their answers, when they come, change nothing.
 */
export abstract class WallpaperListController extends PagedListController<WallPaperItem> {
  readonly categories = shallowRef<readonly WallPaperClassItem[]>([]);
  readonly selectedCategory = shallowRef(0);

  protected readonly deps: WallpaperListDeps;
  private scrollToTop: (() => void) | undefined;

  protected constructor(private readonly kind: ListKind, deps: Partial<WallpaperListDeps>, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultWallpaperListDeps, ...deps };
    this.listDeps = this.deps;
  }

  override initialise(): void {
    super.initialise();
    void this.loadCategories();
  }

  /** The list view's scroll position; a refresh jumps back to the top while it is attached. */
  attachScroll(scrollToTop: () => void): () => void {
    this.scrollToTop = scrollToTop;
    return () => {
      if (this.scrollToTop === scrollToTop) this.scrollToTop = undefined;
    };
  }

  /**
   * Asks for the categories, then page 1 of the selected one. When they do not come, the list shows
   * its empty view; a pull or the next showing of the page asks again. One request at a time: a pull
   * or a showing while it runs waits for the same answer.
   */
  readonly loadCategories: () => Promise<void> = singleFlight(() => this.askForCategories());

  private async askForCategories(): Promise<void> {
    try {
      const answer = await this.kind.classes(this.deps.api());
      if (answer.code !== 200) {
        this.categoriesFailed();
        return;
      }
      if (answer.data === undefined) throw new TypeError('the category answer has no data');
      this.categories.value = [...(answer.data.list ?? [])];
      void this.loadPage(true);
    } catch (error) {
      this.deps.debugPrint(String(error));
      this.categoriesFailed();
    }
  }

  /** The list page has come into view: categories that never came are asked for again. */
  onShown(): void {
    if (this.categories.value.length === 0 && !this.isClosed) void this.loadCategories();
  }

  /** The wallpaper page load: page 1 on refresh, else the next page. */
  loadPage(refresh = true): Promise<LoadAnswer> {
    return this.loadData(refresh);
  }

  protected override onRefreshStart(): void {
    this.scrollToTop?.();
  }

  protected override fetchPage(page: number): Promise<ListPageAnswer<WallPaperItem>> | undefined {
    const category = this.categories.value[this.selectedCategory.value];
    // No category id to filter by: nothing is asked.
    if (!category) return undefined;
    return this.kind.page(this.deps.api(), page, category.id).then(containerPageAnswer);
  }

  protected override buildRows(items: readonly WallPaperItem[], page: number, current: readonly WallpaperRow[]): WallpaperRow[] {
    return wallpaperPageRows(items, page, current);
  }

  private categoriesFailed(): void {
    if (this.isClosed || this.categories.value.length > 0) return;
    this.loadStatus.value = LoadStatus.error;
  }

  /** A chip tap: another category loads from page 1; the selected one does nothing. */
  selectCategory(index: number): void {
    if (index === this.selectedCategory.value) return;
    this.selectedCategory.value = index;
    void this.loadPage(true);
  }

  /** Pull down: page 1 again; without categories (they failed to come) they are asked for first. */
  async onPullDown(): Promise<LoadAnswer> {
    if (this.categories.value.length > 0) return this.loadPage(true);
    await this.loadCategories();
    if (this.categories.value.length > 0) return 'success';
    this.refreshController.finish('fail');
    return 'fail';
  }

  onReachEnd(): Promise<LoadAnswer> {
    return this.loadPage(false);
  }

  /** The item-tap callback of the rows: opens the detail page with the list's own record. */
  openWallpaperDetail(item: WallPaperItem, event: ItemCardEvent): void {
    openWallpaperDetail(this.rows.value, item, event, this.deps.openDetail);
  }

  /** The ad-close callback of the rows. */
  markWallpaperAdIdle(rowIndex: number): boolean {
    const next = withAdRowIdle(this.rows.value, rowIndex);
    if (next) this.rows.value = next;
    const isOk = next !== undefined;
    this.deps.logInfo(`markAdIdle index:${rowIndex} isOk:${isOk}`);
    return isOk;
  }

  override close(): void {
    this.scrollToTop = undefined;
    super.close();
  }
}

const staticKind: ListKind = {
  classes: (api) => api.getStaticWallpaperClasses(),
  page: (api, page, classId) => api.getStaticWallpaperList({ pageSize: WALLPAPER_PAGE_SIZE, page, wallpaper_class_id: classId }),
};

const videoKind: ListKind = {
  classes: (api) => api.getVideoWallpaperClasses(),
  page: (api, page, classId) => api.getVideoWallpaperList({ pageSize: WALLPAPER_PAGE_SIZE, page, video_class_id: classId }),
};

/** "静态壁纸": pictures, filtered by "wallpaper_class_id". */
export class StaticWallpaperListController extends WallpaperListController {
  constructor(deps: Partial<WallpaperListDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(staticKind, deps, ...base);
  }

  loadStaticCategories(): Promise<void> {
    return this.loadCategories();
  }

  loadStaticWallpaperPage(refresh = true): Promise<LoadAnswer> {
    return this.loadPage(refresh);
  }
}

/** "动态壁纸": video wallpapers, filtered by "video_class_id". */
export class VideoWallpaperListController extends WallpaperListController {
  constructor(deps: Partial<WallpaperListDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(videoKind, deps, ...base);
  }

  loadVideoCategories(): Promise<void> {
    return this.loadCategories();
  }

  loadVideoWallpaperPage(refresh = true): Promise<LoadAnswer> {
    return this.loadPage(refresh);
  }
}
