// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TabStrip from './tab-strip.vue';

/**
 * Shared by the tests; `as const` keeps `mark` the literal 'bar' rather than any string.
 */
const props = { titles: ['静态壁纸', '动态壁纸'], selected: 0, testId: 'wallpaper-tab', mark: 'bar', selectedColor: 'var(--app-brand-color)', markColor: 'var(--app-brand-a15)' } as const;
/**
 * Gives the attribute texts in tab order, hence 'true' and 'false' as strings.
 */
const selectedFlags = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'));

describe('TabStrip', () => {
  it('marks only the selected tab, under its test id, and follows the selection', async () => {
    const wrapper = mount(TabStrip, { props });
    expect(wrapper.findAll('[role="tab"]').map((tab) => [tab.attributes('data-testid'), tab.text()])).toEqual([['wallpaper-tab-0', '静态壁纸'], ['wallpaper-tab-1', '动态壁纸']]);
    expect(selectedFlags(wrapper)).toEqual(['true', 'false']);
    // Waits for the redraw; without it the old attributes would be read.
    await wrapper.setProps({ selected: 1 });
    expect(selectedFlags(wrapper)).toEqual(['false', 'true']);
  });

  it('reports every tap, the selected tab too, and leaves the switch to the page', async () => {
    const wrapper = mount(TabStrip, { props });
    await wrapper.find('[data-testid="wallpaper-tab-1"]').trigger('click');
    await wrapper.find('[data-testid="wallpaper-tab-0"]').trigger('click');
    expect(wrapper.emitted('select')).toEqual([[1], [0]]);
    // Nothing here answers the event with a new `selected`, so the first tab stays marked after
    // both taps.
    expect(selectedFlags(wrapper)).toEqual(['true', 'false']);
  });

  it('gives its sizes in design units, which scale with the screen', () => {
    const wrapper = mount(TabStrip, { props: { ...props, mark: 'pill', tabWidth: 96, tabHeight: 32 } });
    const style = wrapper.find('[role="tablist"]').attributes('style');
    // Design units are taken against a width of 375: 96 / 375 = 25.6vw. The radius is half the
    // height of 32, and 16 / 375 = 4.26667vw.
    expect(style).toContain('--tab-strip-tab-width: 25.6vw');
    expect(style).toContain('--tab-strip-tab-radius: 4.26667vw');
  });
});
