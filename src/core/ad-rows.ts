// Ad rows of the grid lists: closing one, where the next page's ads start, and the content read back out.

import { AppLogger } from './app-logger';
import { AdStatus, UILayerItemData } from './grid-rows';

/** The rows with the ad row at `index` turned idle; undefined when that index holds no ad row. */
export function withAdRowIdle<T>(rows: readonly UILayerItemData<T>[], index: number): UILayerItemData<T>[] | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= rows.length) return undefined;
  const row = rows[index];
  if (row.kind !== 'ad') return undefined;
  const next = [...rows];
  next[index] = UILayerItemData.ad(row.uuid, AdStatus.idle);
  return next;
}

/** A list whose ad rows can be closed. */
export interface AdRowList {
  markAdIdle(index: number): boolean;
}

/** The close callback the list pages give their ad cells. */
export function onAdRowClosed(list: AdRowList, index: number): void {
  const isOk = list.markAdIdle(index);
  AppLogger.info(`markAdIdle index:${index} isOk:${isOk}`);
}

/**
 * Where the row builder starts the ads of the next page: three lines after the last ad row,
 * counted from the end of the rows so far (0 once that point has passed, and without ad rows).
 */
export function nextAdStartIndex(rows: readonly UILayerItemData<unknown>[]): number {
  let last = -1;
  rows.forEach((row, i) => {
    if (row.kind === 'ad') last = i;
  });
  if (last < 0) return 0;
  return Math.max(0, last + 4 - rows.length);
}

/** The items of the content rows in order, ad rows skipped; with `isType`, only the items it accepts. */
export function contentItemsOf<T>(rows: readonly UILayerItemData<T>[]): T[];
export function contentItemsOf<T, S extends T>(rows: readonly UILayerItemData<T>[], isType: (item: T) => item is S): S[];
export function contentItemsOf<T>(rows: readonly UILayerItemData<T>[], isType: (item: T) => boolean = () => true): T[] {
  const items: T[] = [];
  for (const row of rows) {
    if (row.kind === 'ad') continue;
    for (const item of row.items) if (isType(item)) items.push(item);
  }
  return items;
}
