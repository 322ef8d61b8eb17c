/*
 * Runs a keyword search by joining a `SearchWords`, which handles the typed text and the history,
 * to the paged list inherited from `SkinListController`. A word reaches the `search` callback,
 * which stores it in `keyword` and then reloads the list; `fetchPage` reads that field for each
 * request, so later pages ask for the same word as the first. The public submit and history
 * methods just forward to `words`.
 */
import { showInterstitialAd } from '../ads/run-after-reward-ad';
import type { BasePageController } from '../core/base-page-controller';
import { buildLayerRows, type UILayerItemData } from '../core/grid-rows';
import type { ListPageAnswer } from '../core/paged-list-controller';
import { SearchWords } from '../core/search-words';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import type { SkinItem } from '../service/records/skin-records';
import { SKIN_PAGE_SIZE, SkinListController, skinPageAnswer, type SkinListDeps } from './skin-list-controller';

type HistoryStore = Pick<AppPrefs, 'readSkinSearchHistory' | 'saveSkinSearchHistory' | 'clearSkinSearchHistory'>;

export interface SkinSearchDeps extends SkinListDeps {
  prefs: HistoryStore;
  showInterstitialAd: () => void;
}

/** "/skinSearch": a keyword search over the skins, with the last ten keywords kept. */
export class SkinSearchController extends SkinListController {
  /** The field, the history view or the results, and the words under "skinSearchHistory". */
  readonly words: SearchWords;
  /** The word every load sends as "name". */
  keyword = '';

  /**
   * Set after `super()` returns, so it is still undefined while the base constructor runs;
   * `initialise` is its first use here.
   */
  private readonly showInterstitial: () => void;

  constructor(deps: Partial<SkinSearchDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(deps, ...base);
    const prefs = deps.prefs ?? Prefs;
    this.showInterstitial = deps.showInterstitialAd ?? (() => showInterstitialAd());
    this.words = new SearchWords({
      store: {
        // The arrow functions keep `prefs` as the receiver; passing the bare methods would lose
        // their `this`.
        read: () => prefs.readSkinSearchHistory(),
        save: (words) => prefs.saveSkinSearchHistory(words),
        clear: () => prefs.clearSkinSearchHistory(),
      },
      search: (word) => {
        // Must be set before the load starts, because `fetchPage` takes the word from this field
        // and not from an argument.
        this.keyword = word;
        return this.loadData(true);
      },
      toast: (text) => this.deps.toast(text),
    });
  }

  override initialise(): void {
    super.initialise();
    this.showInterstitial();
    this.words.loadHistory();
  }

  /** "搜索" and the keyboard's search key. */
  submitFromField(text: string): Promise<unknown> {
    return this.words.submitFromField(text);
  }

  submitSearch(word: string): Promise<unknown> {
    return this.words.submit(word);
  }

  searchFromHistory(index: number): Promise<unknown> {
    return this.words.searchFromHistory(index);
  }

  clearHistory(): void {
    this.words.clearHistory();
  }

  protected override fetchPage(page: number): Promise<ListPageAnswer<SkinItem>> {
    return this.deps.api().searchSkins({ pageSize: SKIN_PAGE_SIZE, page, name: this.keyword }).then(skinPageAnswer);
  }

  protected override buildRows(items: readonly SkinItem[]): UILayerItemData<SkinItem>[] {
    return buildLayerRows(items, 0, false);
  }
}
