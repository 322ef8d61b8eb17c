// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Prefs } from '../service/app-prefs';
import { AdStatus, UILayerItemData } from '../core/grid-rows';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { MainFrameController } from '../app/main-frame-controller';
import { registry } from '../core/registry';
import { SIM_FEED_CARD_HEIGHT, startSimFeedViews } from '../sim/sim-feed-view';
import { simMessenger } from '../sim/sim-messenger';
import { setPlatformMessenger } from '../platform/platform-messenger';
import { createPayTaoBean } from '../service/records/membership-records';
import { AdsNotAllowedHelper } from './ad-helper';
import { AdManager } from './ad-manager';
import FeedAdSlot from './feed-ad-slot.vue';
import ItemAdWidget from './item-ad-widget.vue';
import { feedListenerSuffix, lumoraChannelName } from './lumora-channels';

/**
 * Changes only the isAdAllowed answer and keeps the other methods of AdsNotAllowedHelper. Each
 * test's main frame is built with one.
 */
class AllowingHelper extends AdsNotAllowedHelper {
  override async isAdAllowed(): Promise<boolean> {
    return true;
  }
}

// The messenger, the manager and the simulated native side are shared by the whole file. Tests
// therefore use different view ids, and beforeEach resets the manager's plugin state and the load
// delay.
setPlatformMessenger(simMessenger());
const manager = AdManager.instance;
const sim = startSimFeedViews();
let frame: MainFrameController;
let wrapper: VueWrapper | undefined;

/** Simulated IntersectionObserver: tests say how much of each observed cell shows. */
class FakeIntersectionObserver {
  /**
   * Instances add themselves when constructed, so showAll reaches observers the test holds no
   * reference to. afterEach replaces the array, which keeps observers of earlier tests from
   * firing.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element): void { this.targets.push(target); }
  disconnect(): void { this.targets.length = 0; }
  /**
   * An observer that was disconnected, or has no cell yet, stays silent. The entries carry only
   * target and intersectionRatio, so a component that read isIntersecting here would get
   * undefined.
   */
  show(ratio: number): void {
    if (this.targets.length === 0) return;
    this.callback(this.targets.map((target) => ({ target, intersectionRatio: ratio }) as IntersectionObserverEntry), this as unknown as IntersectionObserver);
  }
  static showAll(ratio: number): void {
    for (const observer of FakeIntersectionObserver.all) observer.show(ratio);
  }
}

/**
 * Reads the inline style, which the component sets itself; no layout is measured.
 */
const heightOf = (w: VueWrapper) => (w.find('[data-testid="feed-ad-view"]').element as HTMLElement).style.height;

// Done once for the file: restoreAllMocks in afterEach does not undo stubGlobal, so the fake
// observer stays in place for every test.
beforeAll(async () => {
  await Prefs.open(new MemoryKeyValueStore());
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

// Opens the gate in full (not hit, not VIP, initialised), so a test that expects no ad has to
// close something itself. A new frame also brings a new hiddenNativeAd. Pending promises are
// flushed before the stored package is cleared, so each test starts without a member's package.
beforeEach(async () => {
  sim.loadDelayMs = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  manager.pluginState.setHit(false);
  manager.pluginState.setVip(false);
  manager.pluginState.setInitialised(true);
  frame = registry.put(MainFrameController, new MainFrameController({ ads: () => new AllowingHelper() }));
  await flushPromises();
  await Prefs.savePayPackageInfo(undefined);
});

// The component goes first, while its main frame is still registered. The optional call covers
// tests that unmounted it themselves and set wrapper to undefined.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  registry.delete(MainFrameController);
  FakeIntersectionObserver.all = [];
  vi.restoreAllMocks();
});

