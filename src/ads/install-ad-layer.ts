import { setAdRowView } from '../core/row-builders';
import { setFeedAdSlotView } from '../core/views/feed-ad-slot';
import { installAdHelper } from './ad-helper';
import { AdManagerHelper } from './ad-manager-helper';
import FeedAdSlot from './feed-ad-slot.vue';
import ItemAdWidget from './item-ad-widget.vue';

/** Puts the real ad gate, feed-ad slot and ad-row cell in place; runs before the first page asks for either. */
export function installAdLayer(): void {
  installAdHelper(new AdManagerHelper());
  setFeedAdSlotView(FeedAdSlot);
  setAdRowView(ItemAdWidget);
}
