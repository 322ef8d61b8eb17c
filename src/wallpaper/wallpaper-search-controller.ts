import { shallowRef } from 'vue';
import { showToast } from 'vant';
import { BasePageController } from '../core/base-page-controller';
import { SearchWords } from '../core/search-words';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import type { StaticWallpaperResultListController, VideoWallpaperResultListController } from './wallpaper-result-lists';

export const RESULT_TAB_TITLES: readonly string[] = ['静态壁纸', '动态壁纸'];

/** The result tabs of the wallpaper search: the keyword both lists send, and the tab shown. */
export class WallpaperSearchResultsController extends BasePageController {
  keyword = '';
  readonly tabTitles = RESULT_TAB_TITLES;
  readonly selectedTab = shallowRef(0);
  /** The tab view slides to a tapped tab; a new search jumps back to the static tab at once. */
  readonly slideTabs = shallowRef(true);

  constructor(
    readonly staticResults: StaticWallpaperResultListController,
    readonly videoResults: VideoWallpaperResultListController,
    ...base: ConstructorParameters<typeof BasePageController>
  ) {
    super(...base);
  }

  /** A tab tap only switches the tab. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabTitles.length) return;
    this.slideTabs.value = true;
    this.selectedTab.value = index;
  }

  /** A new search: the static tab, without a slide. */
  jumpToFirstTab(): void {
    this.slideTabs.value = false;
    this.selectedTab.value = 0;
  }
}

type HistoryStore = Pick<AppPrefs, 'readWallpaperSearchHistory' | 'saveWallpaperSearchHistory' | 'clearWallpaperSearchHistory'>;

export interface WallpaperSearchDeps {
  prefs: HistoryStore;
  toast: (text: string) => void;
}

/** "/wallPaperSearch": the field, the last ten words, and the static and video results of a word. */
export class WallpaperSearchController extends BasePageController {
  /** The field, the history view or the results, and the words under "wallPaperSearchHistory". */
  readonly words: SearchWords;

  constructor(readonly resultsController: WallpaperSearchResultsController, deps: Partial<WallpaperSearchDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    const prefs = deps.prefs ?? Prefs;
    this.words = new SearchWords({
      store: {
        read: () => prefs.readWallpaperSearchHistory(),
        save: (words) => prefs.saveWallpaperSearchHistory(words),
        clear: () => prefs.clearWallpaperSearchHistory(),
      },
      search: (word) => this.searchWallpapers(word),
      toast: deps.toast ?? ((text) => void showToast(text)),
    });
  }

  override initialise(): void {
    super.initialise();
    this.words.loadHistory();
  }

  /** "搜索" and the keyboard's search key. */
  submitFromField(text: string): Promise<unknown> {
    return this.words.submitFromField(text);
  }

  submitSearchWord(word: string): Promise<unknown> {
    return this.words.submit(word);
  }

  searchFromHistory(index: number): Promise<unknown> {
    return this.words.searchFromHistory(index);
  }

  clearHistory(): void {
    this.words.clearHistory();
  }

  /** Both result lists from page 1 for the word, the static tab shown. */
  searchWallpapers(word: string): Promise<unknown> {
    const results = this.resultsController;
    results.keyword = word;
    results.jumpToFirstTab();
    return Promise.all([results.staticResults.loadStaticResultPage(true), results.videoResults.loadVideoResultPage(true)]);
  }
}
