// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { ListRefreshState } from '../core/list-refresh-state';
import { LoadStatus } from '../core/load-status';
import type { PagedListController } from '../core/paged-list-controller';
import EmptyView from '../core/views/empty-view.vue';
import type { WallPaperItem } from '../service/records/wallpaper-records';
import WallpaperGridList from './wallpaper-grid-list.vue';

describe('WallpaperGridList', () => {
  it('shows the empty view with its feed ad at the empty view\'s own top gap', () => {
    const list = {
      rows: shallowRef([]),
      loadStatus: shallowRef(LoadStatus.noMore),
      refreshController: new ListRefreshState(),
      loadData: () => Promise.resolve('noMore'),
      markAdIdle: () => false,
    } as unknown as PagedListController<WallPaperItem>;
    const wrapper = mount(WallpaperGridList, { props: { list, inset: 16 } });
    const empty = wrapper.findComponent(EmptyView);
    expect(empty.props('topGap')).toBe(160);
    expect(empty.props('showAd')).toBe(true);
    wrapper.unmount();
  });
});
