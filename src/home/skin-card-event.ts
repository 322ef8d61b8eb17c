import { appNavigator } from '../app/app-context';
import type { Navigator } from '../app/navigator';
import { isSkinItem } from '../service/records/skin-records';
import type { ItemCardEvent } from './item-card-event';

export const SKIN_DETAILS_ROUTE = '/skinDetails';

/**
 * The item callback of the browsing skin lists: any card event opens the detail page of the
 * tapped record itself. Looking it up again among the rows could hit a batch that replaced them.
 */
export function onSkinCardEvent(item: unknown, _event: ItemCardEvent, navigator: Pick<Navigator, 'toNamed'> = appNavigator()): void {
  if (!isSkinItem(item)) return;
  void navigator.toNamed(SKIN_DETAILS_ROUTE, item);
}
