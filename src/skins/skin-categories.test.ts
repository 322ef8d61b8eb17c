/*
 * Runs `loadSkinCategories` against one prepared answer per row and checks two results together:
 * the category names returned, and how often the failure printer was called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../service/records/api-response';
import { createSkinCassifiCationItem, type SkinCassifiCationItem } from '../service/records/skin-records';
import { loadSkinCategories } from './skin-categories';

type Answer = ApiResponse<{ list?: readonly SkinCassifiCationItem[] }>;

describe('loadSkinCategories', () => {
  const games = createSkinCassifiCationItem({ id: 3, name: '游戏' });

  // The columns after the answer are `quietWithoutData`, the expected names and the expected
  // number of printed failures. The quiet option silences only a success whose `data` is
  // undefined: `data: {}` still prints once, and so does a rejected request.
  it.each<[string, () => Promise<Answer>, boolean, string[] | undefined, number]>([
    ['a list', async () => ({ code: 200, data: { list: [games] } }), false, ['游戏'], 0],
    ['a refusal', async () => ({ code: 500 }), false, undefined, 0],
    ['a success without data, told', async () => ({ code: 200 }), false, undefined, 1],
    ['a success without data, quiet', async () => ({ code: 200 }), true, undefined, 0],
    ['data without a list, even when quiet', async () => ({ code: 200, data: {} }), true, undefined, 1],
    ['a failed request', async () => { throw new Error('offline'); }, true, undefined, 1],
  ])('answers %s', async (_case, answer, quietWithoutData, names, failures) => {
    const printFailure = vi.fn();
    const list = await loadSkinCategories({ getSkinClasses: vi.fn(answer) }, { printFailure, quietWithoutData });
    expect(list?.map((c) => c.name)).toEqual(names);
    expect(printFailure).toHaveBeenCalledTimes(failures);
  });
});
