import { shallowRef } from 'vue';
import { showInterstitialAd } from '../ads/run-after-reward-ad';
import type { BasePageController } from '../core/base-page-controller';
import { buildLayerRows, type UILayerItemData } from '../core/grid-rows';
import type { ListPageAnswer } from '../core/paged-list-controller';
import { SearchHistory } from '../core/search-history';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import type { SkinItem } from '../service/records/skin-records';
import { SKIN_PAGE_SIZE, SkinListController, skinPageAnswer, type SkinListDeps } from './skin-list-controller';

export const EMPTY_KEYWORD_TEXT = '搜索内容不能为空';

type HistoryStore = Pick<AppPrefs, 'readSkinSearchHistory' | 'saveSkinSearchHistory' | 'clearSkinSearchHistory'>;

export interface SkinSearchDeps extends SkinListDeps {
  prefs: HistoryStore;
  showInterstitialAd: () => void;
}

/** "/skinSearch": a keyword search over the skins, with the last ten keywords kept. */
export class SkinSearchController extends SkinListController {
  /** The field's text. */
  readonly fieldText = shallowRef('');
  /** The field shows its clear icon. */
  readonly hasText = shallowRef(false);
  /** The results view, in place of the history view. */
  readonly showResults = shallowRef(false);
  readonly history = shallowRef<readonly string[]>([]);
  /** The word every load sends as "name". */
  keyword = '';

  private readonly prefs: HistoryStore;
  private readonly showInterstitial: () => void;
  private blurField: () => void = () => {};

  constructor(deps: Partial<SkinSearchDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(deps, ...base);
    this.prefs = deps.prefs ?? Prefs;
    this.showInterstitial = deps.showInterstitialAd ?? (() => showInterstitialAd());
  }

  override initialise(): void {
    super.initialise();
    this.showInterstitial();
    this.history.value = [...this.prefs.readSkinSearchHistory()];
  }

  /** The view hands over how to take the keyboard focus away from its field. */
  attachField(blur: () => void): () => void {
    this.blurField = blur;
    return () => {
      if (this.blurField === blur) this.blurField = () => {};
    };
  }

  /** Typing in the field. */
  onFieldChanged(text: string): void {
    this.fieldText.value = text;
    this.hasText.value = text.length > 0;
  }

  /** "搜索" and the keyboard's search key: an empty field is refused, spaces count as a word. */
  submitFromField(text: string): Promise<unknown> {
    this.blurField();
    if (text.length === 0) {
      this.deps.toast(EMPTY_KEYWORD_TEXT);
      return Promise.resolve();
    }
    return this.submitSearch(text);
  }

  submitSearch(word: string): Promise<unknown> {
    this.showResults.value = true;
    this.keyword = word;
    this.storeHistory(SearchHistory.withSubmitted(this.history.value, word));
    return this.loadData(true);
  }

  /** A tap on a history word: it moves to the head, fills the field and is searched. */
  searchFromHistory(index: number): Promise<unknown> {
    const tapped = SearchHistory.withTapped(this.history.value, index);
    if (!tapped) return Promise.resolve();
    this.showResults.value = true;
    this.keyword = tapped.word;
    this.fieldText.value = tapped.word;
    this.hasText.value = true;
    this.storeHistory(tapped.history);
    return this.loadData(true);
  }

  clearHistory(): void {
    void this.prefs.clearSkinSearchHistory();
    this.history.value = [];
  }

  /** The field's clear icon: back to the history view; the rows wait for the next search. */
  clearField(): void {
    this.fieldText.value = '';
    this.hasText.value = false;
    this.showResults.value = false;
  }

  protected override fetchPage(page: number): Promise<ListPageAnswer<SkinItem>> {
    return this.deps.api().searchSkins({ pageSize: SKIN_PAGE_SIZE, page, name: this.keyword }).then(skinPageAnswer);
  }

  protected override buildRows(items: readonly SkinItem[]): UILayerItemData<SkinItem>[] {
    return buildLayerRows(items, 0, false);
  }

  private storeHistory(words: string[]): void {
    this.history.value = words;
    void this.prefs.saveSkinSearchHistory(words);
  }
}
