import { describe, expect, it } from 'vitest';
import { categoryChipWidth, categoryLookOf } from './category-look';

describe('categoryLookOf', () => {
  it.each([
    ['动态皮肤', 'home/ic_c_1', ['#FDE3BC', '#FFF5E5']],
    ['游戏', 'home/ic_c_3', ['#EDBCFD', '#FAECFF']],
    ['简约', 'home/ic_c_8', ['#FFF1B8', '#F4F0E0']],
    ['节日', undefined, ['#FFF1B8', '#F4F0E0']],
    ['游戏 ', undefined, ['#FFF1B8', '#F4F0E0']],
    ['toString', undefined, ['#FFF1B8', '#F4F0E0']],
  ])('%j shows icon %s and its gradient', (name, icon, gradient) => {
    expect(categoryLookOf(name)).toEqual({ icon, gradient });
  });

  it('fits four chips to a 375-wide row', () => {
    expect(categoryChipWidth(375)).toBe(79);
  });
});
