import { shallowRef, type ShallowRef } from 'vue';
import { showInterstitialAd } from '../ads/run-after-reward-ad';
import { contentItemsOf, nextAdStartIndex } from '../core/ad-rows';
import { BasePageController } from '../core/base-page-controller';
import { AppEvents } from '../core/event-bus';
import { buildLayerRows, type UILayerItemData } from '../core/grid-rows';
import { ItemCardEvent } from '../core/item-card-event';
import type { ListPageAnswer } from '../core/paged-list-controller';
import { singleFlight } from '../core/single-flight';
import type { Page } from '../service/api-service';
import type { ApiResponse } from '../service/records/api-response';
import { isSkinItem, type SkinItem } from '../service/records/skin-records';
import { SKIN_DETAILS_ROUTE } from './skin-card-event';
import { SKIN_PAGE_SIZE, SkinListController, skinPageAnswer, type SkinListApi, type SkinListDeps } from './skin-list-controller';
import { stackOf } from '../core/debug-print';

export const NOTHING_MARKED_TEXT = '请选择删除的皮肤';
export const DELETED_TEXT = '删除成功';

/** "/mySkin": the two tabs and their select modes. */
export class MySkinController extends BasePageController {
  readonly tabTitles = ['使用过的', '我制作的'] as const;
  readonly currentTab = shallowRef(0);
  readonly usedSelectMode = shallowRef(false);
  readonly madeSelectMode = shallowRef(false);
  private readonly lists: [MySkinListController | undefined, MySkinListController | undefined] = [undefined, undefined];

  constructor(private readonly showInterstitial: () => void = () => showInterstitialAd(), ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
  }

  override initialise(): void {
    super.initialise();
    this.showInterstitial();
  }

  selectModeOf(tab: number): ShallowRef<boolean> {
    return tab === 0 ? this.usedSelectMode : this.madeSelectMode;
  }

  /** A tab page registers its list here as it builds. */
  attachList(tab: 0 | 1, list: MySkinListController): void {
    this.lists[tab] = list;
    this.onClose(() => {
      if (this.lists[tab] === list) this.lists[tab] = undefined;
    });
  }

  selectTab(index: number): void {
    if (index === 0 || index === 1) this.currentTab.value = index;
  }

  /** The "选择" pill: the current tab's mode flips, and its marks are cleared either way. */
  toggleSelectMode(): void {
    const tab = this.currentTab.value;
    const mode = this.selectModeOf(tab);
    mode.value = !mode.value;
    this.lists[tab]?.clearMarks();
  }
}

interface MySkinListKind {
  readonly tab: 0 | 1;
  list(api: SkinListApi, page: number): Promise<ApiResponse<Page<SkinItem>>>;
  remove(api: SkinListApi, ids: string): Promise<ApiResponse<unknown>>;
}

/** One tab of "/mySkin": the used or the made skins, with marks and delete. */
export abstract class MySkinListController extends SkinListController {
  /** Every skin of the list is marked. */
  readonly allSelected = shallowRef(false);

  protected constructor(
    private readonly kind: MySkinListKind,
    private readonly owner: MySkinController,
    deps: Partial<SkinListDeps>,
    ...base: ConstructorParameters<typeof BasePageController>
  ) {
    super(deps, ...base);
  }

  get selectMode(): ShallowRef<boolean> {
    return this.owner.selectModeOf(this.kind.tab);
  }

  override initialise(): void {
    super.initialise();
    void this.loadData(true);
    this.subscribe(AppEvents.updateSkin, () => {
      this.selectMode.value = false;
      this.allSelected.value = false;
      void this.loadData(true);
    });
  }

  /** Pulling down refreshes, except in select mode. */
  onPullDown(): Promise<unknown> {
    if (this.selectMode.value) {
      this.refreshController.refreshing.value = false;
      return Promise.resolve();
    }
    return this.loadData(true);
  }

  clearMarks(): void {
    this.allSelected.value = false;
    for (const skin of this.skins()) skin.isSelected = false;
    this.refreshRows();
  }

  /** "全选" / "取消全选". */
  toggleSelectAll(): void {
    const all = !this.allSelected.value;
    this.allSelected.value = all;
    for (const skin of this.skins()) skin.isSelected = all;
    this.refreshRows();
  }

  /** The item callback of this list's cards. */
  readonly onMySkinCardEvent = (item: SkinItem, event: ItemCardEvent): void => {
    if (!isSkinItem(item)) return;
    if (event === ItemCardEvent.onClick) {
      const skin = this.skins().find((candidate) => candidate === item);
      if (skin) void this.deps.navigator().toNamed(SKIN_DETAILS_ROUTE, skin);
      return;
    }
    // The card has flipped the mark already.
    this.allSelected.value = this.skins().every((skin) => skin.isSelected);
    this.refreshRows();
  };

  /** "删除": the marked skins of this list, by their ids in row order; a second tap waits for the first. */
  readonly deleteSelected = singleFlight(async () => {
    const marked = this.skins().filter((skin) => skin.isSelected);
    if (marked.length === 0) {
      this.deps.toast(NOTHING_MARKED_TEXT);
      return;
    }
    try {
      const answer = await this.kind.remove(this.deps.api(), marked.map((skin) => skin.id).join(','));
      if (answer.code !== 200) return;
      this.deps.toast(DELETED_TEXT);
      this.selectMode.value = false;
      this.allSelected.value = false;
      void this.loadData(true);
    } catch (error) {
      this.deps.debugPrint(stackOf(error));
    }
  });

  protected override fetchPage(page: number): Promise<ListPageAnswer<SkinItem>> {
    return this.kind.list(this.deps.api(), page).then(skinPageAnswer);
  }

  protected override buildRows(items: readonly SkinItem[], page: number, current: readonly UILayerItemData<SkinItem>[]): UILayerItemData<SkinItem>[] {
    return buildLayerRows(items, page === 1 ? 1 : nextAdStartIndex(current));
  }

  /** Skins of a later page arrive unmarked, so "取消全选" no longer holds. */
  protected override onPageLoaded(): void {
    if (this.allSelected.value && !this.skins().every((skin) => skin.isSelected)) this.allSelected.value = false;
  }

  private skins(): SkinItem[] {
    return contentItemsOf(this.rows.value);
  }
}

const usedKind: MySkinListKind = {
  tab: 0,
  list: (api, page) => api.getSkinApplyList({ pageSize: SKIN_PAGE_SIZE, page }),
  remove: (api, ids) => api.deleteSkinApplies({ skin_id_array: ids }),
};

const madeKind: MySkinListKind = {
  tab: 1,
  list: (api, page) => api.getUserSkinList({ pageSize: SKIN_PAGE_SIZE, page }),
  remove: (api, ids) => api.deleteUserSkins({ id_array: ids }),
};

/** "使用过的". */
export class UsedSkinListController extends MySkinListController {
  constructor(page: MySkinController, deps: Partial<SkinListDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(usedKind, page, deps, ...base);
  }
}

/** "我制作的". */
export class MadeSkinListController extends MySkinListController {
  constructor(page: MySkinController, deps: Partial<SkinListDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(madeKind, page, deps, ...base);
  }
}
