// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import EmptyView from './empty-view.vue';
import { feedAdSlotView, setFeedAdSlotView } from './feed-ad-slot';

/**
 * Read at load time, before a test installs its own view, so the hook below can put it back. The
 * slot is module state and would otherwise carry the stub into later tests.
 */
const noAd = feedAdSlotView();
afterEach(() => setFeedAdSlotView(noAd));

describe('EmptyView', () => {
  it('shows its picture and "暂无数据" without an ad slot by default', () => {
    const wrapper = mount(EmptyView);
    expect(wrapper.text()).toBe('暂无数据');
    expect(wrapper.find('img').attributes('src')).toMatch(/assets\/images\/home\/nodata_bg\.png$/);
    expect(wrapper.find('[data-testid="empty-view-ad"]').exists()).toBe(false);
  });

  it('shows another text and, when asked, the feed ad for its slot id', () => {
    // Installed before the mount, because the slot is a plain variable and changing it redraws
    // nothing. The stub prints its viewId, which shows that adSlotId arrived as that prop.
    setFeedAdSlotView(defineComponent({ props: { viewId: { type: String, required: true } }, setup: (props) => () => h('i', { class: 'feed' }, props.viewId) }));
    const wrapper = mount(EmptyView, { props: { text: '还没有收藏', showAd: true, adSlotId: 'slot-7' } });
    expect(wrapper.text()).toContain('还没有收藏');
    expect(wrapper.find('.feed').text()).toBe('slot-7');
  });
});
