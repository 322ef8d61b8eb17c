import { shallowRef } from 'vue';
import type { LoadAnswer } from './load-status';

/**
 * The pull-to-refresh control of a list, finished by its controller rather than by the view:
 * the pull header, the load-more footer and whether the footer has reached the end.
 */
export class ListRefreshState {
  /** The pull header is showing its running state. */
  readonly refreshing = shallowRef(false);
  /** The footer is loading the next page. */
  readonly loadingMore = shallowRef(false);
  /** The footer shows that nothing more exists, until a refresh resets it. */
  readonly noMore = shallowRef(false);
  /** The footer shows that the last page failed; tapping it tries again. */
  readonly failed = shallowRef(false);
  /** The answer of the last load that ended, for the header's result text. */
  readonly lastAnswer = shallowRef<LoadAnswer>('success');
  /** When the last load ended; undefined before the first. */
  readonly lastUpdate = shallowRef<Date | undefined>(undefined);

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /** Lets loading more work again after nothing more was found. */
  resetFooter(): void {
    this.noMore.value = false;
    this.failed.value = false;
  }

  /** Ends both indicators with the answer of the load. */
  finish(answer: LoadAnswer): void {
    this.lastAnswer.value = answer;
    this.lastUpdate.value = this.clock();
    this.refreshing.value = false;
    this.loadingMore.value = false;
    this.noMore.value = answer === 'noMore';
    this.failed.value = answer === 'fail';
  }
}
