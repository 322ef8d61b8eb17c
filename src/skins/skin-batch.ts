import { buildLayerRows, type UILayerItemData } from '../core/grid-rows';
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
