import type { ApiService } from '../service/api-service';
import type { SkinCassifiCationItem } from '../service/records/skin-records';

export type SkinCategoryApi = Pick<ApiService, 'getSkinClasses'>;

export interface SkinCategoryLoadOptions {
  /** Where a failed request, or an answer without its list, is told. */
  printFailure: (error: unknown) => void;
  /** A success without data is a refusal, not a failure. */
  quietWithoutData?: boolean;
}

/**
 * Every skin category, from one request; undefined when the answer is no success, which leaves the
 * categories on screen to the caller.
 */
export async function loadSkinCategories(api: SkinCategoryApi, options: SkinCategoryLoadOptions): Promise<SkinCassifiCationItem[] | undefined> {
  try {
    const answer = await api.getSkinClasses({});
    if (answer.code !== 200 || (options.quietWithoutData && answer.data === undefined)) return undefined;
    const list = answer.data?.list;
    if (list === undefined) throw new TypeError('the category answer has no list');
    return [...list];
  } catch (error) {
    options.printFailure(error);
    return undefined;
  }
}
