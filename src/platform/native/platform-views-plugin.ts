import { registerPlugin } from '@capacitor/core';

/** A rectangle in CSS pixels from the top left of the web view. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Native views laid over the web view, each over the rectangle of its placeholder on the page. */
export interface PlatformViewsPlugin {
  /** `params`: Base64 of the creation parameters' codec bytes, or null. */
  create(options: { id: number; viewType: string; params: string | null; rect: ViewRect; clip: ViewRect; visible: boolean }): Promise<void>;
  /** The placeholder moved, changed size, or was covered or uncovered; `clip` is the part that may show. */
  update(options: { id: number; rect: ViewRect; clip: ViewRect; visible: boolean }): Promise<void>;
  focus(options: { id: number }): Promise<void>;
  dispose(options: { id: number }): Promise<void>;
}

export const NidiePlatformViews = registerPlugin<PlatformViewsPlugin>('NidiePlatformViews');
