/** The window's size in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize | undefined;

/**
 * The window's size, read once and then again at every resize. Reading `innerWidth` in a view's set-up
 * lays the page out first whenever the DOM has changed, once per card of a list that scrolls.
 */
export function screenSize(): ScreenSize {
  if (!current) {
    const read = () => {
      current = { width: window.innerWidth, height: window.innerHeight };
    };
    read();
    window.addEventListener('resize', read, { passive: true });
  }
  return current as ScreenSize;
}
