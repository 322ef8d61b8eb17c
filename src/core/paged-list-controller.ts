import { shallowRef } from 'vue';
import { withAdRowIdle } from './ad-rows';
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

  /** Turns the ad row at `index` idle (its ad was closed); false when no ad row is there. */
  markAdIdle(index: number): boolean {
    const next = withAdRowIdle(this.rows.value, index);
    if (!next) return false;
    this.rows.value = next;
    return true;
  }
}
