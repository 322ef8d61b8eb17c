/*
 * Drives a SkinHomeController with scripted API answers and checks the featured rows, the category
 * chips, the printed failures and the routes it opens. setUp() builds the controller around fakes
 * that note requests, openings and printed lines in arrays, and a test hands it one answer per
 * request it expects. Only the first test goes through initialise(), which starts both loads at
 * once. The others call a load or a tap directly, so their queued answers go to the calls they
 * make themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../service/app-prefs';
import { EventBus } from '../core/event-bus';
import type { UILayerItemData } from '../core/grid-rows';
import type { ApiResponse } from '../service/records/api-response';
import { createSkinCassifiCationItem, createSkinItem, type SkinCassifiCationItem, type SkinItem } from '../service/records/skin-records';
import { ItemCardEvent } from '../core/item-card-event';
import { SkinHomeController, type SkinHomeApi } from './skin-home-controller';

type Page<T> = ApiResponse<{ total?: number; list?: readonly T[] }>;

const skins = (...ids: number[]) => ids.map((id) => createSkinItem({ id, name: `皮肤${id}` }));
const category = (id: number, name: string) => createSkinCassifiCationItem({ id, name });
const ok = <T>(list: readonly T[]): Page<T> => ({ code: 200, data: { total: list.length, list } });

/** Rows as short text: "ad" or the ids of a line. */
const shape = (rows: readonly UILayerItemData<SkinItem>[]) => rows.map((row) => (row.kind === 'ad' ? 'ad' : row.items.map((s) => s.id).join(',')));

/**
 * Answers are functions, so a failing one throws only when its request is made. Requests take them
 * in order; once a queue is empty, a home request gets skins 1 and 2 and a category request gets
 * an empty list.
 */
function setUp(answers: { home?: Array<() => Promise<Page<SkinItem>>>; classes?: Array<() => Promise<Page<SkinCassifiCationItem>>> } = {}) {
  const calls: string[] = [];
  const homeAnswers = [...(answers.home ?? [])];
  const classAnswers = [...(answers.classes ?? [])];
  const api: SkinHomeApi = {
    getHomeSkins: vi.fn(async (body) => {
      calls.push(`home ${JSON.stringify(body)}`);
      return (homeAnswers.shift() ?? (async () => ok(skins(1, 2))))();
    }),
    getSkinClasses: vi.fn(async (body) => {
      calls.push(`classes ${JSON.stringify(body)}`);
      return (classAnswers.shift() ?? (async () => ok<SkinCassifiCationItem>([])))();
    }),
  };
  const opened: Array<[string, unknown]> = [];
  const printed: string[] = [];
  // Three dependencies are replaced and the constructor fills in the rest, such as ads and timers,
  // from its defaults. A test that reaches the start popups would need fakes for those too.
  const controller = new SkinHomeController(
    {
      api: () => api,
      navigator: () => ({ toNamed: async (path: string, args?: unknown) => void opened.push([path, args]) }),
      debugPrint: (line) => printed.push(line),
    },
    Prefs,
    new EventBus(),
  );
  return { controller, calls, opened, printed };
}

describe('SkinHomeController start', () => {
  it('asks for the categories first, then six featured skins with the count as text', async () => {
    const { controller, calls } = setUp({ home: [async () => ok(skins(1, 2, 3, 4, 5))], classes: [async () => ok([category(3, '游戏'), category(9, '节日')])] });
    controller.initialise();
    // Read straight after initialise(), with no wait: both requests have to leave synchronously,
    // categories first. The quotes around 6 matter, because the recorded JSON tells text from a
    // number.
    expect(calls).toEqual(['classes {}', 'home {"count":"6"}']);
    // initialise() returns before its loads end, so the rows are polled for.
    await vi.waitFor(() => expect(controller.featuredRows.value).toHaveLength(3));
    // Five skins: three lines, the last holding one card, and never an ad row.
    expect(shape(controller.featuredRows.value)).toEqual(['1,2', '3,4', '5']);
    expect(controller.categories.value.map((c) => c.name)).toEqual(['游戏', '节日']);
    controller.close();
  });
});

