import { AppEvents } from '../core/event-bus';
import type { BasePageController } from '../core/base-page-controller';
import type { ItemCardEvent } from '../core/item-card-event';
import type { LoadAnswer } from '../core/load-status';
import { defaultPagedListDeps, PagedListController, type ListPageAnswer, type PagedListDeps } from '../core/paged-list-controller';
import { ApiService, type Page } from '../service/api-service';
import type { WallpaperTrends } from '../service/api-bodies';
import type { ApiResponse } from '../service/records/api-response';
import type { WallPaperItem } from '../service/records/wallpaper-records';
import { RecordListType } from '../core/record-list-type';
import { openDetailPage, openWallpaperDetail, type OpenDetail } from './wallpaper-detail-opener';
import { WALLPAPER_PAGE_SIZE } from './wallpaper-list-controller';
import { buildWallpaperRows, type WallpaperRow } from './wallpaper-rows';

export type WallpaperRecordListApi = Pick<ApiService, 'getWallpaperLogList' | 'getWallpaperCollectList' | 'getWallpaperDownloadList'>;

export interface WallpaperRecordListDeps extends PagedListDeps {
  /** A fresh service per request. */
  api: () => WallpaperRecordListApi;
  openDetail: OpenDetail;
}

const defaultDeps: WallpaperRecordListDeps = {
  ...defaultPagedListDeps,
  api: () => new ApiService(),
  openDetail: openDetailPage,
};

type RecordEndpoint = (api: WallpaperRecordListApi, body: { pageSize: number; page: number; trends: WallpaperTrends }) => Promise<ApiResponse<Page<WallPaperItem>>>;

const endpoints: Partial<Record<RecordListType, RecordEndpoint>> = {
  [RecordListType.recordType]: (api, body) => api.getWallpaperLogList(body),
  [RecordListType.collectType]: (api, body) => api.getWallpaperCollectList(body),
  [RecordListType.downLoadType]: (api, body) => api.getWallpaperDownloadList(body),
};

/** The registry tag of one tab's list: the records page of each type keeps one list per tab. */
export function recordListTag(listType: RecordListType, trends: WallpaperTrends): string {
  return `${listType}:${trends}`;
}

/** One tab of the records page: the wallpapers of one kind the server keeps for the user, no ad rows. */
export class WallpaperRecordListController extends PagedListController<WallPaperItem> {
  private readonly deps: WallpaperRecordListDeps;

  constructor(
    readonly listType: RecordListType,
    readonly trends: WallpaperTrends,
    deps: Partial<WallpaperRecordListDeps> = {},
    ...base: ConstructorParameters<typeof BasePageController>
  ) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
    this.listDeps = this.deps;
  }

  override initialise(): void {
    super.initialise();
    void this.loadRecordPage(true);
    // A favourite changed somewhere (the detail page above): the favourites start again from page 1.
    if (this.listType === RecordListType.collectType) this.subscribe(AppEvents.refreshWallPaperCollect, () => void this.loadRecordPage(true));
  }

  loadRecordPage(refresh = true): Promise<LoadAnswer> {
    return this.loadData(refresh);
  }

  protected override fetchPage(page: number): Promise<ListPageAnswer<WallPaperItem>> | undefined {
    const endpoint = endpoints[this.listType];
    // The skins entry has no wallpaper records: nothing is asked and the load fails.
    if (!endpoint) return undefined;
    return endpoint(this.deps.api(), { pageSize: WALLPAPER_PAGE_SIZE, page, trends: this.trends })
      .then((answer) => ({ code: answer.code, msg: answer.msg, items: answer.data?.list }));
  }

  protected override buildRows(items: readonly WallPaperItem[]): WallpaperRow[] {
    return buildWallpaperRows(items, 0, false);
  }

  openWallpaperDetail(item: WallPaperItem, event: ItemCardEvent): void {
    openWallpaperDetail(this.rows.value, item, event, this.deps.openDetail);
  }
}
