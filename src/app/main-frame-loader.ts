import type { BindingContext } from '../core/navigator';

/** The main frame's code stays out of the first chunk; the splash starts loading it while it runs. */
export const loadMainFramePage = () => import('./main-frame-page.vue');

/**
 * The main frame's bindings, with the list rows and ad views that its pages and every page opened from
 * it show: they are in place before the frame is.
 */
export async function loadMainFrameBindings(): Promise<(context: BindingContext) => void> {
  const [frame, rows, ads] = await Promise.all([import('./main-frame-bindings'), import('./app-row-builders'), import('../ads/install-ad-views')]);
  rows.registerAppRowBuilders();
  ads.installAdViews();
  return (context) => frame.bindMainFrame(context);
}

/** Fetches the main frame's code ahead of the first navigation to it; a failure shows up at that navigation. */
export function warmUpMainFrame(): void {
  loadMainFramePage().catch(() => undefined);
  loadMainFrameBindings().catch(() => undefined);
}
