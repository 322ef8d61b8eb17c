import type { Ref } from 'vue';

/** Who hides every feed ad (the main frame); the composition says where to find it. */
export interface FeedAdHiding {
  /** Set once the user turns out to be an ad-free member. */
  readonly hiddenNativeAd: Ref<boolean>;
}

let find: () => FeedAdHiding | undefined = () => undefined;

export function setFeedAdHidingSource(source: () => FeedAdHiding | undefined): void {
  find = source;
}

/** The current hider; undefined while no main frame is open. */
export function feedAdHiding(): FeedAdHiding | undefined {
  return find();
}
