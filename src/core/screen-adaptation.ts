// How the build turns the design's px into screen-relative units.

/** The overlays and pull-to-refresh indicators keep plain pixels on every screen. */
export const PLAIN_PIXEL_SELECTORS = ['.van-toast', '.van-pull-refresh', '.loading-overlay'];

export const pxToViewportOptions = {
  viewportWidth: 375,
  unitPrecision: 5,
  viewportUnit: 'vw',
  fontViewportUnit: 'vw',
  minPixelValue: 1,
  selectorBlackList: PLAIN_PIXEL_SELECTORS,
};