describe('FeedAdSlot and FeedAndroidView', () => {
  it('starts at 680 with its loading text, grows to the card the native side reports and collapses on close', async () => {
    wrapper = mount(FeedAdSlot, { props: { viewId: 'slot-1' }, attachTo: document.body });
    expect(heightOf(wrapper)).toBe('680px');
    expect(wrapper.text()).toContain('Loading...');
    // The height travels over the simulated messenger and arrives after mount has returned, so it
    // is polled; the 680px check above runs before any report.
    await vi.waitFor(() => expect(heightOf(wrapper!)).toBe(`${SIM_FEED_CARD_HEIGHT}px`));
    expect(wrapper.text()).not.toContain('Loading...');
    expect(wrapper.find('[data-sim-feed-ad]').text()).toContain('广告');
    await wrapper.find('button[aria-label="关闭广告"]').trigger('click');
    await vi.waitFor(() => expect(heightOf(wrapper!)).toBe('0px'));
    expect(wrapper.find('[data-sim-feed-ad]').exists()).toBe(false);
  });

  it('removes the ad view while hiddenNativeAd is set and builds a new one after', async () => {
    wrapper = mount(FeedAdSlot, { props: { viewId: 'slot-2' }, attachTo: document.body });
    await vi.waitFor(() => expect(sim.viewIds()).toContain('slot-2'));
    // Hiding must remove the view on the native side too, not just its element, which is why
    // sim.viewIds() is checked along with the DOM.
    frame.hiddenNativeAd.value = true;
    await nextTick();
    expect(wrapper.find('[data-testid="feed-ad-view"]').exists()).toBe(false);
    expect(sim.viewIds()).not.toContain('slot-2');
    frame.hiddenNativeAd.value = false;
    await nextTick();
    // The rebuilt view begins at the default height again, before the simulated side has reported
    // a card.
    expect(heightOf(wrapper)).toBe('680px');
    await vi.waitFor(() => expect(sim.viewIds()).toContain('slot-2'));
  });

  it('turns into nothing when the gate closes', async () => {
    wrapper = mount(FeedAdSlot, { props: { viewId: 'slot-3' }, attachTo: document.body });
    // The gate closes after mounting, so this checks that an open slot reacts to the plugin state
    // and does not just read it once.
    manager.pluginState.setVip(true);
    await nextTick();
    expect(wrapper.find('[data-testid="feed-ad-view"]').exists()).toBe(false);
  });

  it('shows nothing outside the main frame', () => {
    // The gate is still open from beforeEach, so the missing main frame alone must keep the slot
    // empty.
    registry.delete(MainFrameController);
    wrapper = mount(FeedAdSlot, { props: { viewId: 'slot-4' } });
    expect(wrapper.find('[data-testid="feed-ad-view"]').exists()).toBe(false);
  });

  it('listens on its own channel only while it lives', () => {
    // The channel name carries a suffix made from the view id, which keeps the events of one slot
    // apart from those of another.
    const channel = lumoraChannelName('FeedLumoraListenerApi', 'call', feedListenerSuffix('slot-5'));
    wrapper = mount(FeedAdSlot, { props: { viewId: 'slot-5' } });
    expect(simMessenger().appHandles(channel)).toBe(true);
    wrapper.unmount();
    // Keeps afterEach from unmounting the same wrapper a second time.
    wrapper = undefined;
    expect(simMessenger().appHandles(channel)).toBe(false);
  });
});

describe('ItemAdWidget', () => {
  // The random uuid becomes the ad's view id, so no cell inherits a view or a seen mark from
  // another test. Setting wrapper hands the cell to afterEach for unmounting.
  const mountCell = (status = AdStatus.inactive) => {
    const row = UILayerItemData.ad(crypto.randomUUID(), status);
    wrapper = mount(ItemAdWidget, { props: { row }, attachTo: document.body });
    return { row, cell: wrapper };
  };

  it('creates its ad once more than a tenth of the cell shows, and keeps it', async () => {
    const { row, cell } = mountCell();
    // A tick passes before ratios are sent, because showAll reaches only cells that are already
    // observed.
    await nextTick();
    expect(cell.text()).toBe('加载中...');
    // The limit is strict: exactly 0.1 creates nothing, 0.2 creates the ad, and going back to 0
    // does not remove it.
    FakeIntersectionObserver.showAll(0.1);
    await nextTick();
    expect(cell.find('[data-testid="feed-ad-view"]').exists()).toBe(false);
    FakeIntersectionObserver.showAll(0.2);
    await nextTick();
    expect(cell.find('[data-testid="feed-ad-view"]').attributes('data-view-id')).toBe(row.uuid);
    FakeIntersectionObserver.showAll(0);
    await nextTick();
    expect(cell.find('[data-testid="feed-ad-view"]').exists()).toBe(true);
  });

  it('is still seen when its row scrolls away and comes back', async () => {
    const { row, cell } = mountCell();
    await nextTick();
    FakeIntersectionObserver.showAll(0.5);
    await nextTick();
    cell.unmount();
    wrapper = mount(ItemAdWidget, { props: { row }, attachTo: document.body });
    // No ratio is sent after the second mount, so the ad can appear only if the seen mark outlived
    // the first component.
    await nextTick();
    expect(wrapper.find('[data-testid="feed-ad-view"]').attributes('data-view-id')).toBe(row.uuid);
  });

  it('passes its ad\'s close on to the list', async () => {
    const { row, cell } = mountCell();
    await nextTick();
    FakeIntersectionObserver.showAll(1);
    // The close is sent only once the simulated side knows the view.
    await vi.waitFor(() => expect(sim.viewIds()).toContain(row.uuid));
    sim.close(row.uuid);
    await vi.waitFor(() => expect(cell.emitted('close')).toHaveLength(1));
  });

  // The makers are functions because they must run inside the test, after beforeEach has built the
  // frame and cleared the package. Each sets its condition before or while mounting the cell.
  it.each([
    ['its row is idle', () => mountCell(AdStatus.idle)],
    ['the stored package marks a member', async () => {
      await Prefs.savePayPackageInfo(createPayTaoBean({ list: [], isTc: 1 }));
      return mountCell();
    }],
    ['hiddenNativeAd is set', () => {
      frame.hiddenNativeAd.value = true;
      return mountCell();
    }],
  ])('shows nothing when %s', async (_when, make) => {
    const { cell } = await make();
    await nextTick();
    // Full visibility rules out the ratio as the reason for the missing ad. The check for the
    // loading text then tells an empty cell from one that is still waiting.
    FakeIntersectionObserver.showAll(1);
    await nextTick();
    expect(cell.html()).not.toContain('加载中');
    expect(cell.find('[data-testid="feed-ad-view"]').exists()).toBe(false);
  });
});
