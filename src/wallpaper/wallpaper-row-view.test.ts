// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { UILayerItemData } from '../core/grid-rows';
import AppImageView from '../core/views/app-image-view.vue';
import { ItemCardEvent } from '../core/item-card-event';
import { createWallPaperItem } from '../service/records/wallpaper-records';
import WallpaperRowView from './wallpaper-row-view.vue';

describe('WallpaperRowView', () => {
  it('keeps three cells for a row of two, shows a video by its cover, and reports a tap with the record', async () => {
    const items = [
      createWallPaperItem({ id: 1, imgUrl: 'https://c/1.png' }),
      createWallPaperItem({ id: 2, coverUrl: 'https://c/2-cover.png', videoUrl: 'https://v/2.webm' }),
    ];
    const onItemEvent = vi.fn();
    // Vue treats a prop named `onItemEvent` as the listener for the row's `itemEvent`, so the spy
    // receives what the component emits.
    const wrapper = mount(WallpaperRowView, { props: { row: UILayerItemData.multiLine(items), onItemEvent } });
    // The third cell has no card, yet it must exist so that a short row still has three cells.
    expect(wrapper.findAll('.wallpaper-row__cell')).toHaveLength(3);
    expect(wrapper.findAll('[data-testid="wallpaper-card"]')).toHaveLength(2);
    // The second record has both a cover and a video address; the image must get the cover.
    expect(wrapper.findAllComponents(AppImageView).map((image) => image.props('source'))).toEqual(['https://c/1.png', 'https://c/2-cover.png']);
    await wrapper.findAll('[data-testid="wallpaper-card"]')[1].trigger('click');
    // Tapping the second card must report `items[1]`, which ties each card to its own record.
    expect(onItemEvent).toHaveBeenCalledWith(items[1], ItemCardEvent.onClick);
  });
});
