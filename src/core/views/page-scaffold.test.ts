// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { RouteDefinition } from '../navigator';
import { mountTestApp } from '../test-app-harness';
import PageScaffold from './page-scaffold.vue';

/**
 * One view serves all the routes below, so pages differ only by the route they were opened under.
 */
const FeedbackPage = defineComponent({
  setup: () => () => h(PageScaffold, { title: '意见反馈' }, {
    default: () => h('p', { class: 'body' }, '内容'),
    actions: () => h('span', { class: 'action' }, '提交'),
  }),
});
const routes: RouteDefinition[] = ['/main', '/feedback'].map((path) => ({ path, view: FeedbackPage }));

let app: ReturnType<typeof mountTestApp>;
afterEach(() => app.dispose());

describe('PageScaffold', () => {
  it('shows the title, actions and body, and its back arrow closes the page', async () => {
    app = mountTestApp(routes);
    void app.navigator.toNamed('/main');
    void app.navigator.toNamed('/feedback');
    await nextTick();
    // The search is narrowed to one route, since the title, action and body are the same on every
    // page here.
    const page = app.wrapper.find('[data-route="/feedback"]');
    expect(page.find('.van-nav-bar__title').text()).toBe('意见反馈');
    expect(page.find('.action').text()).toBe('提交');
    expect(page.find('.body').text()).toBe('内容');
    await page.find('.van-nav-bar__left').trigger('click');
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('closes only its own page on a double tap of the back arrow', async () => {
    // The page in between makes a double close visible: if both taps closed a page, only /main
    // would be left instead of /main and /settings.
    app = mountTestApp([...routes, { path: '/settings', view: FeedbackPage }]);
    void app.navigator.toNamed('/main');
    void app.navigator.toNamed('/settings');
    void app.navigator.toNamed('/feedback');
    await nextTick();
    // Looked up once before the taps, so that both go to the same arrow even if the first one has
    // already changed the stack.
    const back = app.wrapper.find('[data-route="/feedback"] .van-nav-bar__left');
    // Both taps land before the page has gone from the screen.
    void back.trigger('click');
    // The first trigger dispatched its click at once but was not awaited, so no redraw comes
    // between the two taps.
    await back.trigger('click');
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/main', '/settings']);
  });
});