describe('"换一批"', () => {
  it('replaces the rows with the new batch', async () => {
    const { controller } = setUp({ home: [async () => ok(skins(1, 2)), async () => ok(skins(7, 8, 9))] });
    expect(await controller.loadFeaturedSkins()).toBe('success');
    expect(await controller.loadFeaturedSkins()).toBe('success');
    expect(shape(controller.featuredRows.value)).toEqual(['7,8', '9']);
  });

  it('asks for one batch when tapped twice in one frame', async () => {
    const { controller, calls } = setUp({ home: [async () => ok(skins(7))] });
    // The second tap comes while the first batch is still on its way. Had it sent its own request,
    // the fallback answer would have brought skins 1 and 2 in place of 7.
    await Promise.all([controller.onRefreshTap(), controller.onRefreshTap()]);
    expect(calls).toEqual(['home {"count":"6"}']);
    expect(shape(controller.featuredRows.value)).toEqual(['7']);
  });

  // The third column is the start of the printed line, or undefined when nothing may be printed.
  // For data without a list only the prefix is given, as the rest is the text of whatever error
  // was raised.
  it.each([
    ['a code other than 200', async (): Promise<Page<SkinItem>> => ({ code: 500, msg: '服务繁忙' }), undefined],
    ['code 200 without data', async (): Promise<Page<SkinItem>> => ({ code: 200 }), undefined],
    ['data without a list', async (): Promise<Page<SkinItem>> => ({ code: 200, data: { total: 3 } }), 'Load home data error: '],
    ['a failed request', async (): Promise<Page<SkinItem>> => { throw new Error('timeout'); }, 'Load home data error: Error: timeout'],
  ])('keeps the old rows on %s', async (_case, failing, printedStart) => {
    const { controller, printed } = setUp({ home: [async () => ok(skins(1, 2, 3)), failing] });
    await controller.loadFeaturedSkins();
    const before = controller.featuredRows.value;
    expect(await controller.loadFeaturedSkins()).toBe('fail');
    // Identity, not equality: a failed batch must not assign the rows again, even with an equal
    // copy.
    expect(controller.featuredRows.value).toBe(before);
    if (printedStart) expect(printed[0]).toMatch(new RegExp(`^${printedStart}`));
    else expect(printed).toEqual([]);
  });
});

describe('categories', () => {
  // A refusal by code stays silent, while a failed request prints one line holding the error's
  // text. Both leave the chips of the first load in place.
  it.each([
    ['a code other than 200', async (): Promise<Page<SkinCassifiCationItem>> => ({ code: 401 }), []],
    ['a failed request', async (): Promise<Page<SkinCassifiCationItem>> => { throw new Error('offline'); }, ['Get skin class list error: Error: offline']],
  ])('keeps the previous chips on %s', async (_case, failing, printedLines) => {
    const { controller, printed } = setUp({ classes: [async () => ok([category(1, '动态皮肤')]), failing] });
    await controller.loadCategories();
    await controller.loadCategories();
    expect(controller.categories.value.map((c) => c.name)).toEqual(['动态皮肤']);
    expect(printed).toEqual(printedLines);
  });
});

describe('taps', () => {
  it('opens the tapped record itself, even after "换一批" replaced the rows it came from', async () => {
    // Both batches carry ids 1 and 2 but are built separately, so comparing ids could not tell a
    // record of the old batch from one of the new.
    const { controller, opened } = setUp({ home: [async () => ok(skins(1, 2)), async () => ok(skins(1, 2))] });
    await controller.loadFeaturedSkins();
    const row = controller.featuredRows.value[0];
    // An ad row has no items, so the row's kind is checked before its second card is read.
    const tapped = row.kind === 'multiLine' ? row.items[1] : undefined;
    await controller.loadFeaturedSkins();
    controller.onSkinCardEvent(tapped!, ItemCardEvent.onClick);
    expect(opened).toEqual([['/skinDetails', tapped]]);
    // toEqual above would accept an equal record from the second batch; toBe proves that the
    // tapped object itself was passed on.
    expect(opened[0][1]).toBe(tapped);
  });

  it('opens each destination with only the chip carrying an argument', () => {
    const { controller, opened } = setUp();
    const chip = category(4, '影视');
    controller.openMySkins();
    controller.openSearch();
    controller.openCategories();
    controller.openCategory(chip);
    // The fake navigator notes an opening before it returns its promise, so nothing is awaited. A
    // route opened without an argument shows up as undefined.
    expect(opened).toEqual([['/mySkin', undefined], ['/skinSearch', undefined], ['/skinCassification', undefined], ['/skinCassificationDetails', chip]]);
  });
});
