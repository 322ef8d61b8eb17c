// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { UILayerItemData } from '../core/grid-rows';
import { createSkinItem } from '../service/records/skin-records';
import { ItemCardEvent } from '../core/item-card-event';
import SkinCardRow from './skin-card-row.vue';

/**
 * `values` is spread last, so a test can override any default, the addresses included.
 */
const skin = (id: number, values: Parameters<typeof createSkinItem>[0] = {}) =>
  createSkinItem({ id, name: `皮肤${id}`, imgUrl: `https://cdn.example/${id}.png`, imgMiniUrl: `https://cdn.example/${id}-mini.png`, ...values });

/**
 * `cards` is a function so that each call searches the DOM as it is at that moment.
 */
function mountRow(skins: ReturnType<typeof skin>[], selectMode = false) {
  const onItemEvent = vi.fn();
  const wrapper = mount(SkinCardRow, { props: { row: UILayerItemData.multiLine(skins), selectMode, onItemEvent } });
  return { wrapper, onItemEvent, cards: () => wrapper.findAll('[data-testid="skin-card"]') };
}

describe('SkinCardRow', () => {
  it('shows a lone skin in the left half and keeps the right cell empty', () => {
    const { wrapper, cards } = mountRow([skin(19)]);
    expect(cards()).toHaveLength(1);
    const cells = wrapper.findAll('.skin-card-row__cell');
    expect(cells).toHaveLength(2);
    // The second cell must exist though it has no content: it holds the right half of the line,
    // and the lone card stays in the left one.
    expect(cells[1].element.children).toHaveLength(0);
  });

  // Only the exact value 1 counts as in use; the row with 2 fails a mere check for a non-zero
  // value.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('shows "已启用" for is_now_use %i: %s', (isNowUse, shown) => {
    const { wrapper } = mountRow([skin(1, { isNowUse })]);
    expect(wrapper.text().includes('已启用')).toBe(shown);
  });

  it('reports a tap on the card as onClick with the record itself, and shows no mark outside select mode', async () => {
    const first = skin(1);
    const { wrapper, onItemEvent, cards } = mountRow([first, skin(2)]);
    expect(wrapper.find('[data-testid="skin-card-mark"]').exists()).toBe(false);
    await cards()[0].trigger('click');
    expect(onItemEvent).toHaveBeenCalledWith(first, ItemCardEvent.onClick);
  });

  it('in select mode flips the record\'s mark in place before reporting onSelect', async () => {
    const first = skin(1);
    const { wrapper, onItemEvent } = mountRow([first], true);
    // The check runs inside the callback because the order matters: read after the click,
    // `isSelected` would be true even if the mark were flipped after the report.
    onItemEvent.mockImplementation(() => expect(first.isSelected).toBe(true));
    await wrapper.find('[data-testid="skin-card-mark"]').trigger('click');
    // "Exactly once" also rules out an additional onClick report from the same tap.
    expect(onItemEvent).toHaveBeenCalledExactlyOnceWith(first, ItemCardEvent.onSelect);
  });
});
