import { computed, shallowRef } from 'vue';
import { SearchHistory } from './search-history';
import { DOUBLE_TAP_MS } from './single-flight';

export const EMPTY_KEYWORD_TEXT = '搜索内容不能为空';

/** Where a search page keeps its words (one preference key per page). */
export interface SearchWordStore {
  read(): readonly string[];
  save(words: readonly string[]): Promise<unknown>;
  clear(): Promise<unknown>;
}

export interface SearchWordsDeps {
  store: SearchWordStore;
  /** Runs the search of a word the user submitted or tapped. */
  search: (word: string) => Promise<unknown>;
  toast: (text: string) => void;
}

/**
 * The search field and the stored history of a search page: the field's text and clear button,
 * the history view or the results view, and the last ten words, newest first. The stored history
 * changes only by submits, taps on a word and the delete icon.
 */
export class SearchWords {
  readonly fieldText = shallowRef('');
  /** The field shows its clear button. */
  readonly hasText = computed(() => this.fieldText.value.length > 0);
  /** The results view, in place of the history view. */
  readonly showResults = shallowRef(false);
  readonly history = shallowRef<readonly string[]>([]);

  private blurField: () => void = () => {};
  /** The last search started: its word, its first-page load while that runs, and when it began. */
  private lastSearch: { word: string; load: Promise<unknown> | undefined; at: number } | undefined;

  constructor(private readonly deps: SearchWordsDeps) {}

  /** The start step of the page: the stored words (none when nothing is stored). */
  loadHistory(): void {
    this.history.value = [...this.deps.store.read()];
  }

  /** The view hands over how to take the keyboard focus away from its field. */
  attachField(blur: () => void): () => void {
    this.blurField = blur;
    return () => {
      if (this.blurField === blur) this.blurField = () => {};
    };
  }

  onFieldChanged(text: string): void {
    this.fieldText.value = text;
  }

  /** "搜索" and the keyboard's search key: an empty field is refused; spaces count as a word. */
  submitFromField(text: string): Promise<unknown> {
    this.blurField();
    if (text.length === 0) {
      this.deps.toast(EMPTY_KEYWORD_TEXT);
      return Promise.resolve();
    }
    return this.submit(text);
  }

  /** Records the word at the head of the history and searches it. */
  submit(word: string): Promise<unknown> {
    this.showResults.value = true;
    this.store(SearchHistory.withSubmitted(this.history.value, word));
    return this.search(word);
  }

  /** A tap on a history word: it moves to the head, fills the field and is searched. */
  searchFromHistory(index: number): Promise<unknown> {
    const tapped = SearchHistory.withTapped(this.history.value, index);
    if (!tapped) return Promise.resolve();
    this.showResults.value = true;
    this.fieldText.value = tapped.word;
    this.store(tapped.history);
    return this.search(tapped.word);
  }

  /**
   * Searches `word`, unless it is the word of the last search and that one's first page is still
   * loading or began within a double tap: the repeat then starts nothing and joins it.
   */
  private search(word: string): Promise<unknown> {
    const last = this.lastSearch;
    if (last?.word === word) {
      if (last.load) return last.load;
      if (Date.now() - last.at < DOUBLE_TAP_MS) return Promise.resolve();
    }
    const load = Promise.resolve(this.deps.search(word));
    const started = { word, load: load as Promise<unknown> | undefined, at: Date.now() };
    this.lastSearch = started;
    const settle = () => {
      started.load = undefined;
    };
    load.then(settle, settle);
    return load;
  }

  /** The field's clear button: the history view returns; the results wait for the next search. */
  clearField(): void {
    this.fieldText.value = '';
    this.showResults.value = false;
  }

  /** The delete icon: the stored key goes, without a question. */
  clearHistory(): void {
    void this.deps.store.clear();
    this.history.value = [];
  }

  private store(words: string[]): void {
    this.history.value = words;
    void this.deps.store.save(words);
  }
}
