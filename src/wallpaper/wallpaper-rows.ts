// Rows of the wallpaper grids: three wallpapers to a line, with feed-ad rows between the lines.
import { UILayerItemData } from '../core/grid-rows';
import type { WallPaperItem } from '../service/records/wallpaper-records';

export type WallpaperRow = UILayerItemData<WallPaperItem>;

const PER_ROW = 3;

/**
 * Cuts the items into lines of three. With ads on, an ad row stands before line `adStart` and after
 * every line i > adStart with (i − adStart) mod 3 = 2.
 */
export function buildWallpaperRows(items: readonly WallPaperItem[], adStart = 0, adsOn = true): WallpaperRow[] {
  const rows: WallpaperRow[] = [];
  const lines = Math.floor((items.length + PER_ROW - 1) / PER_ROW);
  for (let i = 0; i < lines; i++) {
    if (adsOn && i === adStart) rows.push(UILayerItemData.ad());
    rows.push(UILayerItemData.multiLine(items.slice(i * PER_ROW, i * PER_ROW + PER_ROW)));
    if (adsOn && i > adStart && (i - adStart) % 3 === 2) rows.push(UILayerItemData.ad());
  }
  return rows;
}
