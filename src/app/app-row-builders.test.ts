/*
 * Checks that the app's row registration lets the grid lists find a view from the item alone, and
 * that repeating it is harmless.
 */
import { describe, expect, it } from 'vitest';
import { rowBuilderFor } from '../core/row-builders';
import { createSkinItem } from '../service/records/skin-records';
import { createWallPaperItem } from '../service/records/wallpaper-records';
import SkinCardRow from '../skins/skin-card-row.vue';
import WallpaperRowView from '../wallpaper/wallpaper-row-view.vue';
import { registerAppRowBuilders } from './app-row-builders';

describe('registerAppRowBuilders', () => {
  it('gives skins and wallpapers their own row views, once however often it runs', () => {
    registerAppRowBuilders();
    registerAppRowBuilders();
    expect(rowBuilderFor(createSkinItem({ id: 1 }))?.view).toBe(SkinCardRow);
    expect(rowBuilderFor(createWallPaperItem({ id: 1 }))?.view).toBe(WallpaperRowView);
    // An id alone marks neither item type, so a plain object gets no row view.
    expect(rowBuilderFor({ id: 1 })).toBeUndefined();
  });
});
