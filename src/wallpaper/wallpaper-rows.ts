// Rows of the wallpaper grids: three wallpapers to a line, with feed-ad rows between the lines.
import { nextAdStartIndex } from '../core/ad-rows';
import { UILayerItemData } from '../core/grid-rows';
import type { ListPageAnswer } from '../core/paged-list-controller';
import type { ApiResponse } from '../service/records/api-response';
import type { WallPaperContainerItem, WallPaperItem } from '../service/records/wallpaper-records';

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

/** The rows of one page of a list with ad rows: page 1 starts the rhythm, later pages go on with it. */
export function wallpaperPageRows(items: readonly WallPaperItem[], page: number, current: readonly WallpaperRow[]): WallpaperRow[] {
  return buildWallpaperRows(items, page === 1 ? 1 : nextAdStartIndex(current));
}

/** A list answer whose data holds its wallpapers under "list" beside the categories. */
export function containerPageAnswer(answer: ApiResponse<WallPaperContainerItem>): ListPageAnswer<WallPaperItem> {
  return { code: answer.code, msg: answer.msg, items: answer.data?.wallPaperList };
}
