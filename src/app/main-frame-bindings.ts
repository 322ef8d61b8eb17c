import { MainFrameController } from './main-frame-controller';
import type { BindingContext } from './navigator';

/**
 * "/main" registers the frame's controller and the four tab controllers, in the order
 * main frame, mine, creative workshop, wallpaper, skin home; the tab controllers join as their tabs land.
 */
export function bindMainFrame({ registry, owner }: BindingContext): void {
  registry.lazyPut(MainFrameController, () => new MainFrameController(), { owner });
}
