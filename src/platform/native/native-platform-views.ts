/*
 * Keeps native views aligned with placeholder elements on the page. Hosting a view measures its
 * placeholder, sends create with that placement and starts a frame loop, which measures again and
 * sends update only when the placement differs from the last one sent. Plugin calls are not
 * awaited: they are issued in order, and a rejection ends as a warning naming the view type and
 * the step. Disposing the returned view stops its loop first, so no update is issued after the
 * dispose call.
 */
import { encodeBase64 } from '../base64';
import type { PlatformView, PlatformViewHost } from '../platform-views';
import type { PlatformViewsPlugin, ViewRect } from './platform-views-plugin';

/** Where a placeholder is on screen and whether its native view may show. */
export interface Placement {
  rect: ViewRect;
  clip: ViewRect;
  visible: boolean;
}

/** Calls `step` on every frame until the returned stop is called. */
export type FrameLoop = (step: () => void) => () => void;

/**
 * The handle is replaced on every frame, so stopping cancels the request that is pending now and
 * not the first one. The first step runs on the next frame, not at once.
 */
const animationFrames: FrameLoop = (step) => {
  let handle = requestAnimationFrame(function tick() {
    step();
    handle = requestAnimationFrame(tick);
  });
  return () => cancelAnimationFrame(handle);
};

/**
 * Edges become an origin and a size. Inverted edges give size 0 instead of a negative number.
 */
const rectOf = (r: DOMRect | { left: number; top: number; right: number; bottom: number }): ViewRect =>
  ({ x: r.left, y: r.top, width: Math.max(0, r.right - r.left), height: Math.max(0, r.bottom - r.top) });

/**
 * Spans 650 to 800 and 100 to 700 meet from 650 with height min(800, 700) - 650 = 50. Rectangles
 * that do not meet give a width or height of 0, which measurePlacement reads as hidden.
 */
function intersect(a: ViewRect, b: ViewRect): ViewRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}

const clips = (overflow: string) => /^(hidden|auto|scroll|clip|overlay)$/.test(overflow);

/**
 * The placeholder's rectangle, clipped by the window and every scrolling or clipping ancestor; visible
 * while some of it shows and the page on top there is its own (a page pushed over it hides it).
 */
export function measurePlacement(container: HTMLElement): Placement {
  const doc = container.ownerDocument;
  const win = doc.defaultView;
  const rect = rectOf(container.getBoundingClientRect());
  // Without a window the bounds are 0 by 0, so the clip is empty and the placement comes out
  // hidden.
  let clip = intersect(rect, { x: 0, y: 0, width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 });
  // The walk starts at the parent, so the container's own overflow style plays no part.
  for (let node = container.parentElement; node; node = node.parentElement) {
    const style = win?.getComputedStyle(node);
    // Clipping on either axis cuts the clip with the ancestor's whole rectangle, on both axes.
    if (style && (clips(style.overflowX) || clips(style.overflowY))) clip = intersect(clip, rectOf(node.getBoundingClientRect()));
  }
  if (!container.isConnected || clip.width <= 0 || clip.height <= 0) return { rect, clip, visible: false };
  // Only the centre of the visible part is tested, so something that covers just an edge does not
  // hide the view. A hit on a descendant of the container counts as its own.
  const hit = doc.elementFromPoint(clip.x + clip.width / 2, clip.y + clip.height / 2);
  return { rect, clip, visible: hit !== null && container.contains(hit) };
}

/**
 * Comparing JSON text depends on key order; rectOf and intersect both build x, y, width, height in
 * that order. A custom measure function should keep one order too, or equal placements would count
 * as changes.
 */
const samePlacement = (a: Placement, b: Placement) =>
  a.visible === b.visible && JSON.stringify([a.rect, a.clip]) === JSON.stringify([b.rect, b.clip]);

export interface NativePlatformViewsOptions {
  frames?: FrameLoop;
  measure?: (container: HTMLElement) => Placement;
  warn?: (text: string) => void;
}

/** Serves every platform view type with a native view that follows its placeholder on every frame. */
export class NativePlatformViews {
  /**
   * Ids count up from 1 within this instance and are not reused after a dispose.
   */
  private nextId = 1;
  private readonly frames: FrameLoop;
  private readonly measure: (container: HTMLElement) => Placement;
  private readonly warn: (text: string) => void;

  constructor(private readonly plugin: PlatformViewsPlugin, options: NativePlatformViewsOptions = {}) {
    this.frames = options.frames ?? animationFrames;
    this.measure = options.measure ?? measurePlacement;
    this.warn = options.warn ?? ((text) => console.warn(text));
  }

  /**
   * An arrow function held in a field keeps its this when the host is handed on as a plain
   * function.
   */
  readonly host: PlatformViewHost = (viewType, container, creationParams) => {
    const id = this.nextId++;
    const failed = (step: string) => (error: unknown) =>
      this.warn(`Platform view ${viewType} ${step} failed: ${error instanceof Error ? error.message : String(error)}`);
    // Holds the placement last sent to the plugin. It starts as the one create carries, so an
    // unmoved placeholder causes no update on the first frame.
    let last = this.measure(container);
    void this.plugin.create({ id, viewType, params: creationParams === null ? null : encodeBase64(creationParams), ...last })
      .catch(failed('create'));
    const stop = this.frames(() => {
      const now = this.measure(container);
      if (samePlacement(now, last)) return;
      // Stored before the call settles, so frames that run meanwhile do not send the same
      // placement again.
      last = now;
      void this.plugin.update({ id, ...now }).catch(failed('update'));
    });
    // Belongs to this one view: after the first dispose, further dispose and focused calls do
    // nothing.
    let disposed = false;
    const view: PlatformView = {
      focused: () => {
        if (!disposed) void this.plugin.focus({ id }).catch(failed('focus'));
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        stop();
        void this.plugin.dispose({ id }).catch(failed('dispose'));
      },
    };
    return view;
  };
}
