/*
 * Covers the row list of the grids: where ad rows fall between lines of two, how rows are keyed,
 * and when two rows count as equal. The layout cases reduce rows to short text first, because each
 * new ad row carries a random uuid that no fixed expectation could match. The later cases pass a
 * uuid of their own where the exact key or text matters.
 */
import { describe, expect, it } from 'vitest';
import { createSkinItem, skinItemToString, type SkinItem } from '../service/records/skin-records';
import { AdStatus, buildLayerRows, UILayerItemData } from './grid-rows';

/**
 * The form of a random (version 4) UUID: the third group begins with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function skins(...ids: number[]): SkinItem[] {
  return ids.map((id) => createSkinItem({ id, name: `皮肤${id}` }));
}

/** A row list as short text: "ad" or the ids of the line, e.g. "1,2". */
function shape(rows: readonly UILayerItemData<SkinItem>[]): string[] {
  return rows.map((row) => (row.kind === 'ad' ? 'ad' : row.items.map((item) => item.id).join(',')));
}

describe('buildLayerRows', () => {
  it.each([
    ['1 skin with the defaults', skins(1), 0, true, ['ad', '1']],
    ['4 skins with the defaults', skins(1, 2, 3, 4), 0, true, ['ad', '1,2', '3,4', 'ad']],
    ['5 skins with the defaults', skins(1, 2, 3, 4, 5), 0, true, ['ad', '1,2', '3,4', 'ad', '5']],
    ['6 skins with the defaults', skins(1, 2, 3, 4, 5, 6), 0, true, ['ad', '1,2', '3,4', 'ad', '5,6']],
    ['8 skins with the defaults', skins(1, 2, 3, 4, 5, 6, 7, 8), 0, true, ['ad', '1,2', '3,4', 'ad', '5,6', '7,8', 'ad']],
    ['4 skins from line 1', skins(1, 2, 3, 4), 1, true, ['1,2', 'ad', '3,4']],
    ['10 skins from line 2', skins(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), 2, true, ['1,2', '3,4', 'ad', '5,6', '7,8', 'ad', '9,10']],
    ['1 skin from line 1', skins(1), 1, true, ['1']],
    ['5 skins from line 1', skins(1, 2, 3, 4, 5), 1, true, ['1,2', 'ad', '3,4', '5', 'ad']],
    ['6 skins without ads', skins(1, 2, 3, 4, 5, 6), 0, false, ['1,2', '3,4', '5,6']],
    ['5 skins without ads', skins(1, 2, 3, 4, 5), 0, false, ['1,2', '3,4', '5']],
    ['no skins without ads', [], 0, false, []],
    ['a start past the last line', skins(1, 2, 3), 5, true, ['1,2', '3']],
    ['no skins', [], 0, true, []],
  ])('%s', (_name, items, adStartIndex, withAds, expected) => {
    expect(shape(buildLayerRows(items, adStartIndex, withAds))).toEqual(expected);
  });

  it('keys lines by the first id and the count, and new ad rows by a fresh uuid and -inactive', () => {
    const rows = buildLayerRows(skins(17, 18, 19), 0);
    const [ad, first, last, trailing] = rows;
    // Three skins give ad, line, line, ad, so the slice picks the two content lines. The second
    // holds only skin 19, hence a count of 1.
    expect(rows.map(UILayerItemData.rowKey).slice(1, 3)).toEqual(['17-2', '19-1']);
    expect(trailing.kind).toBe('ad');
    expect(ad.kind === 'ad' && ad.status).toBe(AdStatus.inactive);
    expect(UILayerItemData.rowKey(ad)).toMatch(/-inactive$/);
    expect(ad.kind === 'ad' && ad.uuid).toMatch(UUID);
    expect(first.kind === 'multiLine' && Object.isFrozen(first.items)).toBe(true);
    expect(last.kind).toBe('multiLine');

    // Five skins give two ad rows in one list; two distinct keys show that each drew its own uuid.
    const again = buildLayerRows(skins(1, 2, 3, 4, 5), 0).filter((row) => row.kind === 'ad');
    expect(new Set(again.map(UILayerItemData.rowKey)).size).toBe(2);
  });
});

describe('UILayerItemData', () => {
  it('counts content rows equal when they hold the same items in the same order', () => {
    const [a, b] = skins(1, 2);
    const row = UILayerItemData.multiLine([a, b]);
    expect(UILayerItemData.equals(row, UILayerItemData.multiLine([a, b]))).toBe(true);
    expect(UILayerItemData.equals(row, UILayerItemData.multiLine([b, a]))).toBe(false);
    // The key is 1-2 on both sides and the lengths agree, so only the identity check on the second
    // item tells these rows apart.
    expect(UILayerItemData.equals(row, UILayerItemData.multiLine([a, createSkinItem({ id: 2, name: '别的' })]))).toBe(false);
    expect(UILayerItemData.equals(row, UILayerItemData.ad())).toBe(false);
  });

  it('counts ad rows equal by uuid and status, and a closed one gets a new key', () => {
    const ad = UILayerItemData.ad('u-1');
    const closed = UILayerItemData.ad('u-1', AdStatus.idle);
    expect(UILayerItemData.equals(ad, UILayerItemData.ad('u-1'))).toBe(true);
    expect(UILayerItemData.equals(ad, closed)).toBe(false);
    expect(UILayerItemData.rowKey(closed)).toBe('u-1-idle');
  });

  it('writes its text forms', () => {
    const [a] = skins(7);
    expect(UILayerItemData.toText(UILayerItemData.ad('u-1'), 'SkinItem')).toBe('UILayerItemData<SkinItem>.ad(uuid: u-1, status: AdStatus.inactive)');
    // The expected text uses the same item formatter, so this fixes the wrapping and the key, not
    // how a skin is written.
    expect(UILayerItemData.toText(UILayerItemData.multiLine([a]), 'SkinItem', skinItemToString))
      .toBe(`UILayerItemData<SkinItem>.multiLine(items: [${skinItemToString(a)}], itemsId: 7-1)`);
  });
});
