// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { buildLayerRows, UILayerItemData } from '../grid-rows';
import AppImageView from './app-image-view.vue';
import { networkImageSource, setNetworkImageSource } from './network-image-source';
import { PagedListController, type ListPageAnswer } from '../paged-list-controller';
import PagedListView from './paged-list-view.vue';

interface Item { readonly id: number }

/** A list whose pages are answered by the test. */
class HeldList extends PagedListController<Item> {
  /**
   * One entry for each fetchPage call, in order of asking. A test reads the page numbers from it
   * and ends a request through settle, where an Error rejects and an answer resolves.
   */
  readonly requests: Array<{ page: number; settle: (answer: ListPageAnswer<Item> | Error) => void }> = [];

  constructor() {
    super();
    // Replaces the toast and logging outlets with silent ones, so that failing answers can be
    // tested without side output.
    this.listDeps = { toast: () => {}, logError: () => {}, debugPrint: () => {} };
  }

  /**
   * The promise stays open until the test settles it, which lets a test look at the list while a
   * load is still running.
   */
  protected fetchPage(page: number): Promise<ListPageAnswer<Item>> {
    return new Promise((resolve, reject) => {
      this.requests.push({ page, settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)) });
    });
  }

  protected buildRows(items: readonly Item[]): UILayerItemData<Item>[] {
    // One item to a row, so row index and item id stay in step: index 0 shows id 1.
    return items.map((item) => UILayerItemData.multiLine([item]));
  }

  answerLast(answer: ListPageAnswer<Item> | Error): void {
    // Settles the newest request only, and throws if nothing has been asked yet, so a load has to
    // be started first.
    this.requests.at(-1)!.settle(answer);
  }
}

/** Two items to a line with ad rows between, as the grid lists build them. */
class AdList extends HeldList {
  protected override buildRows(items: readonly Item[]): UILayerItemData<Item>[] {
    return buildLayerRows(items, 1);
  }
}

/**
 * A line of several items shows only the id of its first one; an ad row reads as "ad".
 */
const rowText = (row: UILayerItemData<Item>) => (row.kind === 'multiLine' ? String(row.items[0].id) : 'ad');
/**
 * Ids run upwards from the start value: items(60, 101) gives 101 to 160.
 */
const items = (count: number, from = 1): Item[] => Array.from({ length: count }, (_, i) => ({ id: i + from }));

/** No layout in this DOM: the list area is 600 px high and each row 100 px, as a phone would draw them. */
const VIEWPORT_PX = 600;
const ROW_PX = 100;
/** While on, the list is drawn nowhere (its page covered by another): every box measures 0. */
let listHidden = false;
/**
 * Stands in for the height of an element by its class: 600 for the list area, 100 for a row and 0
 * for anything else. The height and rectangle fakes both go through it, so switching listHidden
 * changes them together.
 */
function fakeClientHeight(this: Element): number {
  if (listHidden) return 0;
  return this.classList.contains('paged-list') ? VIEWPORT_PX : this.classList.contains('paged-list__row') ? ROW_PX : 0;
}
/**
 * Has to be called with the element as this, since the height is worked out from its classes.
 */
function fakeRect(this: Element): DOMRect {
  const height = fakeClientHeight.call(this);
  return { x: 0, y: 0, top: 0, left: 0, width: 375, height, bottom: height, right: 375, toJSON: () => ({}) } as DOMRect;
}

/**
 * The descriptors as they were before faking. An undefined entry means HTMLElement.prototype had
 * no property of its own by that name, so undoing the fake means deleting it.
 */
const faked = new Map<string, PropertyDescriptor | undefined>();
function fakeProperty(name: string, descriptor: PropertyDescriptor): void {
  faked.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  // Configurable, because the cleanup has to redefine or delete the property again.
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
}

let wrapper: VueWrapper | undefined;
// The fakes are set before each mount, since the list measures itself while it is being mounted
// and would otherwise find every box empty.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(fakeRect);
  fakeProperty('clientHeight', { get: fakeClientHeight });
  fakeProperty('offsetHeight', { get: fakeClientHeight });
  // Keeps the offset on the element itself, with 0 until one is set. Nothing clamps the value to
  // the content height, and setting it fires no scroll event.
  fakeProperty('scrollTop', {
    get(this: HTMLElement & { fakeScrollTop?: number }) {
      return this.fakeScrollTop ?? 0;
    },
    set(this: HTMLElement & { fakeScrollTop?: number }, value: number) {
      this.fakeScrollTop = value;
    },
  });
  vi.useFakeTimers();
  // Months count from 0, so this is 31 December at 09:05, the time the last-update lines are
  // expected to show.
  vi.setSystemTime(new Date(2026, 11, 31, 9, 5));
});
afterEach(() => {
  // Reset here as well, so that a test failing while the list is covered does not hide the list of
  // the next one.
  listHidden = false;
  // Unmounted while the fakes still stand, so the teardown sees the same DOM as the mount did.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks undoes only the spy on getBoundingClientRect; properties defined by hand have
  // to be put back one by one.
  for (const [name, descriptor] of faked) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else Reflect.deleteProperty(HTMLElement.prototype, name);
  }
  faked.clear();
});

