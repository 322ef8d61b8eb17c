/*
 * Drives PagedListController through a subclass whose requests stay pending until the test settles
 * them, so both the content and the arrival order of the answers are under control. The first
 * table plays loads one after the other and then checks answers, row ids, page, status, toasts and
 * footer together, because a load has to keep all of them in step. The remaining cases let loads
 * overlap or close the list midway, then settle the requests late or out of order to show that a
 * superseded answer changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { UILayerItemData } from './grid-rows';
import { LoadStatus } from './load-status';
import { OVERLAP_LINE, PagedListController, type ListPageAnswer } from './paged-list-controller';

interface Item { readonly id: number }
/**
 * An Error rejects the held request; anything else resolves it, including a refusal whose code is
 * not 200.
 */
type Reply = ListPageAnswer<Item> | Error;

/** A list whose requests wait until the test answers them. */
class HeldList extends PagedListController<Item> {
  /**
   * Kept in the order of the fetchPage calls, so requests[n] belongs to the load started n-th from
   * zero, whatever order they are settled in.
   */
  readonly requests: Array<{ page: number; settle: (reply: Reply) => void }> = [];
  readonly toasts: string[] = [];
  readonly errors: string[] = [];

  constructor(keepRows = false) {
    super();
    this.keepRowsOnEmptyRefresh = keepRows;
    // Toasts and overlap lines land in arrays the tests can compare, and the stack of a thrown
    // load is discarded.
    this.listDeps = { toast: (text) => void this.toasts.push(text), logError: (line) => void this.errors.push(line), debugPrint: () => {} };
  }

  protected fetchPage(page: number): Promise<ListPageAnswer<Item>> {
    // The executor runs synchronously, and loadData reaches fetchPage before its first await, so
    // the request is already listed when loadData returns its promise.
    return new Promise((resolve, reject) => {
      this.requests.push({ page, settle: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) });
    });
  }

  protected buildRows(items: readonly Item[]) {
    return items.map((item) => UILayerItemData.multiLine([item]));
  }
}

const items = (ids: number[]): Item[] => ids.map((id) => ({ id }));
const ok = (ids: number[]): ListPageAnswer<Item> => ({ code: 200, items: items(ids) });
/**
 * Reads one id per row, which is enough because buildRows puts a single item in each. A row of
 * another kind would show up as 0, an id no case uses.
 */
const ids = (list: HeldList) => list.rows.value.map((row) => (row.kind === 'multiLine' ? row.items[0].id : 0));

/** Answers each load at once, in order. */
async function run(list: HeldList, steps: Array<[refresh: boolean, reply: Reply]>) {
  const answers = [];
  for (const [refresh, reply] of steps) {
    // The load is awaited only after its request is settled; awaiting it here would wait forever.
    // The last request is the one this call has just made.
    const load = list.loadData(refresh);
    list.requests.at(-1)!.settle(reply);
    answers.push(await load);
  }
  return answers;
}

