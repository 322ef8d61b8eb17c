import { describe, expect, it } from 'vitest';
import { PagedListController } from './paged-list-controller';
import { AdStatus, buildLayerRows, UILayerItemData } from './grid-rows';
import { contentItemsOf, nextAdStartIndex, onAdRowClosed, withAdRowIdle } from './ad-rows';

const item = (id: number) => ({ id });
const line = (...ids: number[]) => UILayerItemData.multiLine(ids.map(item));
const ad = () => UILayerItemData.ad();

describe('nextAdStartIndex', () => {
  it.each([
    ['[content, ad, content, content]', 1, [line(1), ad(), line(2), line(3)]],
    ['[content, content, ad]', 3, [line(1), line(2), ad()]],
    ['[ad, content ×4]', 0, [ad(), line(1), line(2), line(3), line(4)]],
    ['no ad rows', 0, [line(1), line(2)]],
    ['no rows', 0, []],
  ])('%s gives %i', (_name, expected, rows) => {
    expect(nextAdStartIndex(rows)).toBe(expected);
  });

  it.each([
    [[4, 6, 5]],
    [[6, 2, 8]],
    [[2, 2, 2, 2]],
  ])('puts the first ad of each appended page three lines after the last ad, pages of %j items', (sizes) => {
    let next = 1;
    let rows: UILayerItemData<{ id: number }>[] = [];
    const boundaries: number[] = [];
    for (const [i, size] of sizes.entries()) {
      const page = Array.from({ length: size }, () => item(next++));
      if (i > 0) boundaries.push(rows.length);
      rows = [...rows, ...buildLayerRows(page, i === 0 ? 0 : nextAdStartIndex(rows))];
    }
    const shape = rows.map((row) => (row.kind === 'ad' ? 'A' : 'L')).join('');
    // Ads are never more than three lines apart, and at a page boundary exactly three.
    for (const gap of shape.split('A').slice(1, -1)) expect(gap.length === 2 || gap.length === 3).toBe(true);
    for (const at of boundaries) {
      const before = shape.lastIndexOf('A', at - 1);
      const after = shape.indexOf('A', at);
      if (before >= 0 && after >= 0) expect(after - before - 1).toBe(3);
    }
  });
});

describe('contentItemsOf', () => {
  it('reads the items of the content rows in order, skipping ad rows', () => {
    const [a, b, c] = [item(1), item(2), item(3)];
    const rows = [ad(), UILayerItemData.multiLine([a, b]), ad(), UILayerItemData.multiLine([c])];
    expect(contentItemsOf(rows)).toEqual([a, b, c]);
  });

  it('keeps only the items of the requested type', () => {
    type Skin = { id: number; kind: 'skin' };
    type Wallpaper = { id: number; kind: 'wallpaper' };
    const skin: Skin = { id: 1, kind: 'skin' };
    const wallpaper: Wallpaper = { id: 2, kind: 'wallpaper' };
    const rows = [UILayerItemData.multiLine<Skin | Wallpaper>([skin, wallpaper])];
    expect(contentItemsOf(rows, (x): x is Skin => x.kind === 'skin')).toEqual([skin]);
  });
});

describe('withAdRowIdle', () => {
  const rows = [line(1), ad(), line(2)];

  it('turns an ad row idle, keeping its uuid and the other rows', () => {
    const next = withAdRowIdle(rows, 1)!;
    expect(next[1]).toEqual({ kind: 'ad', uuid: (rows[1] as { uuid: string }).uuid, status: AdStatus.idle });
    expect([next[0], next[2]]).toEqual([rows[0], rows[2]]);
    expect(rows[1]).toMatchObject({ status: AdStatus.inactive });
  });

  it.each([-1, 3, 0])('changes nothing at index %i', (index) => {
    expect(withAdRowIdle(rows, index)).toBeUndefined();
  });
});

describe('markAdIdle', () => {
  class Rows extends PagedListController<{ id: number }> {
    protected fetchPage() {
      return undefined;
    }

    protected buildRows() {
      return [];
    }
  }

  it('replaces the row list when an ad row closes, and answers false elsewhere', () => {
    const list = new Rows();
    list.rows.value = [line(1), ad(), line(2)];
    const before = list.rows.value;
    expect([list.markAdIdle(-1), list.markAdIdle(3), list.markAdIdle(0)]).toEqual([false, false, false]);
    expect(list.rows.value).toBe(before);
    onAdRowClosed(list, 1);
    expect(list.rows.value).not.toBe(before);
    expect(list.rows.value[1]).toMatchObject({ kind: 'ad', status: AdStatus.idle });
  });
});
