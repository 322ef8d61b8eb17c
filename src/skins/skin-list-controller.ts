import { onAdRowClosed } from '../core/ad-rows';
import { appNavigator } from '../core/app-context';
import type { BasePageController } from '../core/base-page-controller';
import type { ItemCardEvent } from '../core/item-card-event';
import type { Navigator } from '../core/navigator';
import { defaultPagedListDeps, PagedListController, type ListPageAnswer, type PagedListDeps } from '../core/paged-list-controller';
import { ApiService, type Page } from '../service/api-service';
import type { ApiResponse } from '../service/records/api-response';
import type { SkinItem } from '../service/records/skin-records';
import { onSkinCardEvent } from './skin-card-event';

/** Every skin list loads pages of this size. */
export const SKIN_PAGE_SIZE = 20;

export type SkinListApi = Pick<ApiService,
  'getSkinsByType' | 'searchSkins' | 'getSkinApplyList' | 'getUserSkinList' | 'deleteSkinApplies' | 'deleteUserSkins'>;

export interface SkinListDeps extends PagedListDeps {
  /** A fresh service per request. */
  api: () => SkinListApi;
  navigator: () => Pick<Navigator, 'toNamed'>;
}

export const defaultSkinListDeps: SkinListDeps = {
  ...defaultPagedListDeps,
  api: () => new ApiService(),
  navigator: appNavigator,
};

/** A skin page as the list frame reads it. */
export function skinPageAnswer(answer: ApiResponse<Page<SkinItem>>): ListPageAnswer<SkinItem> {
  return { code: answer.code, msg: answer.msg, items: answer.data?.list };
}

/** The paged skin lists: twenty to a page, two to a row. */
export abstract class SkinListController extends PagedListController<SkinItem> {
  protected readonly deps: SkinListDeps;

  protected constructor(deps: Partial<SkinListDeps>, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultSkinListDeps, ...deps };
    this.listDeps = this.deps;
  }

  /** The item callback of the browsing lists: any card event opens the skin's detail page. */
  readonly onSkinCardEvent = (item: SkinItem, event: ItemCardEvent): void => {
    onSkinCardEvent(item, event, this.deps.navigator());
  };

  /** The close callback of an ad row. */
  onAdRowClosed(index: number): void {
    onAdRowClosed(this, index);
  }
}