describe('the paged list frame', () => {
  // Each step is a refresh flag with its reply, and `asked` lists the pages requested. Requested
  // and current page can differ: after a refused second page `asked` is [1, 2] but `page` stays 1,
  // while an empty second page moves `page` to 2.
  it.each([
    {
      name: 'page 1, then the next page appended',
      steps: [[true, ok([1, 2])], [false, ok([3])]],
      asked: [1, 2], answers: ['success', 'success'], rows: [1, 2, 3], page: 2, status: LoadStatus.success, footer: { noMore: false, failed: false },
    },
    {
      name: 'an empty next page ends the list and counts its page',
      steps: [[true, ok([1])], [false, ok([])]],
      asked: [1, 2], answers: ['success', 'noMore'], rows: [1], page: 2, status: LoadStatus.noMore, footer: { noMore: true, failed: false },
    },
    {
      name: 'an empty refresh clears the rows',
      steps: [[true, ok([1])], [true, ok([])]],
      asked: [1, 1], answers: ['success', 'noMore'], rows: [], page: 1, status: LoadStatus.noMore, footer: { noMore: true, failed: false },
    },
    {
      name: 'an empty refresh keeps the rows of a list that keeps them',
      keepRows: true,
      steps: [[true, ok([1])], [true, ok([])]],
      asked: [1, 1], answers: ['success', 'noMore'], rows: [1], page: 1, status: LoadStatus.noMore, footer: { noMore: true, failed: false },
    },
    {
      name: 'a refusal toasts its msg and keeps page and rows',
      steps: [[true, ok([1])], [false, { code: 500, msg: '服务繁忙', items: undefined }]],
      asked: [1, 2], answers: ['success', 'fail'], rows: [1], page: 1, status: LoadStatus.error, toasts: ['服务繁忙'], footer: { noMore: false, failed: true },
    },
    {
      name: 'a refusal without msg toasts a fixed failure text, never "null"',
      steps: [[true, { code: 401, items: undefined }]],
      asked: [1], answers: ['fail'], rows: [], page: 1, status: LoadStatus.error, toasts: ['加载失败'], footer: { noMore: false, failed: true },
    },
    {
      name: 'a refusal with a blank msg toasts the fixed failure text too',
      steps: [[true, { code: 500, msg: '  ', items: undefined }]],
      asked: [1], answers: ['fail'], rows: [], page: 1, status: LoadStatus.error, toasts: ['加载失败'], footer: { noMore: false, failed: true },
    },
    {
      name: 'a thrown request ends in the error state',
      steps: [[true, ok([1])], [false, new Error('offline')]],
      asked: [1, 2], answers: ['success', 'fail'], rows: [1], page: 1, status: LoadStatus.error, footer: { noMore: false, failed: true },
    },
    {
      name: 'a 200 answer without its list fails like a thrown one',
      steps: [[true, { code: 200, items: undefined }]],
      asked: [1], answers: ['fail'], rows: [], page: 1, status: LoadStatus.error, footer: { noMore: false, failed: true },
    },
    {
      name: 'a refresh after the end lets the footer load again',
      steps: [[true, ok([1])], [false, ok([])], [true, ok([5])]],
      asked: [1, 2, 1], answers: ['success', 'noMore', 'success'], rows: [5], page: 1, status: LoadStatus.success, footer: { noMore: false, failed: false },
    },
  ] as const)('$name', async (c) => {
    const list = new HeldList('keepRows' in c && c.keepRows);
    // Both indicators start as running, so the checks for false further down pass only if the load
    // itself ended them.
    list.refreshController.refreshing.value = true;
    list.refreshController.loadingMore.value = true;
    expect(await run(list, c.steps.map(([r, reply]) => [r, reply]))).toEqual(c.answers);
    expect(ids(list)).toEqual(c.rows);
    expect(list.page.value).toBe(c.page);
    expect(list.loadStatus.value).toBe(c.status);
    // A case without `toasts` expects none, which also proves that a thrown request and a 200
    // answer without a list fail silently.
    expect(list.toasts).toEqual('toasts' in c ? c.toasts : []);
    expect(list.requests.map((r) => r.page)).toEqual(c.asked);
    // Every load ends both indicators, whatever its answer.
    expect(list.refreshController.refreshing.value).toBe(false);
    expect(list.refreshController.loadingMore.value).toBe(false);
    expect({ noMore: list.refreshController.noMore.value, failed: list.refreshController.failed.value }).toEqual(c.footer);
  });

  it.each([
    ['an older refresh (an older keyword)', true],
    ['an older next page', false],
  ])('drops the answer of %s once a refresh started', async (_name, firstIsRefresh) => {
    const list = new HeldList();
    await run(list, [[true, ok([1])]]);
    // Request 0 filled the list, so this is request 1, for page 1 or page 2 depending on the case.
    // Either way it holds a generation that the refresh on the next line makes outdated.
    const older = list.loadData(firstIsRefresh);
    const newer = list.loadData(true);
    // Logged once: the older load started from the success state, and only the newer one found a
    // load running.
    expect(list.errors).toEqual([OVERLAP_LINE]);
    // The newer request is answered first, so the older answer arrives when the list is already
    // complete.
    list.requests[2].settle(ok([9]));
    expect(await newer).toBe('success');
    list.requests[1].settle(ok([7, 8]));
    // The caller of a dropped load is told 'fail', yet the list keeps the rows, page and success
    // status of the refresh.
    expect(await older).toBe('fail');
    expect(ids(list)).toEqual([9]);
    expect(list.page.value).toBe(1);
    expect(list.loadStatus.value).toBe(LoadStatus.success);
  });

  it('drops a failure of a superseded load too, and every answer after the close', async () => {
    const list = new HeldList();
    const older = list.loadData(true);
    const newer = list.loadData(true);
    list.requests[0].settle(new Error('late'));
    await older;
    // The late error must not show the error state while the newer refresh is still waiting for
    // its answer.
    expect(list.loadStatus.value).toBe(LoadStatus.loading);
    list.requests[1].settle(ok([1]));
    await newer;
    expect(list.loadStatus.value).toBe(LoadStatus.success);

    const late = list.loadData(false);
    // No newer load exists here, so the generation still matches and closing alone makes the
    // answer stale.
    list.close();
    list.requests[2].settle(ok([2]));
    expect(await late).toBe('fail');
    expect(ids(list)).toEqual([1]);
  });
});
