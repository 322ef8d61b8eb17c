import { defineAsyncComponent, markRaw, type Component } from 'vue';

/**
 * A page view whose code loads when it is first shown, so that the start-up chunk carries only the
 * splash and the main frame. A load that fails is tried again the next time the page opens.
 */
export function lazyView(load: () => Promise<{ default: Component }>): Component {
  return markRaw(defineAsyncComponent({ loader: load, delay: 0 }));
}
