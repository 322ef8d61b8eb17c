import { appNavigator } from '../core/app-context';
import type { BindingContext } from '../core/navigator';
import { createWallPaperItem, type WallPaperItem } from '../service/records/wallpaper-records';
import { WallpaperController } from './wallpaper-controller';
import { WallpaperDetailController } from './wallpaper-detail-controller';
import { appWallpaperDetailDeps } from './wallpaper-detail-wiring';

/** "/wallPaper" (and the main frame's "壁纸" tab): the tab's controller. */
export function bindWallpaperTab({ registry, owner }: BindingContext): void {
  registry.lazyPut(WallpaperController, () => new WallpaperController(), { owner });
}

function isWallPaperItem(value: unknown): value is WallPaperItem {
  return typeof value === 'object' && value !== null && 'videoUrl' in value && 'imgUrl' in value;
}

/** "/wallPaperDetail": the controller of the record the page was opened with. */
export function bindWallpaperDetail({ registry, owner }: BindingContext): void {
  registry.lazyPut(WallpaperDetailController, () => {
    const navigator = appNavigator();
    const entry = navigator.stack.find((candidate) => candidate.id === owner);
    const item = isWallPaperItem(entry?.arguments) ? entry.arguments : createWallPaperItem();
    // A failing video leaves this page only, whatever lies above it by then.
    const leave = () => {
      if (entry) navigator.close(entry);
    };
    return new WallpaperDetailController(item, appWallpaperDetailDeps(leave));
  }, { owner });
}
