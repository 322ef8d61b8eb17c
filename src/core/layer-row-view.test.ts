// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { ItemCardEvent } from './item-card-event';
import { UILayerItemData, type MultiLineRow } from './grid-rows';
import { registerRowBuilder, setAdRowView } from './row-builders';
import LayerRowView from './layer-row-view.vue';

interface Shell { readonly id: number; readonly kind: 'shell' }
const shell = (id: number): Shell => ({ id, kind: 'shell' });

/**
 * A minimal row view that puts what it receives into the DOM: the select mode as an attribute and
 * one button per item. The callback is a declared prop and may be absent, hence the optional call
 * on click.
 */
const ShellRow = defineComponent({
  props: {
    row: { type: Object as PropType<MultiLineRow<Shell>>, required: true },
    selectMode: { type: Boolean, required: true },
    onItemEvent: { type: Function as PropType<(item: Shell, event: ItemCardEvent) => void>, default: undefined },
  },
  setup: (props) => () => h('div', { class: 'shell-row', 'data-select': String(props.selectMode) },
    props.row.items.map((item) => h('button', { class: 'card', onClick: () => props.onItemEvent?.(item, ItemCardEvent.onClick) }, String(item.id)))),
});

let unregister: (() => void) | undefined;
// Removes the row builder a case registered, so it cannot match rows in the next one. The ad case
// registers none, so there may be nothing to call.
afterEach(() => {
  unregister?.();
  unregister = undefined;
});

function withShellRows(): void {
  // The optional chaining lets the matcher answer false for an undefined item instead of throwing.
  unregister = registerRowBuilder({ itemType: 'Shell', matches: (item) => (item as Shell)?.kind === 'shell', view: ShellRow });
}

describe('LayerRowView', () => {
  it('builds the registered row view of the first item\'s type, passing the select mode and the item callback', async () => {
    withShellRows();
    const onItemEvent = vi.fn();
    const items = [shell(1), shell(2)];
    const wrapper = mount(LayerRowView<Shell>, { props: { row: UILayerItemData.multiLine(items), selectMode: true, onItemEvent } });
    expect(wrapper.find('.shell-row').attributes('data-select')).toBe('true');
    // Clicking the second card shows that the callback gets the tapped item, not merely the first
    // one that chose the row view.
    await wrapper.findAll('.card')[1].trigger('click');
    expect(onItemEvent).toHaveBeenCalledWith(items[1], ItemCardEvent.onClick);
  });

  it('counts the select mode off when the list gives none', () => {
    withShellRows();
    const wrapper = mount(LayerRowView<Shell>, { props: { row: UILayerItemData.multiLine([shell(1)]) } });
    expect(wrapper.find('.shell-row').attributes('data-select')).toBe('false');
  });

  // The first row has an item, but without the "shell" kind the matcher refuses it; the second has
  // no first item to choose by. ShellRow is registered in both, so the empty box does not come
  // from a lack of builders.
  it.each([
    ['a row of an item type without a row view', UILayerItemData.multiLine([{ id: 3 }])],
    ['a content row without items', UILayerItemData.multiLine([])],
  ])('shows an empty box for %s', (_name, row) => {
    withShellRows();
    const wrapper = mount(LayerRowView<{ id: number }>, { props: { row } });
    expect(wrapper.find('.shell-row').exists()).toBe(false);
    expect(wrapper.find('.layer-row-empty').exists()).toBe(true);
  });

  it('builds the installed ad cell for an ad row and reports its closing', async () => {
    const AdCell = defineComponent({ props: { row: { type: Object, required: true } }, emits: ['close'], setup: () => () => h('div', { class: 'ad-cell' }) });
    setAdRowView(AdCell);
    const onAdClose = vi.fn();
    const row = UILayerItemData.ad('u-9');
    const wrapper = mount(LayerRowView<Shell>, { props: { row, onAdClose } });
    const cell = wrapper.findComponent(AdCell);
    // Compared by identity: the cell has to receive the very row object the list holds, with its
    // uuid and status, not a rebuilt one.
    expect(cell.props('row')).toBe(row);
    // The cell only emits "close"; the row view has to turn that into the onAdClose call its list
    // listens for.
    cell.vm.$emit('close');
    expect(onAdClose).toHaveBeenCalledTimes(1);
  });
});
