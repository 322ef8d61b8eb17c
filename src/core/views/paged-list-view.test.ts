// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { UILayerItemData } from '../grid-rows';
import { PagedListController, type ListPageAnswer } from '../paged-list-controller';
import PagedListView from './paged-list-view.vue';

interface Item { readonly id: number }

/** A list whose pages are answered by the test. */
class HeldList extends PagedListController<Item> {
  readonly requests: Array<{ page: number; settle: (answer: ListPageAnswer<Item> | Error) => void }> = [];

  constructor() {
    super();
    this.listDeps = { toast: () => {}, logError: () => {}, debugPrint: () => {} };
  }

  protected fetchPage(page: number): Promise<ListPageAnswer<Item>> {
    return new Promise((resolve, reject) => {
      this.requests.push({ page, settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)) });
    });
  }

  protected buildRows(items: readonly Item[]) {
    return items.map((item) => UILayerItemData.multiLine([item]));
  }

  answerLast(answer: ListPageAnswer<Item> | Error): void {
    this.requests.at(-1)!.settle(answer);
  }
}

const items = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 31, 9, 5));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

function mountList(list: HeldList) {
  wrapper = mount(PagedListView<Item>, {
    props: { list },
    slots: {
      row: ({ row }: { row: UILayerItemData<Item> }) => h('div', { class: 'row' }, row.kind === 'multiLine' ? String(row.items[0].id) : 'ad'),
      empty: () => h('p', { class: 'empty' }, 'nothing'),
    },
    attachTo: document.body,
  });
  return wrapper;
}

const header = () => wrapper!.find('[data-testid="refresh-header"]');
/** What a release past the trigger distance does to the header: it runs and the page-1 load starts. */
async function pullRefresh(list: HeldList): Promise<void> {
  list.refreshController.refreshing.value = true;
  await wrapper!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
  await flush();
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
}

describe('the list view', () => {
  it('reads ready then running after a release, and keeps a failed result for one second', async () => {
    const list = new HeldList();
    mountList(list);
    await pullRefresh(list);
    expect(list.requests.map((r) => r.page)).toEqual([1]);
    expect(header().text()).toContain('准备刷新');
    await vi.advanceTimersByTimeAsync(300);
    expect(header().text()).toContain('正在刷新...');

    list.answerLast(new Error('socket closed'));
    await flush();
    expect(header().text()).toContain('刷新失败');
    expect(header().text()).toContain('上次更新时间 09:05');
    await vi.advanceTimersByTimeAsync(950);
    expect(header().text()).toContain('刷新失败');
    await vi.advanceTimersByTimeAsync(100);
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
    void list.loadData(true);
    list.answerLast({ code: 200, items: [] });
    await flush();
    expect(wrapper!.find('.empty').exists()).toBe(true);

    void list.loadData(true);
    list.answerLast({ code: 200, items: items(2) });
    await flush();
    expect(wrapper!.findAll('.row').map((row) => row.text())).toEqual(['1', '2']);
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
    list.answerLast(new Error('offline'));
    await flush();
    expect(wrapper!.find('.van-list__error-text').text()).toContain('加载失败');
  });

});

describe('the one list view', () => {
  // Any other use of the widget's list or pull-to-refresh would show its stock texts.
  it('is the only place that builds the pull-to-refresh or load-more widget', () => {
    const src = join(dirname(new URL(import.meta.url).pathname), '../..');
    const files = (dir: string): string[] => readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
    });
    const users = files(src).filter((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(/import\s*{([^}]*)}\s*from\s*'vant'/g)].some((m) => /\b(List|PullRefresh)\b/.test(m[1]));
    });
    expect(users.map((file) => relative(src, file))).toEqual(['core/views/paged-list-view.vue']);
  });
});
