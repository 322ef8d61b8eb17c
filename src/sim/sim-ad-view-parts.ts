// Pieces the simulated ad views (feed, splash) share.

import { adMessageCodec } from '../ads/ad-codec';
import { AdViewParams } from '../ads/ad-messages';
import type { PlatformView } from '../platform/platform-views';

/** The creation parameters of an ad view; undefined (with a console line) when they are something else. */
export function readAdViewParams(creationParams: Uint8Array | null, what: string): AdViewParams | undefined {
  const params = adMessageCodec.decodeMessage(creationParams);
  if (params instanceof AdViewParams) return params;
  console.error(`sim ${what} view: creation parameters are not AdViewParams`);
  return undefined;
}

export const noSimView: PlatformView = { focused: () => {}, dispose: () => {} };

/** A simulated native view that takes no focus of its own and cleans up once when disposed. */
export function simView(cleanUp: () => void): PlatformView {
  let disposed = false;
  return {
    focused: () => {},
    dispose: () => {
      if (disposed) return;
      disposed = true;
      cleanUp();
    },
  };
}

/** An element with inline style, as the fake ads draw themselves. */
export function styledElement(doc: Document, tag: string, style: string): HTMLElement {
  const node = doc.createElement(tag);
  node.style.cssText = style;
  return node;
}
