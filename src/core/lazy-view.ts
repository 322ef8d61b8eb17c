import { defineAsyncComponent, markRaw, type Component } from 'vue';

/**
 * A view whose code loads when it is first shown, so that the start-up chunk carries only what the
 * splash needs. A load that fails is tried again the next time the view is shown.
 */
export function lazyView(load: () => Promise<{ default: Component }>): Component {
  return markRaw(defineAsyncComponent({ loader: load, delay: 0 }));
}
