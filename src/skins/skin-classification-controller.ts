/*
 * Loads and holds the data of two pages: the list of skin categories, and the paged skins of one
 * category. The first controller fetches the categories once when it is initialised and passes a
 * tapped one on as the route argument. The second is built with such a category, asks for its
 * skins page by page, and turns each page into rows with ad lines whose positions continue from
 * the rows already there.
 */
import { shallowRef } from 'vue';
import { showInterstitialAd } from '../ads/run-after-reward-ad';
import { nextAdStartIndex } from '../core/ad-rows';
import { appNavigator } from '../core/app-context';
import { BasePageController } from '../core/base-page-controller';
import { buildLayerRows, type UILayerItemData } from '../core/grid-rows';
import type { ListPageAnswer } from '../core/paged-list-controller';
import type { Navigator } from '../core/navigator';
import { ApiService } from '../service/api-service';
import type { SkinCassifiCationItem, SkinItem } from '../service/records/skin-records';
import { loadSkinCategories, type SkinCategoryApi } from './skin-categories';
import { SKIN_PAGE_SIZE, SkinListController, skinPageAnswer, type SkinListDeps } from './skin-list-controller';
import { debugPrint, stackOf } from '../core/debug-print';

export const SKIN_CLASSIFICATION_DETAILS_ROUTE = '/skinCassificationDetails';

export interface SkinClassificationDeps {
  api: () => SkinCategoryApi;
  navigator: () => Pick<Navigator, 'toNamed'>;
  debugPrint: (line: string) => void;
}

const defaultDeps: SkinClassificationDeps = {
  api: () => new ApiService(),
  navigator: appNavigator,
  debugPrint,
};

/** "/skinCassification": every category as a tile; no interstitial on this page. */
export class SkinClassificationController extends BasePageController {
  /**
   * A shallow ref reacts only when `value` is replaced, so changing the array in place would not
   * update the page.
   */
  readonly categories = shallowRef<readonly SkinCassifiCationItem[]>([]);
  private readonly deps: SkinClassificationDeps;

  constructor(deps: Partial<SkinClassificationDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    // Given entries replace the defaults one by one; an entry passed explicitly as undefined
    // replaces its default too.
    this.deps = { ...defaultDeps, ...deps };
  }

  override initialise(): void {
    super.initialise();
    void this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    const list = await loadSkinCategories(this.deps.api(), {
      printFailure: (error) => this.deps.debugPrint(stackOf(error)),
    });
    // A failed load gives undefined and leaves the earlier categories in place, whereas an empty
    // list is truthy and clears them.
    if (list) this.categories.value = list;
  }

  /** A tile tap: the category's skins. */
  openCategory(category: SkinCassifiCationItem): void {
    void this.deps.navigator().toNamed(SKIN_CLASSIFICATION_DETAILS_ROUTE, category);
  }
}

export interface SkinClassificationDetailsDeps extends SkinListDeps {
  showInterstitialAd: () => void;
}

/** "/skinCassificationDetails": the skins of one category, with ad rows from the third line on. */
export class SkinClassificationDetailsController extends SkinListController {
  private readonly showInterstitial: () => void;

  constructor(readonly category: SkinCassifiCationItem, deps: Partial<SkinClassificationDetailsDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(deps, ...base);
    this.showInterstitial = deps.showInterstitialAd ?? (() => showInterstitialAd());
    // An empty page keeps the rows on screen, also on a refresh.
    this.keepRowsOnEmptyRefresh = true;
  }

  override initialise(): void {
    super.initialise();
    this.showInterstitial();
    void this.loadData(true);
  }

  /**
   * The category's `id` travels as `type_id` next to its `type`. `skinPageAnswer` converts the
   * response into the form the paged list works with.
   */
  protected override fetchPage(page: number): Promise<ListPageAnswer<SkinItem>> {
    const { type, id } = this.category;
    return this.deps.api().getSkinsByType({ type, type_id: id, pageSize: SKIN_PAGE_SIZE, page }).then(skinPageAnswer);
  }

  /**
   * Row indexes count from 0, so 2 on the first page is the third line. Later pages work out the
   * next ad position from `current`, which keeps the ad spacing going across the page border.
   */
  protected override buildRows(items: readonly SkinItem[], page: number, current: readonly UILayerItemData<SkinItem>[]): UILayerItemData<SkinItem>[] {
    return buildLayerRows(items, page === 1 ? 2 : nextAdStartIndex(current));
  }
}

/** A category tile's width on a screen `screenWidth` units wide: two tiles and their gaps fill a line. */
export function categoryTileWidth(screenWidth: number): number {
  // 42 units go to the gaps and the rest is halved, rounded down so that two tiles never exceed
  // the line: a width of 375 gives 333 / 2 = 166.5, so 166.
  return Math.floor((screenWidth - 42) / 2);
}
