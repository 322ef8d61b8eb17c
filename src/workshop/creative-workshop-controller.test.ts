/*
 * Drives the workshop tab's controller against queued answers in place of the network and checks
 * the resulting rows, request bodies, printed lines and opened routes. Each test hands setUp its
 * answers in order, calls the controller, then reads the arrays that the stubs fill. Rows are
 * flattened to short strings so that layout and order are compared at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/event-bus';
import type { UILayerItemData } from '../core/grid-rows';
import { ItemCardEvent } from '../core/item-card-event';
import { Prefs } from '../service/app-prefs';
import type { ApiResponse } from '../service/records/api-response';
import { createSkinItem, type SkinItem } from '../service/records/skin-records';
import { CreativeWorkshopController } from './creative-workshop-controller';

type Page = ApiResponse<{ total?: number; list?: readonly SkinItem[] }>;

const skins = (...ids: number[]) => ids.map((id) => createSkinItem({ id, name: `皮肤${id}` }));
const ok = (list: readonly SkinItem[]): Page => ({ code: 200, data: { total: list.length, list } });
/**
 * Turns an item row into its joined ids and an ad row into "ad", so five skins read as "1,2",
 * "3,4", "5" and an unexpected ad row would show up.
 */
const shape = (rows: readonly UILayerItemData<SkinItem>[]) => rows.map((row) => (row.kind === 'ad' ? 'ad' : row.items.map((s) => s.id).join(',')));

function setUp(answers: Array<() => Promise<Page>>) {
  const bodies: unknown[] = [];
  const opened: Array<[string, unknown]> = [];
  const printed: string[] = [];
  const controller = new CreativeWorkshopController(
    {
      api: () => ({
        getHomeSkins: vi.fn(async (body) => {
          bodies.push(body);
          // Each request takes the next answer off the caller's array; once it is empty, a request
          // succeeds with an empty list.
          return (answers.shift() ?? (async () => ok([])))();
        }),
      }),
      navigator: () => ({ toNamed: async (path: string, args?: unknown) => void opened.push([path, args]) }),
      print: (line) => printed.push(line),
    },
    Prefs,
    new EventBus(),
  );
  return { controller, bodies, opened, printed };
}

describe('CreativeWorkshopController', () => {
  it.each([
    ['six skins', skins(1, 2, 3, 4, 5, 6), ['1,2', '3,4', '5,6']],
    ['five skins', skins(1, 2, 3, 4, 5), ['1,2', '3,4', '5']],
  ])('lays %s out two to a row with no ad row, asking for the count "6" as text', async (_, list, rows) => {
    const { controller, bodies } = setUp([async () => ok(list)]);
    controller.initialise();
    // initialise() starts the load without returning its promise, so the rows have to be polled
    // for.
    await vi.waitFor(() => expect(shape(controller.rows.value)).toEqual(rows));
    expect(bodies).toEqual([{ count: '6' }]);
    controller.close();
  });

  it('asks for one batch when "换一批" is tapped twice in one frame', async () => {
    const { controller, bodies } = setUp([async () => ok(skins(7))]);
    // Both calls are made before either can settle. A second request would add another body and be
    // answered with an empty list.
    await Promise.all([controller.onRefreshTap(), controller.onRefreshTap()]);
    expect(bodies).toEqual([{ count: '6' }]);
    expect(shape(controller.rows.value)).toEqual(['7']);
  });

  it('keeps the earlier skins when "换一批" gets a code other than 200, a missing data or an exception', async () => {
    const { controller, printed } = setUp([
      async () => ok(skins(1, 2)),
      async () => ({ code: 500, msg: 'busy' }),
      async () => ({ code: 200 }),
      async () => { throw new Error('offline'); },
      async () => ok(skins(7, 8, 9)),
    ]);
    expect(await controller.loadRecommendedSkins()).toBe('success');
    expect(await controller.loadRecommendedSkins()).toBe('fail');
    expect(await controller.loadRecommendedSkins()).toBe('fail');
    expect(await controller.loadRecommendedSkins()).toBe('fail');
    expect(shape(controller.rows.value)).toEqual(['1,2']);
    // Only the exception is printed; the 500 code and the missing data end as "fail" without a
    // line.
    expect(printed).toEqual(['Load DIY data error: Error: offline']);
    // A good batch replaces the whole list.
    expect(await controller.loadRecommendedSkins()).toBe('success');
    expect(shape(controller.rows.value)).toEqual(['7,8', '9']);
  });

  it('opens the two making pages without arguments and a tapped skin on its detail page', () => {
    const { controller, opened } = setUp([]);
    const [skin] = skins(4);
    controller.openSingleBgSetting();
    controller.openSkinDiy();
    controller.onSkinCardEvent(skin, ItemCardEvent.onClick);
    // No waiting is needed, because the stub records each route as soon as toNamed is called. The
    // skin object itself is the detail page's argument.
    expect(opened).toEqual([['/singleBgSetting', undefined], ['/skinDiy', undefined], ['/skinDetails', skin]]);
  });
});
