import { contentItemsOf } from '../core/ad-rows';
import { appNavigator } from '../core/app-context';
import type { UILayerItemData } from '../core/grid-rows';
import { ItemCardEvent } from '../core/item-card-event';
import { isWallPaperItem, type WallPaperItem } from '../service/records/wallpaper-records';

export const WALLPAPER_DETAIL_ROUTE = '/wallPaperDetail';

export type OpenDetail = (item: WallPaperItem) => void;

export const openDetailPage: OpenDetail = (item) => void appNavigator().toNamed(WALLPAPER_DETAIL_ROUTE, item);

/**
 * The item-tap callback of the wallpaper lists that open items: a click on a wallpaper of the
 * list opens the detail page with the list's own record, so a favourite change there shows here.
 */
export function openWallpaperDetail(
  rows: readonly UILayerItemData<unknown>[],
  item: unknown,
  event: ItemCardEvent,
  open: OpenDetail = openDetailPage,
): void {
  if (event !== ItemCardEvent.onClick || !isWallPaperItem(item)) return;
  const entry = contentItemsOf(rows).find((candidate) => candidate === item);
  if (entry) open(entry as WallPaperItem);
}
