import { registerRowBuilder } from '../core/row-builders';
import { isSkinItem } from '../service/records/skin-records';
import { isWallPaperItem } from '../service/records/wallpaper-records';
import SkinCardRow from '../skins/skin-card-row.vue';
import WallpaperRowView from '../wallpaper/wallpaper-row-view.vue';

let registered = false;

/** Plugs the row view of every item type into the grid lists; once per process. */
export function registerAppRowBuilders(): void {
  if (registered) return;
  registered = true;
  registerRowBuilder({ itemType: 'SkinItem', matches: isSkinItem, view: SkinCardRow });
  registerRowBuilder({ itemType: 'WallPaperItem', matches: isWallPaperItem, view: WallpaperRowView });
}
