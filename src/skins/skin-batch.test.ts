/*
 * Checks that overlapping batch loads end in one request and one change of the rows. `setUp` feeds
 * `skinBatchLoads` a queue of prepared answers and keeps the skin ids of each batch shown, so
 * `shown` tells which answers arrived and in what order. The tests hold the first answer back
 * through `finish`, tap again, and only then let it arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '../core/single-flight';
import type { ApiResponse } from '../service/records/api-response';
import { createSkinItem, type SkinItem } from '../service/records/skin-records';
import { skinBatchLoads } from './skin-batch';

type Page = ApiResponse<{ total?: number; list?: readonly SkinItem[] }>;

const ok = (...ids: number[]): Page => ({ code: 200, data: { list: ids.map((id) => createSkinItem({ id })) } });

/**
 * Each request takes the next answer from the queue; an empty queue answers with an empty batch.
 * `shown` gains one id list per `show` call, to which an ad row adds nothing.
 */
function setUp(answers: Array<() => Promise<Page>>) {
  const getHomeSkins = vi.fn(() => (answers.shift() ?? (async () => ok()))());
  const shown: number[][] = [];
  const loads = skinBatchLoads(() => ({ getHomeSkins }), 'x: ', () => {}, (rows) => {
    shown.push(rows.flatMap((row) => (row.kind === 'ad' ? [] : row.items.map((skin) => skin.id))));
  });
  return { loads, getHomeSkins, shown };
}

afterEach(() => vi.useRealTimers());

describe('skinBatchLoads', () => {
  it.each([
    ['in one frame', 0],
    ['80 ms apart', 80],
  ])('asks for one batch and shows it once for "换一批" tapped twice %s', async (_gap, gapMs) => {
    vi.useFakeTimers();
    let finish!: (page: Page) => void;
    const { loads, getHomeSkins, shown } = setUp([() => new Promise((resolve) => (finish = resolve)), async () => ok(5)]);
    const first = loads.onRefreshTap();
    await vi.advanceTimersByTimeAsync(gapMs);
    const second = loads.onRefreshTap();
    finish(ok(7, 8));
    await Promise.all([first, second]);
    expect(getHomeSkins).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([[7, 8]]);
    // A tap after the double tap asks for the next batch.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    await loads.onRefreshTap();
    expect(shown).toEqual([[7, 8], [5]]);
  });

  it('lets a tap share the batch on its way (the start load), and loads again once it has come', async () => {
    let finish!: (page: Page) => void;
    const { loads, getHomeSkins, shown } = setUp([() => new Promise((resolve) => (finish = resolve)), async () => ok(4)]);
    const start = loads.load();
    const tap = loads.onRefreshTap();
    // `finish` is set only when `getHomeSkins` runs, so this call needs `load` to send its request
    // synchronously.
    finish(ok(3));
    expect(await start).toBe('success');
    await tap;
    expect(getHomeSkins).toHaveBeenCalledTimes(1);
    // `load` has no hold time of its own, so it may start again at once, without waiting for
    // DOUBLE_TAP_MS as a tap does.
    expect(await loads.load()).toBe('success');
    expect(shown).toEqual([[3], [4]]);
  });
});
