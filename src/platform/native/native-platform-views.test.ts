// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { measurePlacement, NativePlatformViews, type Placement } from './native-platform-views';
import type { PlatformViewsPlugin } from './platform-views-plugin';

/**
 * Each method pushes its line before any await, so the log holds the calls in the order the class
 * made them. The void in front of push turns the returned count into undefined, which fits
 * Promise<void>.
 */
function recordingPlugin() {
  const calls: string[] = [];
  const plugin: PlatformViewsPlugin = {
    create: async ({ id, viewType, params, clip, visible }) => void calls.push(`create ${id} ${viewType} ${params} ${clip.y} ${visible}`),
    update: async ({ id, clip, visible }) => void calls.push(`update ${id} ${clip.y},${clip.height} ${visible}`),
    focus: async ({ id }) => void calls.push(`focus ${id}`),
    dispose: async ({ id }) => void calls.push(`dispose ${id}`),
  };
  return { plugin, calls };
}

/**
 * Rectangle and clip are equal here, so a test case varies only the top edge and the visible flag.
 */
const at = (y: number, visible = true): Placement =>
  ({ rect: { x: 0, y, width: 300, height: 100 }, clip: { x: 0, y, width: 300, height: 100 }, visible });

describe('NativePlatformViews', () => {
  it('lays a native view over its placeholder, follows it frame by frame and disposes it once', async () => {
    const { plugin, calls } = recordingPlugin();
    let step: (() => void) | undefined;
    let place = at(200);
    const views = new NativePlatformViews(plugin, {
      // The test holds the step callback and runs each frame by hand. Stopping clears the
      // variable, which lets a later assertion see that dispose ended the loop.
      frames: (s) => { step = s; return () => { step = undefined; }; },
      measure: () => place,
    });
    const view = views.host('type/a', document.createElement('div'), new Uint8Array([1, 2]));
    step!();
    place = at(150);
    step!();
    // Nothing moved since the previous step, so this frame must add no update.
    step!();
    place = at(150, false);
    step!();
    view.focused();
    view.dispose();
    view.dispose();
    await Promise.resolve();
    // The bytes 1 and 2 encode to AQI=. Four frames ran but only two changed the placement, and
    // the second dispose added nothing.
    expect(calls).toEqual(['create 1 type/a AQI= 200 true', 'update 1 150,100 true', 'update 1 150,100 false', 'focus 1', 'dispose 1']);
    expect(step).toBeUndefined();
    view.focused();
    // The placement is still the hidden one at 150, so the second view starts invisible; null
    // parameters arrive as null and the id goes on to 2.
    expect(views.host('type/b', document.createElement('div'), null)).toBeDefined();
    await Promise.resolve();
    expect(calls.at(-1)).toBe('create 2 type/b null 150 false');
  });

  it('clips the placeholder to its scrolling ancestors and hides it under another page', () => {
    const list = document.createElement('div');
    list.style.overflowY = 'auto';
    const box = document.createElement('div');
    list.append(box);
    document.body.append(list);
    const rect = (top: number, bottom: number) => ({ left: 0, right: 375, top, bottom, width: 375, height: bottom - top }) as DOMRect;
    // Rectangles and the hit element are set by hand, since happy-dom does no layout.
    list.getBoundingClientRect = () => rect(100, 700);
    box.getBoundingClientRect = () => rect(650, 800);
    let onTop: Element = box;
    document.elementFromPoint = () => onTop;
    // The list ends at 700, so of the box's span from 650 to 800 only 50 pixels stay in the clip,
    // while the rectangle keeps its full 150.
    expect(measurePlacement(box)).toEqual({
      rect: { x: 0, y: 650, width: 375, height: 150 },
      clip: { x: 0, y: 650, width: 375, height: 50 },
      visible: true,
    });
    onTop = document.createElement('section');
    expect(measurePlacement(box).visible).toBe(false);
    // The box now begins below the list's end at 700, so the clip height is 0 and the hit test is
    // not reached.
    box.getBoundingClientRect = () => rect(720, 800);
    onTop = box;
    expect(measurePlacement(box).visible).toBe(false);
    // Once removed, the box has no ancestor left to clip it, so the isConnected check has to hide
    // it.
    box.remove();
    expect(measurePlacement(box).visible).toBe(false);
  });
});
