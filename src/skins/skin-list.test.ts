// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { ListRefreshState } from '../core/list-refresh-state';
import { LoadStatus } from '../core/load-status';
import EmptyView from '../core/views/empty-view.vue';
import type { SkinListController } from './skin-list-controller';
import SkinList from './skin-list.vue';

/** An answered list that holds no skins. */
function emptyList(): SkinListController {
  // Holds just the members this mount is given; the cast through unknown hides the others from the
  // type check, so a view that starts reading another member finds undefined here.
  return {
    rows: shallowRef([]),
    loadStatus: shallowRef(LoadStatus.noMore),
    refreshController: new ListRefreshState(),
    loadData: () => Promise.resolve('noMore'),
    onAdRowClosed: () => {},
  } as unknown as SkinListController;
}

describe('SkinList', () => {
  it.each([
    ['the category list and my skins', true],
    ['the search results', false],
  ])('shows the empty view of %s at its own top gap', (_, emptyAd) => {
    // emptyAd is the only prop that differs between the two cases. It has to reach the empty view
    // as showAd, while the top gap stays at 160 for both.
    const wrapper = mount(SkinList, { props: { list: emptyList(), onItemEvent: () => {}, emptyAd } });
    const empty = wrapper.findComponent(EmptyView);
    expect(empty.exists()).toBe(true);
    expect(empty.props('topGap')).toBe(160);
    expect(empty.props('showAd')).toBe(emptyAd);
    wrapper.unmount();
  });
});
