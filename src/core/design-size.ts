/** Width of the design the views are drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** A computed size in design units, as a CSS length that scales with the screen width. */
export function designSize(units: number): string {
  return `${Number(((units * 100) / DESIGN_WIDTH).toFixed(5))}vw`;
}
