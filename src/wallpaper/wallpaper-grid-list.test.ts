// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, shallowRef, type PropType } from 'vue';
import { AppLogger } from '../core/app-logger';
import { UILayerItemData } from '../core/grid-rows';
import LayerRowView from '../core/layer-row-view.vue';
import { ListRefreshState } from '../core/list-refresh-state';
import { LoadStatus } from '../core/load-status';
import type { PagedListController } from '../core/paged-list-controller';
import EmptyView from '../core/views/empty-view.vue';
import { createWallPaperItem, type WallPaperItem } from '../service/records/wallpaper-records';
import WallpaperGridList from './wallpaper-grid-list.vue';

/**
 * Builds just the controller members these tests touch, hence the cast. markAdIdle answers true
 * for an ad row and false for another row or an index outside the list, and it leaves the rows
 * unchanged.
 */
function listOf(rows: UILayerItemData<WallPaperItem>[]) {
  const markAdIdle = vi.fn((index: number) => rows[index]?.kind === 'ad');
  const list = {
    rows: shallowRef(rows),
    loadStatus: shallowRef(LoadStatus.success),
    refreshController: new ListRefreshState(),
    loadData: () => Promise.resolve('success'),
    markAdIdle,
  } as unknown as PagedListController<WallPaperItem>;
  return { list, markAdIdle };
}

// Puts the real AppLogger.info back, so the spy of one test does not carry over into another.
afterEach(() => vi.restoreAllMocks());

describe('WallpaperGridList', () => {
  it('shows the empty view with its feed ad at the empty view\'s own top gap', () => {
    const wrapper = mount(WallpaperGridList, { props: { list: listOf([]).list, inset: 16 } });
    const empty = wrapper.findComponent(EmptyView);
    // The inset passed in is 16, so a gap of 160 shows that the empty view keeps its own value.
    expect(empty.props('topGap')).toBe(160);
    expect(empty.props('showAd')).toBe(true);
    wrapper.unmount();
  });

  it('turns a closed ad row idle and logs it', () => {
    const info = vi.spyOn(AppLogger, 'info');
    const { list, markAdIdle } = listOf([UILayerItemData.multiLine([createWallPaperItem()]), UILayerItemData.ad()]);
    // Every row at once, in place of the list view's own virtualised body.
    const AllRows = defineComponent({
      props: { list: { type: Object as PropType<PagedListController<WallPaperItem>>, required: true } },
      // Hands each row to the grid's own row slot with its index, which is the number the ad-close
      // callback must report later.
      setup: (props, { slots }) => () => h('div', props.list.rows.value.map((row, index) => slots.row?.({ row, index }))),
    });
    const wrapper = mount(WallpaperGridList, { props: { list, inset: 32 }, global: { stubs: { PagedListView: AllRows } } });
    const rows = wrapper.findAllComponents(LayerRowView);
    expect(rows.length).toBe(2);
    // Calls the callback prop directly, so no real ad has to be rendered and closed. The ad is the
    // second row, hence index 1 below.
    (rows[1].props() as { onAdClose: () => void }).onAdClose();
    expect(markAdIdle).toHaveBeenCalledWith(1);
    // The true in this line is the fake markAdIdle's answer for an ad row, so the log reports the
    // result and not merely the call.
    expect(info).toHaveBeenCalledWith('markAdIdle index:1 isOk:true');
    wrapper.unmount();
  });
});
