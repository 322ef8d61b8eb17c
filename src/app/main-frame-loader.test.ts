// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { adRowView, rowBuilderFor } from '../core/row-builders';
import { feedAdSlotView } from '../core/views/feed-ad-slot';
import { createSkinItem } from '../service/records/skin-records';
import { createWallPaperItem } from '../service/records/wallpaper-records';
import FeedAdSlot from '../ads/feed-ad-slot.vue';
import ItemAdWidget from '../ads/item-ad-widget.vue';
import SkinCardRow from '../skins/skin-card-row.vue';
import WallpaperRowView from '../wallpaper/wallpaper-row-view.vue';
import { MainFrameController } from './main-frame-controller';
import { loadMainFrameBindings } from './main-frame-loader';
import { Registry } from '../core/registry';

describe('loadMainFrameBindings', () => {
  it('has the list rows and ad views in place before the frame binds', async () => {
    // Has to come before the load: row builders are kept at module level, so once registered they
    // stay for the rest of this test file.
    expect(rowBuilderFor(createSkinItem({ id: 1 }))).toBeUndefined();
    // Awaiting the loader is enough for the rows and ad views. No controller is registered until
    // the returned function is called.
    const bind = await loadMainFrameBindings();
    expect(rowBuilderFor(createSkinItem({ id: 1 }))?.view).toBe(SkinCardRow);
    expect(rowBuilderFor(createWallPaperItem({ id: 1 }))?.view).toBe(WallpaperRowView);
    expect(adRowView()).toBe(ItemAdWidget);
    expect(feedAdSlotView()).toBe(FeedAdSlot);

    // A registry of its own keeps the app's shared one untouched. Lazy registration already counts
    // as registered, so the frame need not be looked up first.
    const registry = new Registry();
    bind({ registry, owner: 1 });
    expect(registry.isRegistered(MainFrameController)).toBe(true);
  });
});
