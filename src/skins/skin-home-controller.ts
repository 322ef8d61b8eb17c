import { debugPrint } from '../core/debug-print';
import { shallowRef } from 'vue';
import { appNavigator } from '../core/app-context';
import { onAdRowClosed, withAdRowIdle, type AdRowList } from '../core/ad-rows';
import { BasePageController } from '../core/base-page-controller';
import type { UILayerItemData } from '../core/grid-rows';
import type { LoadAnswer } from '../core/load-status';
import type { Navigator } from '../core/navigator';
import { ApiService } from '../service/api-service';
import type { SkinCassifiCationItem, SkinItem } from '../service/records/skin-records';
import type { ItemCardEvent } from '../core/item-card-event';
import { loadSkinBatchRows } from './skin-batch';
import { onSkinCardEvent } from './skin-card-event';

export type SkinHomeApi = Pick<ApiService, 'getHomeSkins' | 'getSkinClasses'>;

export interface SkinHomeDeps {
  /** A fresh service per request. */
  api: () => SkinHomeApi;
  navigator: () => Pick<Navigator, 'toNamed'>;
  debugPrint: (line: string) => void;
}

const defaultDeps: SkinHomeDeps = {
  api: () => new ApiService(),
  navigator: appNavigator,
  debugPrint,
};

/** The "发现" tab: the featured batch of skins and the recommended categories. */
export class SkinHomeController extends BasePageController implements AdRowList {
  readonly adSlotId = crypto.randomUUID();
  readonly categories = shallowRef<readonly SkinCassifiCationItem[]>([]);
  readonly featuredRows = shallowRef<readonly UILayerItemData<SkinItem>[]>([]);
  private readonly deps: SkinHomeDeps;

  constructor(deps: Partial<SkinHomeDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
  }

  override initialise(): void {
    super.initialise();
    // The categories request leaves first; neither load is awaited.
    void this.loadCategories();
    void this.loadFeaturedSkins();
  }

  /** Also "换一批": the rows on screen stay until a new batch has arrived. */
  async loadFeaturedSkins(): Promise<Exclude<LoadAnswer, 'noMore'>> {
    const rows = await loadSkinBatchRows(this.deps.api(), 'Load home data error: ', this.deps.debugPrint);
    if (!rows) return 'fail';
    this.featuredRows.value = rows;
    return 'success';
  }

  async loadCategories(): Promise<void> {
    try {
      const answer = await this.deps.api().getSkinClasses({});
      if (answer.code !== 200 || answer.data === undefined) return;
      const list = answer.data.list;
      if (list === undefined) throw new TypeError('the category answer has no list');
      this.categories.value = [...list];
    } catch (error) {
      this.deps.debugPrint(`Get skin class list error: ${String(error)}`);
    }
  }

  openMySkins(): void {
    void this.deps.navigator().toNamed('/mySkin');
  }

  openSearch(): void {
    void this.deps.navigator().toNamed('/skinSearch');
  }

  openCategories(): void {
    void this.deps.navigator().toNamed('/skinCassification');
  }

  openCategory(category: SkinCassifiCationItem): void {
    void this.deps.navigator().toNamed('/skinCassificationDetails', category);
  }

  /** Item callback of the featured cards. */
  readonly onSkinCardEvent = (item: SkinItem, event: ItemCardEvent): void => {
    onSkinCardEvent(item, event, this.deps.navigator());
  };

  /** Close callback of an ad row among the featured rows (a batch of six never holds one). */
  onAdRowClosed(index: number): void {
    onAdRowClosed(this, index);
  }

  markAdIdle(index: number): boolean {
    const next = withAdRowIdle(this.featuredRows.value, index);
    if (!next) return false;
    this.featuredRows.value = next;
    return true;
  }
}

/** The one factory of the tab's controller, for "/home" and for the "发现" tab of "/main". */
export function createSkinHomeController(): SkinHomeController {
  return new SkinHomeController();
}
