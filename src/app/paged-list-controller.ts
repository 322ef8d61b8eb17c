import { shallowRef } from 'vue';
import type { UILayerItemData } from './grid-rows';
import { BasePageController } from './base-page-controller';
import { LoadStatus, type LoadAnswer } from './load-status';

/** Base of every list page: load state, current page (from 1) and the observable rows. */
export abstract class PagedListController<T> extends BasePageController {
  readonly loadStatus = shallowRef(LoadStatus.idle);
  readonly page = shallowRef(1);
  readonly rows = shallowRef<readonly UILayerItemData<T>[]>([]);

  /** Loads the first page (refresh) or the next one. */
  abstract load(refresh?: boolean): Promise<LoadAnswer>;
}
