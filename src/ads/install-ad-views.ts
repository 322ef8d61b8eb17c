import { setAdRowView } from '../core/row-builders';
import { setFeedAdSlotView } from '../core/views/feed-ad-slot';
import FeedAdSlot from './feed-ad-slot.vue';
import ItemAdWidget from './item-ad-widget.vue';

/** Puts the feed-ad slot and the ad-row cell in place; runs before the first page that shows either. */
export function installAdViews(): void {
  setFeedAdSlotView(FeedAdSlot);
  setAdRowView(ItemAdWidget);
}
