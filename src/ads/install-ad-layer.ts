import { setFeedAdSlotView } from '../core/views/feed-ad-slot';
import { installAdHelper } from './ad-helper';
import { AdManagerHelper } from './ad-manager-helper';
import FeedAdSlot from './feed-ad-slot.vue';

/** Puts the real ad gate and feed-ad slot in place; runs before the first page asks for either. */
export function installAdLayer(): void {
  installAdHelper(new AdManagerHelper());
  setFeedAdSlotView(FeedAdSlot);
}
