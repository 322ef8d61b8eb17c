import { shallowRef } from 'vue';
import { showToast } from 'vant';
import { contentItemsOf, nextAdStartIndex, withAdRowIdle } from '../core/ad-rows';
import { appNavigator } from '../core/app-context';
import { BasePageController } from '../core/base-page-controller';
import { LoadStatus, type LoadAnswer } from '../core/load-status';
import { SwitchableLogger } from '../core/switchable-logger';
import { ItemCardEvent } from '../core/item-card-event';
import { ApiService, type Page } from '../service/api-service';
import type { ApiResponse } from '../service/records/api-response';
import type { WallPaperClassItem, WallPaperContainerItem, WallPaperItem } from '../service/records/wallpaper-records';
import { ListRefreshState } from './list-refresh-state';
import { buildWallpaperRows, type WallpaperRow } from './wallpaper-rows';

/** Every wallpaper list loads pages of this size. */
export const WALLPAPER_PAGE_SIZE = 30;

export const OVERLAP_LINE = 'loadData may be logic is error';

export type WallpaperListApi = Pick<ApiService,
  'getStaticWallpaperClasses' | 'getVideoWallpaperClasses' | 'getStaticWallpaperList' | 'getVideoWallpaperList'>;

export interface WallpaperListDeps {
  /** A fresh service per request. */
  api: () => WallpaperListApi;
  toast: (text: string) => void;
  openDetail: (item: WallPaperItem) => void;
  debugPrint: (line: string) => void;
  logInfo: (line: string) => void;
  logError: (line: string) => void;
}

export const defaultWallpaperListDeps: WallpaperListDeps = {
  api: () => new ApiService(),
  toast: (text) => void showToast(text),
  openDetail: (item) => void appNavigator().toNamed('/wallPaperDetail', item),
  debugPrint: (line) => console.log(line),
  logInfo: (line) => SwitchableLogger.info(line),
  logError: (line) => SwitchableLogger.error(line),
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
export abstract class WallpaperListController extends BasePageController {
  readonly loadStatus = shallowRef(LoadStatus.idle);
  readonly page = shallowRef(1);
  readonly rows = shallowRef<readonly WallpaperRow[]>([]);
  readonly categories = shallowRef<readonly WallPaperClassItem[]>([]);
  readonly selectedCategory = shallowRef(0);
  readonly refreshController = new ListRefreshState();

  protected readonly deps: WallpaperListDeps;
  private scrollToTop: (() => void) | undefined;
  private generation = 0;

  protected constructor(private readonly kind: ListKind, deps: Partial<WallpaperListDeps>, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultWallpaperListDeps, ...deps };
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

  async loadCategories(): Promise<void> {
    try {
      const answer = await this.kind.classes(this.deps.api());
      if (answer.code !== 200) return;
      if (answer.data === undefined) throw new TypeError('the category answer has no data');
      this.categories.value = [...(answer.data.list ?? [])];
      void this.loadPage(true);
    } catch (error) {
      this.deps.debugPrint(String(error));
    }
  }

  /** The wallpaper page load: page 1 on refresh, else the next page. */
  async loadPage(refresh = true): Promise<LoadAnswer> {
    const state = this.refreshController;
    if (refresh) {
      state.resetFooter();
      this.scrollToTop?.();
    }
    if (this.loadStatus.value === LoadStatus.loading) this.deps.logError(OVERLAP_LINE);
    // A refresh (also a category change) supersedes every load still running; loading more does not.
    const generation = refresh ? ++this.generation : this.generation;
    const isCurrent = () => generation === this.generation && !this.isClosed;
    this.loadStatus.value = LoadStatus.loading;
    const p = refresh ? 1 : this.page.value + 1;

    const category = this.categories.value[this.selectedCategory.value];
    if (!category) {
      // No category id to filter by: nothing is asked.
      this.loadStatus.value = LoadStatus.error;
      state.finish('fail');
      return 'fail';
    }

    try {
      const answer = await this.kind.page(this.deps.api(), p, category.id);
      if (!isCurrent()) return 'fail';
      if (answer.code !== 200) {
        this.deps.toast(String(answer.msg ?? null));
        this.loadStatus.value = LoadStatus.error;
        state.finish('fail');
        return 'fail';
      }
      if (answer.data === undefined) throw new TypeError('the list answer has no data');
      const items = answer.data.wallPaperList;
      if (items.length === 0) {
        this.page.value = p;
        this.loadStatus.value = LoadStatus.noMore;
        if (refresh) this.rows.value = [];
        state.finish('noMore');
        return 'noMore';
      }
      this.rows.value = p === 1
        ? buildWallpaperRows(items, 1)
        : [...this.rows.value, ...buildWallpaperRows(items, nextAdStartIndex(this.rows.value))];
      state.finish('success');
      this.page.value = p;
      this.loadStatus.value = LoadStatus.success;
      return 'success';
    } catch (error) {
      this.deps.debugPrint(String(error));
      if (!isCurrent()) return 'fail';
      // A failed request ends the load like a refused one, so the page and its indicators do not hang.
      this.loadStatus.value = LoadStatus.error;
      state.finish('fail');
      return 'fail';
    }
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
    if (event !== ItemCardEvent.onClick) return;
    const entry = contentItemsOf(this.rows.value).find((candidate) => candidate === item);
    if (entry) this.deps.openDetail(entry);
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
