/*
 * Checks where ad rows fall among lines of three wallpapers, within one page and across several.
 * Two helpers reduce the rows to something readable: `shape` shows the ids of each line, and
 * `adsAfterLines` gives the line each ad follows. The paging tests feed the rows so far to
 * `nextAdStartIndex` and build the next page from the result.
 */
import { describe, expect, it } from 'vitest';
import { nextAdStartIndex } from '../core/ad-rows';
import { UILayerItemData } from '../core/grid-rows';
import { createWallPaperItem, type WallPaperItem } from '../service/records/wallpaper-records';
import { buildWallpaperRows, type WallpaperRow } from './wallpaper-rows';

function wallpapers(count: number, firstId = 1): WallPaperItem[] {
  return Array.from({ length: count }, (_, i) => createWallPaperItem({ id: firstId + i }));
}

/** "ad", or the ids of a line joined by ",". */
function shape(rows: readonly WallpaperRow[]): string[] {
  return rows.map((row) => (row.kind === 'ad' ? 'ad' : row.items.map((item) => item.id).join(',')));
}

/** Content-row indexes (counted across the whole list) that an ad row follows. */
function adsAfterLines(rows: readonly WallpaperRow[]): number[] {
  const after: number[] = [];
  // Starts at -1, so an ad ahead of the first line is reported as -1.
  let line = -1;
  for (const row of rows) {
    if (row.kind === 'ad') after.push(line);
    else line++;
  }
  return after;
}

describe('buildWallpaperRows', () => {
  it.each([
    ['1 wallpaper', 1, 1, ['1']],
    ['3 wallpapers', 3, 1, ['1,2,3']],
    ['4 wallpapers', 4, 1, ['1,2,3', 'ad', '4']],
    ['7 wallpapers from line 0', 7, 0, ['ad', '1,2,3', '4,5,6', '7', 'ad']],
    ['no wallpapers', 0, 1, []],
  ])('%s, ads from line %i', (_name, count, adStart, expected) => {
    expect(shape(buildWallpaperRows(wallpapers(count), adStart))).toEqual(expected);
  });

  it('puts page 1 of 30 into 10 lines with ads before line 1 and after lines 3, 6 and 9', () => {
    const rows = buildWallpaperRows(wallpapers(30), 1);
    // Ten content lines plus four ads.
    expect(rows).toHaveLength(14);
    expect(adsAfterLines(rows)).toEqual([0, 3, 6, 9]);
    expect(rows.map((row) => row.kind)).toEqual([
      'multiLine', 'ad', 'multiLine', 'multiLine', 'multiLine', 'ad',
      'multiLine', 'multiLine', 'multiLine', 'ad', 'multiLine', 'multiLine', 'multiLine', 'ad',
    ]);
  });

  it('ends 31 wallpapers in a line of one with no ad after it', () => {
    const rows = buildWallpaperRows(wallpapers(31), 1);
    expect(shape(rows).slice(-2)).toEqual(['ad', '31']);
    expect(UILayerItemData.rowKey(rows[rows.length - 1])).toBe('31-1');
  });

  it('builds content rows only with ads off', () => {
    expect(shape(buildWallpaperRows(wallpapers(7), 1, false))).toEqual(['1,2,3', '4,5,6', '7']);
  });

  it.each([
    ['pages of 30', [30, 30, 30]],
    ['pages of 30, then a short one', [30, 30, 12]],
    ['an uneven first page', [31, 30]],
  ])('keeps an ad every three lines across %s', (_name, pageSizes) => {
    let rows: WallpaperRow[] = [];
    let nextId = 1;
    pageSizes.forEach((size, page) => {
      const items = wallpapers(size, nextId);
      nextId += size;
      rows = page === 0 ? buildWallpaperRows(items, 1) : [...rows, ...buildWallpaperRows(items, nextAdStartIndex(rows))];
    });
    const after = adsAfterLines(rows);
    expect(after[0]).toBe(0);
    // Three content lines stand between any two ads, page borders included.
    for (let i = 1; i < after.length; i++) expect(after[i] - after[i - 1]).toBe(3);
    const lines = rows.filter((row) => row.kind === 'multiLine').length;
    expect(after[after.length - 1]).toBeGreaterThan(lines - 1 - 3);
  });

  it('gives page 2 after a page of 30 the start 3', () => {
    // Page 1 ends with an ad, so three full lines must come before the next one.
    expect(nextAdStartIndex(buildWallpaperRows(wallpapers(30), 1))).toBe(3);
    expect(shape(buildWallpaperRows(wallpapers(12, 31), 3)).indexOf('ad')).toBe(3);
  });
});
