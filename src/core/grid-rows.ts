// Rows of the two- and three-per-row grid lists: a line of items, or one feed-ad slot.

export enum AdStatus {
  /** The ad was closed: the row shows nothing. */
  idle = 'idle',
  /** A new ad row: it shows its ad. */
  inactive = 'inactive',
}

export function adStatusText(status: AdStatus): string {
  return `AdStatus.${status}`;
}

export interface MultiLineRow<T> {
  readonly kind: 'multiLine';
  /** The items of the line, left to right (read-only). */
  readonly items: readonly T[];
  /** The first item's id, "-" and the item count. */
  readonly itemsId: string;
}

export interface AdRow {
  readonly kind: 'ad';
  /** Also the id of the row's feed-ad view. */
  readonly uuid: string;
  readonly status: AdStatus;
}

export type UILayerItemData<T> = MultiLineRow<T> | AdRow;

interface Identified {
  readonly id: number;
}

function lineKey(items: readonly Identified[]): string {
  return `${items.length > 0 ? items[0].id : ''}-${items.length}`;
}

export const UILayerItemData = {
  multiLine<T extends Identified>(items: readonly T[]): MultiLineRow<T> {
    return Object.freeze({ kind: 'multiLine', items: Object.freeze([...items]), itemsId: lineKey(items) });
  },

  ad(uuid: string = crypto.randomUUID(), status: AdStatus = AdStatus.inactive): AdRow {
    return Object.freeze({ kind: 'ad', uuid, status });
  },

  /** The list key of a row; an ad row's key changes with its status, so a closed ad rebuilds. */
  rowKey(row: UILayerItemData<unknown>): string {
    return row.kind === 'multiLine' ? row.itemsId : `${row.uuid}-${row.status}`;
  },

  /**
   * Content rows match when they hold the same item objects in the same order under the same key
   * (skin and wallpaper records have no value equality of their own); ad rows by uuid and status.
   */
  equals<T>(a: UILayerItemData<T>, b: UILayerItemData<T>): boolean {
    if (a.kind === 'ad' || b.kind === 'ad') {
      return a.kind === 'ad' && b.kind === 'ad' && a.uuid === b.uuid && a.status === b.status;
    }
    return a.itemsId === b.itemsId && a.items.length === b.items.length && a.items.every((item, i) => item === b.items[i]);
  },

  toText<T>(row: UILayerItemData<T>, itemType: string, itemText: (item: T) => string = String): string {
    const prefix = `UILayerItemData<${itemType}>`;
    if (row.kind === 'ad') return `${prefix}.ad(uuid: ${row.uuid}, status: ${adStatusText(row.status)})`;
    return `${prefix}.multiLine(items: [${row.items.map(itemText).join(', ')}], itemsId: ${row.itemsId})`;
  },
};

/**
 * Two items to a line, with an ad row before line `adStartIndex` and after every second line past it.
 * Lines before `adStartIndex` get no ad rows; no items give no rows at all.
 */
export function buildLayerRows<T extends Identified>(items: readonly T[], adStartIndex = 0, withAds = true): UILayerItemData<T>[] {
  const rows: UILayerItemData<T>[] = [];
  for (let i = 0; i * 2 < items.length; i++) {
    if (withAds && i === adStartIndex) rows.push(UILayerItemData.ad());
    rows.push(UILayerItemData.multiLine(items.slice(i * 2, i * 2 + 2)));
    if (withAds && i > adStartIndex && (i - adStartIndex) % 2 === 1) rows.push(UILayerItemData.ad());
  }
  return rows;
}