/**
 * Mounts the view with slots that print plain text and keeps it in the shared wrapper, which the
 * helpers read and the cleanup unmounts.
 */
function mountList(list: HeldList) {
  wrapper = mount(PagedListView<Item>, {
    props: { list },
    slots: {
      row: ({ row }: { row: UILayerItemData<Item> }) => h('div', { class: 'row' }, rowText(row)),
      empty: () => h('p', { class: 'empty' }, 'nothing'),
    },
    attachTo: document.body,
  });
  return wrapper;
}

/**
 * Looked up anew on each call, because the header may be gone or redrawn between two checks.
 */
const header = () => wrapper!.find('[data-testid="refresh-header"]');
/** What a release past the trigger distance does to the header: it runs and the page-1 load starts. */
async function pullRefresh(list: HeldList): Promise<void> {
  // Sets the state and emits the event by hand, as no touch gesture is played. The page-1 request
  // is open afterwards and waits for answerLast.
  list.refreshController.refreshing.value = true;
  await wrapper!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
  await flush();
}

async function flush(): Promise<void> {
  // An answer passes through several promise steps and redraws, each needing a turn of its own, so
  // one tick would be too few. No fake time passes here.
  for (let i = 0; i < 5; i++) await nextTick();
}

describe('the list view', () => {
  it('reads ready then running after a release, and keeps a failed result for one second', async () => {
    const list = new HeldList();
    mountList(list);
    await pullRefresh(list);
    expect(list.requests.map((r) => r.page)).toEqual([1]);
    expect(header().text()).toContain('准备刷新');
    // The change from ready to running hangs on a timer, so the clock has to move; ticks alone
    // would leave the first text standing.
    await vi.advanceTimersByTimeAsync(300);
    expect(header().text()).toContain('正在刷新...');

    list.answerLast(new Error('socket closed'));
    await flush();
    expect(header().text()).toContain('刷新失败');
    expect(header().text()).toContain('上次更新时间 09:05');
    // 950 ms is still within the second the result stays; the next 100 ms bring it to 1050 and
    // past its end.
    await vi.advanceTimersByTimeAsync(950);
    expect(header().text()).toContain('刷新失败');
    await vi.advanceTimersByTimeAsync(100);
    // Passes both when the header is gone and when it is back with another text.
    expect(header().exists() && header().text().includes('刷新失败')).toBe(false);
  });

  it.each([
    ['a page', { code: 200, items: items(3) }, '刷新完成'],
    ['nothing', { code: 200, items: [] }, '没有更多数据'],
    ['a refusal', { code: 500, msg: '忙' }, '刷新失败'],
  ])('shows the header result of %s', async (_name, answer, text) => {
    const list = new HeldList();
    mountList(list);
    await pullRefresh(list);
    list.answerLast(answer as ListPageAnswer<Item>);
    await flush();
    expect(header().text()).toContain(text);
  });

  it('shows the footer end and failure texts with the last-update line, and the empty slot without rows', async () => {
    const list = new HeldList();
    mountList(list);
    // Not awaited, as it cannot finish before its answer. The answer on the next line relies on
    // loadData calling fetchPage before it first gives up control; otherwise no request would be
    // there to settle.
    void list.loadData(true);
    list.answerLast({ code: 200, items: [] });
    await flush();
    expect(wrapper!.find('.empty').exists()).toBe(true);

    void list.loadData(true);
    list.answerLast({ code: 200, items: items(2) });
    await flush();
    expect(wrapper!.findAll('.row').map((row) => row.text())).toEqual(['1', '2']);
    // Asks for a further page; an empty answer to it means the end of the list, whereas an empty
    // first page showed the empty slot.
    void list.loadData(false);
    list.answerLast({ code: 200, items: [] });
    await flush();
    const footer = wrapper!.find('.van-list__finished-text');
    expect(footer.text()).toContain('没有更多数据');
    expect(footer.text()).toContain('上次更新时间 09:05');

    void list.loadData(true);
    list.answerLast({ code: 200, items: items(2) });
    await flush();
    void list.loadData(false);
    // A failed further page is told in the footer, not in the refresh header.
    list.answerLast(new Error('offline'));
    await flush();
    expect(wrapper!.find('.van-list__error-text').text()).toContain('加载失败');
  });


  describe('under virtualisation', () => {
    const shownTexts = () => wrapper!.findAll('.row').map((row) => row.text());
    // The data-index attribute gives a mounted row's place in the whole list, not its place among
    // the mounted ones.
    const rowIndexes = () => wrapper!.findAll('.paged-list__row').map((row) => Number(row.attributes('data-index')));
    async function scrollTo(top: number): Promise<void> {
      const area = wrapper!.find('[data-testid="paged-list"]').element as HTMLElement;
      area.scrollTop = top;
      // The faked offset is silent, so the event that tells the list to read it is sent by hand.
      area.dispatchEvent(new Event('scroll'));
      await flush();
    }
    // Read from the inline style, since the faked clientHeight gives 0 for this element.
    const windowHeight = () => parseFloat((wrapper!.find('.paged-list__window').element as HTMLElement).style.height);
    /** Scrolls to the bottom until the rows met on the way are measured and the height settles. */
    async function scrollToEnd(): Promise<void> {
      // The height is read again on each round, because rows measured on the way can replace their
      // estimates and move the end.
      for (let i = 0; i < 10; i++) await scrollTo(windowHeight() - VIEWPORT_PX);
    }

    it('mounts only the rows near the screen, keeps the full height and follows the scroll', async () => {
      const list = new HeldList();
      mountList(list);
      void list.loadData(true);
      list.answerLast({ code: 200, items: items(300) });
      await flush();
      const shown = shownTexts();
      expect(shown[0]).toBe('1');
      // At least 600 / 100 = 6 rows are needed to fill the area. The upper bound leaves room for
      // some spare rows but would catch a list that mounts all 300.
      expect(shown.length).toBeGreaterThanOrEqual(VIEWPORT_PX / ROW_PX);
      expect(shown.length).toBeLessThan(20);
      // Rows not met yet keep a room of their estimated height, so the list is as long as all its rows.
      expect(windowHeight()).toBeGreaterThanOrEqual(300 * ROW_PX);

      await scrollToEnd();
      expect(shownTexts()).toContain('300');
      expect(shownTexts()).not.toContain('1');
      expect(wrapper!.findAll('.row').length).toBeLessThan(20);
    });

    it('keeps its place while covered, though the covered list reads as scrolled to the top', async () => {
      const list = new HeldList();
      mountList(list);
      void list.loadData(true);
      list.answerLast({ code: 200, items: items(300) });
      await flush();
      await scrollTo(15_000);
      const shown = shownTexts();
      expect(shown).not.toContain('1');

      // A read of the offset that comes once the list is covered; shown again, it stands where it was.
      listHidden = true;
      // With the list hidden, the offset reads 0 and every box has no height. Taking that as a
      // real scroll would bring back the first rows and lose the place.
      await scrollTo(0);
      listHidden = false;
      // Set without a scroll event, so the rows must still be right from what the list kept while
      // it was covered.
      (wrapper!.find('[data-testid="paged-list"]').element as HTMLElement).scrollTop = 15_000;
      await flush();
      expect(shownTexts()).toEqual(shown);
    });

    it('asks for the next page once the rows end near the bottom of the screen, and again when the failure footer is tapped', async () => {
      const list = new HeldList();
      mountList(list);
      void list.loadData(true);
      list.answerLast({ code: 200, items: items(300) });
      await flush();
      // An offset of 2000 px is far from the end of a list at least 30,000 px long, so only page 1
      // may have been asked.
      await scrollTo(20 * ROW_PX);
      expect(list.requests.map((request) => request.page)).toEqual([1]);

      await scrollToEnd();
      expect(list.requests.map((request) => request.page)).toEqual([1, 2]);
      expect(wrapper!.find('.van-list__loading').exists()).toBe(true);
      list.answerLast(new Error('offline'));
      await flush();
      // Standing at the end after a failure must not ask again by itself, or an offline list would
      // repeat its request on every scroll.
      await scrollToEnd();
      expect(list.requests).toHaveLength(2);

      await wrapper!.find('.van-list__error-text').trigger('click');
      await flush();
      // The tap repeats page 2 rather than moving on to 3, so the failed page leaves no gap.
      expect(list.requests.map((request) => request.page)).toEqual([1, 2, 2]);
    });

    it('mounts a short list whole', async () => {
      const list = new HeldList();
      mountList(list);
      void list.loadData(true);
      list.answerLast({ code: 200, items: items(40) });
      await flush();
      // 40 rows would fill 4000 px, well over the 600 px screen, and yet all are expected to be
      // mounted: windowing is for longer lists.
      expect(shownTexts()).toEqual(items(40).map((item) => String(item.id)));
    });

    it('keeps the ad rows in their places and the rows of a next page', async () => {
      const list = new AdList();
      mountList(list);
      void list.loadData(true);
      list.answerLast({ code: 200, items: items(100) });
      await flush();
      const rows = list.rows.value;
      expect(rows.filter((row) => row.kind === 'ad').length).toBeGreaterThan(5);

      await scrollToEnd();
      // Each mounted row is the one of its index in the whole list, ad rows included.
      const indexes = rowIndexes();
      // Checks that the last row was reached, so the comparison below covers the end of the list.
      expect(indexes).toContain(rows.length - 1);
      // Would fail if ad rows were left out of the count, as every row after the first ad would
      // then show its neighbour's text.
      expect(shownTexts()).toEqual(indexes.map((i) => rowText(rows[i])));
      expect(shownTexts()).toContain('ad');

      void list.loadData(false);
      // Ids 101 to 160 follow the 100 already there, without overlap.
      list.answerLast({ code: 200, items: items(60, 101) });
      await flush();
      const grown = list.rows.value;
      expect(grown.length).toBeGreaterThan(rows.length);
      expect(windowHeight()).toBeGreaterThan(rows.length * ROW_PX);
      await scrollToEnd();
      expect(rowIndexes()).toContain(grown.length - 1);
      // With two items to a line, 159 and 160 share the last one, which prints only its first id.
      expect(shownTexts()).toContain('159');
    });

    it('asks pictures only for the rows near the screen and lets go of the rows that leave', async () => {
      // Remembered so that the finally block can put it back, as the image source is shared by the
      // whole module.
      const plain = networkImageSource();
      const held = new Set<string>();
      const asked: string[] = [];
      // Two records of the same calls: asked only grows and keeps repeats, while held loses a URL
      // once its picture is released. Together they show both how much was requested and what is
      // still in use.
      setNetworkImageSource((url, show) => {
        asked.push(url);
        held.add(url);
        show(url);
        return () => held.delete(url);
      });
      try {
        const list = new HeldList();
        // Mounted directly because the row slot of mountList draws text only. It still goes into
        // the shared wrapper, so the usual cleanup unmounts it.
        wrapper = mount(PagedListView<Item>, {
          props: { list },
          slots: {
            row: ({ row }: { row: UILayerItemData<Item> }) =>
              h('div', { class: 'row' }, row.kind === 'multiLine' ? [h(AppImageView, { source: `https://cdn.example/${row.items[0].id}.png` })] : []),
          },
          attachTo: document.body,
        });
        void list.loadData(true);
        list.answerLast({ code: 200, items: items(300) });
        await flush();
        // A copy, since held goes on changing as rows come and go.
        const first = new Set(held);
        expect(first.has('https://cdn.example/1.png')).toBe(true);
        expect(first.size).toBeLessThan(20);

        await scrollToEnd();
        // The first picture's release function must have run when its row left the screen.
        expect(held.has('https://cdn.example/1.png')).toBe(false);
        expect(held.has('https://cdn.example/300.png')).toBe(true);
        expect(held.size).toBeLessThan(25);
        // Rows passed over between two frames are never mounted, so their pictures are never asked.
        expect(asked.length).toBeLessThan(100);
      } finally {
        // In a finally block, so a failed check does not leave the recording source to other
        // tests.
        setNetworkImageSource(plain);
      }
    });
  });
});

describe('the one list view', () => {
  // Any other use of the widget's list or pull-to-refresh would show its stock texts.
  it('is the only place that builds the pull-to-refresh or load-more widget', () => {
    // Two levels up from this folder, which is the src directory, so the search covers the whole
    // app.
    const src = join(dirname(new URL(import.meta.url).pathname), '../..');
    const files = (dir: string): string[] => readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      // Goes down into folders and keeps .ts and .vue files, leaving out tests, which may name the
      // widgets freely.
      return statSync(path).isDirectory() ? files(path) : /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
    });
    const users = files(src).filter((file) => {
      const text = readFileSync(file, 'utf8');
      // The braces part may span several lines. Whole-word matching keeps a longer name such as
      // ListItem from counting as List.
      return [...text.matchAll(/import\s*{([^}]*)}\s*from\s*'vant'/g)].some((m) => /\b(List|PullRefresh)\b/.test(m[1]));
    });
    expect(users.map((file) => relative(src, file))).toEqual(['core/views/paged-list-view.vue']);
  });
});
