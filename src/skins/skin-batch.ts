import { buildLayerRows, type UILayerItemData } from '../core/grid-rows';
import type { LoadAnswer } from '../core/load-status';
import { DOUBLE_TAP_MS, singleFlight } from '../core/single-flight';
import type { ApiService } from '../service/api-service';
import type { SkinItem } from '../service/records/skin-records';

/** Far past the six skins of a batch, so a batch never carries an ad row. */
const BATCH_AD_START = 10000;
const BATCH_COUNT = '6';

export type SkinBatchApi = Pick<ApiService, 'getHomeSkins'>;

/**
 * One batch of six skins from "/keyboard/home" as rows of two ("换一批" asks for the next);
 * undefined when the answer is not a success, which leaves the rows on screen to the caller.
 * An exception is printed after `errorLabel` and answers undefined as well.
 */
export async function loadSkinBatchRows(api: SkinBatchApi, errorLabel: string, print: (line: string) => void): Promise<UILayerItemData<SkinItem>[] | undefined> {
  try {
    const answer = await api.getHomeSkins({ count: BATCH_COUNT });
    if (answer.code !== 200 || answer.data === undefined) return undefined;
    const list = answer.data.list;
    if (list === undefined) throw new TypeError('the batch answer has no list');
    return buildLayerRows(list, BATCH_AD_START);
  } catch (error) {
    print(`${errorLabel}${String(error)}`);
    return undefined;
  }
}

export type SkinBatchAnswer = Exclude<LoadAnswer, 'noMore'>;

export interface SkinBatchLoads {
  /** Loads a batch and shows it; a call while a batch is on its way shares that batch. */
  load: () => Promise<SkinBatchAnswer | undefined>;
  /** "换一批": the second tap of a double tap starts nothing. */
  onRefreshTap: () => Promise<void>;
}

/** The batch loads of a page whose rows `show` replaces once a batch has arrived. */
export function skinBatchLoads(
  api: () => SkinBatchApi,
  errorLabel: string,
  print: (line: string) => void,
  show: (rows: UILayerItemData<SkinItem>[]) => void,
): SkinBatchLoads {
  const load = singleFlight(async (): Promise<SkinBatchAnswer> => {
    const rows = await loadSkinBatchRows(api(), errorLabel, print);
    if (!rows) return 'fail';
    show(rows);
    return 'success';
  });
  const tap = singleFlight(load, { holdMs: DOUBLE_TAP_MS });
  return {
    load,
    onRefreshTap: async () => {
      await tap();
    },
  };
}
