import { appNavigator } from '../core/app-context';
import type { Navigator } from '../core/navigator';
import { isSkinItem } from '../service/records/skin-records';
import type { ItemCardEvent } from '../core/item-card-event';

export const SKIN_DETAILS_ROUTE = '/skinDetails';

/**
 * The item callback of the browsing skin lists: any card event opens the detail page of the
 * tapped record itself. Looking it up again among the rows could hit a batch that replaced them.
 */
export function onSkinCardEvent(item: unknown, _event: ItemCardEvent, navigator: Pick<Navigator, 'toNamed'> = appNavigator()): void {
  if (!isSkinItem(item)) return;
  void navigator.toNamed(SKIN_DETAILS_ROUTE, item);
}
