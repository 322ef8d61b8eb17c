import { debugPrint } from '../core/debug-print';
import { appNavigator } from '../core/app-context';
import { onAdRowClosed, type AdRowList } from '../core/ad-rows';
import type { UILayerItemData } from '../core/grid-rows';
import type { ItemCardEvent } from '../core/item-card-event';
import type { Navigator } from '../core/navigator';
import { PagedListController } from '../core/paged-list-controller';
import { ApiService } from '../service/api-service';
import type { SkinItem } from '../service/records/skin-records';
import { skinBatchLoads, type SkinBatchAnswer, type SkinBatchApi } from '../skins/skin-batch';
import { onSkinCardEvent } from '../skins/skin-card-event';

export const SINGLE_BG_SETTING_ROUTE = '/singleBgSetting';
export const SKIN_DIY_ROUTE = '/skinDiy';

export interface CreativeWorkshopDeps {
  /** A fresh service per request. */
  api: () => SkinBatchApi;
  navigator: () => Pick<Navigator, 'toNamed'>;
  print: (line: string) => void;
}

const defaultDeps: CreativeWorkshopDeps = {
  api: () => new ApiService(),
  navigator: appNavigator,
  print: debugPrint,
};

/** The "创作" tab: the two ways of making a skin and a renewable batch of recommended skins. */
export class CreativeWorkshopController extends PagedListController<SkinItem> implements AdRowList {
  readonly adSlotId = crypto.randomUUID();
  private readonly deps: CreativeWorkshopDeps;
  private readonly batch: ReturnType<typeof skinBatchLoads>;

  constructor(deps: Partial<CreativeWorkshopDeps> = {}, ...base: ConstructorParameters<typeof PagedListController>) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
    this.batch = skinBatchLoads(() => this.deps.api(), 'Load DIY data error: ', (line) => this.deps.print(line), (rows) => {
      this.rows.value = rows;
    });
  }

  override initialise(): void {
    super.initialise();
    void this.loadRecommendedSkins();
  }

  /** The tab pages through nothing: its one batch comes from `loadRecommendedSkins`. */
  protected fetchPage(): undefined {
    return undefined;
  }

  protected buildRows(): UILayerItemData<SkinItem>[] {
    return [];
  }

  /** A failed load keeps the rows on screen and tells the user nothing; a batch on its way is not asked for again. */
  loadRecommendedSkins(): Promise<SkinBatchAnswer | undefined> {
    return this.batch.load();
  }

  /** "换一批". */
  readonly onRefreshTap = (): Promise<void> => this.batch.onRefreshTap();

  /** "单图DIY". */
  openSingleBgSetting(): void {
    void this.deps.navigator().toNamed(SINGLE_BG_SETTING_ROUTE);
  }

  /** "相册DIY". */
  openSkinDiy(): void {
    void this.deps.navigator().toNamed(SKIN_DIY_ROUTE);
  }

  readonly onSkinCardEvent = (item: SkinItem, event: ItemCardEvent): void => {
    onSkinCardEvent(item, event, this.deps.navigator());
  };

  onAdRowClosed(index: number): void {
    onAdRowClosed(this, index);
  }
}

/** The one factory of the tab's controller; only the "/main" bindings register it. */
export function createCreativeWorkshopController(): CreativeWorkshopController {
  return new CreativeWorkshopController();
}
