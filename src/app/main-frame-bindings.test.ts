// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { MainFrameController } from './main-frame-controller';
import { registry } from '../core/registry';
import { mountTestApp } from '../core/test-app-harness';

// Each tab gets a controller and a page that records when it is built.
const events = vi.hoisted(() => [] as string[]);

vi.mock('./main-frame-tabs', async (importOriginal) => {
  const original = await importOriginal<typeof import('./main-frame-tabs')>();
  const { Controller: Base } = await import('../core/controller');
  const tabs = original.mainTabs.map((tab) => {
    class TabController extends Base {
      override initialise(): void { events.push(`start ${tab.label}`); }
      override close(): void { events.push(`close ${tab.label}`); super.close(); }
    }
    const view = defineComponent({ setup: () => { events.push(`page ${tab.label}`); return () => h('p', { class: 'tab-page' }, tab.label); } });
    return { ...tab, view, controller: original.tabController(TabController, () => new TabController()) };
  });
  return { ...original, mainTabs: tabs };
});

const { bindMainFrame } = await import('./main-frame-bindings');
const MainFramePage = (await import('./main-frame-page.vue')).default;
const { mainTabs } = await import('./main-frame-tabs');

let app: ReturnType<typeof mountTestApp> | undefined;
afterEach(() => {
  app?.dispose();
  app = undefined;
  events.length = 0;
});

describe('the "/main" bindings', () => {
  it('build every tab controller with the frame, but a tab page only when its tab is first shown', async () => {
    app = mountTestApp([{ path: '/main', view: MainFramePage, bindings: bindMainFrame }]);
    void app.navigator.offAllNamed('/main');
    await nextTick();
    expect(events).toEqual(['start 发现', 'start 创作', 'start 壁纸', 'start 我的', 'page 发现']);
    expect(mainTabs.every((tab) => registry.isRegistered(tab.controller!.type))).toBe(true);

    events.length = 0;
    await app.wrapper.find('[data-testid="tab-2"]').trigger('click');
    expect(events).toEqual(['page 壁纸']);
  });

  it('register the frame, mine, creative workshop, wallpaper and home controllers in that order, and remove them with the route', async () => {
    app = mountTestApp([{ path: '/main', view: MainFramePage, bindings: bindMainFrame }, { path: '/splash', view: defineComponent({ render: () => null }) }]);
    void app.navigator.offAllNamed('/main');
    await nextTick();
    expect(registry.isRegistered(MainFrameController)).toBe(true);
    events.length = 0;
    // Removal runs in reverse order of registration.
    void app.navigator.offAllNamed('/splash');
    await nextTick();
    expect(events).toEqual(['close 发现', 'close 壁纸', 'close 创作', 'close 我的']);
    expect(registry.isRegistered(MainFrameController)).toBe(false);
    expect(mainTabs.some((tab) => registry.isRegistered(tab.controller!.type))).toBe(false);
  });
});
