// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { adHelper, AdsNotAllowedHelper, installAdHelper } from '../ads/ad-helper';
import { bindMainFrame } from './main-frame-bindings';
import { MainFrameController } from './main-frame-controller';
import MainFramePage from './main-frame-page.vue';
import { registry } from '../core/registry';
import { mountTestApp } from '../core/test-app-harness';

// Plain tab pages stand in for the real ones, which load from the services.
vi.mock('./main-frame-tabs', async (importOriginal) => {
  const original = await importOriginal<typeof import('./main-frame-tabs')>();
  const { defineComponent, h } = await import('vue');
  const tabs = original.mainTabs.map((tab) => ({
    ...tab,
    view: defineComponent({ setup: () => () => h('p', { 'data-testid': 'tab-placeholder' }, tab.label) }),
    controller: undefined,
  }));
  return { ...original, mainTabs: tabs };
});

class CountingAdHelper extends AdsNotAllowedHelper {
  interstitials = 0;

  override async showInterstitialAd(): Promise<void> {
    this.interstitials++;
  }
}

let app: ReturnType<typeof mountTestApp>;
let ads: CountingAdHelper;
const defaultHelper = adHelper();

beforeEach(async () => {
  ads = new CountingAdHelper();
  installAdHelper(ads);
  app = mountTestApp([{ path: '/main', view: MainFramePage, bindings: bindMainFrame }]);
  void app.navigator.offAllNamed('/main');
  await nextTick();
});
afterEach(() => {
  app.dispose();
  installAdHelper(defaultHelper);
  vi.useRealTimers();
});

const tabPage = (i: number) => app.wrapper.find(`[data-tab="${i}"]`);
const builtTab = (i: number) => tabPage(i).find('[data-testid="tab-placeholder"]');

async function tapTab(i: number): Promise<void> {
  await app.wrapper.find(`[data-testid="tab-${i}"]`).trigger('click');
  await nextTick();
}

describe('the main frame', () => {
  it('shows the four tabs and builds only the first tab page at start', () => {
    expect(app.wrapper.findAll('[role="tab"]').map((item) => item.text())).toEqual(['发现', '创作', '壁纸', '我的']);
    expect(builtTab(0).text()).toBe('发现');
    expect([1, 2, 3].map((i) => builtTab(i).exists())).toEqual([false, false, false]);
  });

  it('builds a tab page at its first selection and keeps it while another tab shows', async () => {
    await tapTab(2);
    const wallpaper = builtTab(2).element;
    expect(builtTab(2).text()).toBe('壁纸');
    expect(tabPage(2).isVisible()).toBe(true);

    await tapTab(0);
    expect(tabPage(2).isVisible()).toBe(false);
    expect(builtTab(2).element).toBe(wallpaper);

    await tapTab(2);
    expect(builtTab(2).element).toBe(wallpaper);
    expect(ads.interstitials).toBe(1);
  });

  it('builds the creative-workshop page when the mine tab switches to it directly', async () => {
    registry.find(MainFrameController).tabIndex.value = 1;
    await nextTick();
    expect(builtTab(1).text()).toBe('创作');
    expect(ads.interstitials).toBe(0);
  });

  it('leaves the app on a second back press within a second, after the hint', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2030, 0, 1));
    app.navigator.handleBackKey();
    await flushPromises();
    expect(document.body.textContent).toContain('再按一次退出程序');
    expect(app.shell.exited.value).toBe(false);
    vi.advanceTimersByTime(900);
    app.navigator.handleBackKey();
    expect(app.shell.exited.value).toBe(true);
  });
});
