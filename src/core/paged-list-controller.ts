import { debugPrint, stackOf } from './debug-print';
import { shallowRef, type ShallowRef } from 'vue';
import { showToast } from 'vant';
import { withAdRowIdle } from './ad-rows';
import type { UILayerItemData } from './grid-rows';
import { BasePageController } from './base-page-controller';
import { ListRefreshState } from './list-refresh-state';
import { LoadStatus, type LoadAnswer } from './load-status';
import { refreshFooterTexts } from './pull-refresh-defaults';
import { SwitchableLogger } from './switchable-logger';

export const OVERLAP_LINE = 'loadData may be logic is error';

/** One page as a list load sees it: the envelope's code and msg, and the items of its data. */
export interface ListPageAnswer<I> {
  readonly code?: number;
  readonly msg?: string | null;
  /** Undefined when a 200 answer came without its list: the load fails like a thrown one. */
  readonly items: readonly I[] | undefined;
}

export interface PagedListDeps {
  toast: (text: string) => void;
  /** The overlap line goes here. */
  logError: (line: string) => void;
  debugPrint: (line: string) => void;
}

export const defaultPagedListDeps: PagedListDeps = {
  toast: (text) => void showToast(text),
  logError: (line) => SwitchableLogger.error(line),
  debugPrint,
};

/** What the list view reads of a list and asks of it. */
export interface PagedListSource<T> {
  readonly rows: ShallowRef<readonly UILayerItemData<T>[]>;
  readonly loadStatus: ShallowRef<LoadStatus>;
  readonly refreshController: ListRefreshState;
  loadData(refresh?: boolean): Promise<LoadAnswer>;
}

/**
 * Base of every list page: load state, current page (from 1), the observable rows, and the load
 * step they all share. A refresh supersedes every load still running: their answers change nothing.
 */
export abstract class PagedListController<T, I = T> extends BasePageController implements PagedListSource<T> {
  readonly loadStatus = shallowRef(LoadStatus.idle);
  readonly page = shallowRef(1);
  readonly rows = shallowRef<readonly UILayerItemData<T>[]>([]);
  /** The pull header and load-more footer, finished by the load step rather than by the view. */
  readonly refreshController = new ListRefreshState();

  protected listDeps: PagedListDeps = defaultPagedListDeps;
  /** A refresh that finds nothing clears the rows; lists that keep them say so. */
  protected keepRowsOnEmptyRefresh = false;
  private generation = 0;

  /** Asks for page `page`; undefined when there is nothing to ask for (the load then fails). */
  protected abstract fetchPage(page: number): Promise<ListPageAnswer<I>> | undefined;

  /** The rows of one answered page; `current` holds the rows before it (empty for page 1). */
  protected abstract buildRows(items: readonly I[], page: number, current: readonly UILayerItemData<T>[]): UILayerItemData<T>[];

  /** Runs as a refresh starts, before its request. */
  protected onRefreshStart(): void {}

  /** Page 1 on refresh, else the next page; answers success, fail or noMore. */
  async loadData(refresh = true): Promise<LoadAnswer> {
    const state = this.refreshController;
    if (refresh) {
      state.resetFooter();
      this.onRefreshStart();
    }
    if (this.loadStatus.value === LoadStatus.loading) this.listDeps.logError(OVERLAP_LINE);
    const generation = refresh ? ++this.generation : this.generation;
    const isCurrent = () => generation === this.generation && !this.isClosed;
    this.loadStatus.value = LoadStatus.loading;
    const p = refresh ? 1 : this.page.value + 1;

    const fail = (): LoadAnswer => {
      this.loadStatus.value = LoadStatus.error;
      state.finish('fail');
      return 'fail';
    };
    try {
      const request = this.fetchPage(p);
      if (!request) return fail();
      const answer = await request;
      if (!isCurrent()) return 'fail';
      if (answer.code !== 200) {
        // A refusal without a message still says what happened, never "null".
        const msg = answer.msg?.trim() ? answer.msg : refreshFooterTexts.failed;
        this.listDeps.toast(msg);
        return fail();
      }
      if (answer.items === undefined) throw new TypeError('the list answer has no list');
      if (answer.items.length === 0) {
        this.page.value = p;
        if (refresh && !this.keepRowsOnEmptyRefresh) this.rows.value = [];
        this.loadStatus.value = LoadStatus.noMore;
        state.finish('noMore');
        return 'noMore';
      }
      const current = p === 1 ? [] : this.rows.value;
      this.rows.value = [...current, ...this.buildRows(answer.items, p, current)];
      this.page.value = p;
      this.onPageLoaded();
      this.loadStatus.value = LoadStatus.success;
      state.finish('success');
      return 'success';
    } catch (error) {
      this.listDeps.debugPrint(stackOf(error));
      // A thrown load ends like a refused one, so the page and its indicators do not hang.
      return isCurrent() ? fail() : 'fail';
    }
  }

  /** Runs after the rows of a new page were set. */
  protected onPageLoaded(): void {}

  /**
   * Redraws the rows after their items changed in place (a mark flipped): every content row is
   * handed out anew with the same items and key, so its view draws again without being rebuilt.
   */
  refreshRows(): void {
    this.rows.value = this.rows.value.map((row) => (row.kind === 'multiLine' ? Object.freeze({ ...row }) : row));
  }

  /** Turns the ad row at `index` idle (its ad was closed); false when no ad row is there. */
  markAdIdle(index: number): boolean {
    const next = withAdRowIdle(this.rows.value, index);
    if (!next) return false;
    this.rows.value = next;
    return true;
  }
}
