import { defineComponent, markRaw, type Component } from 'vue';

// Shared views that offer a feed ad embed this view with a `viewId` prop; the ad layer installs its own.
const NoFeedAd = defineComponent({ name: 'NoFeedAd', props: { viewId: { type: String, default: '' } }, render: () => null });

let current: Component = markRaw(NoFeedAd);

export function feedAdSlotView(): Component {
  return current;
}

export function setFeedAdSlotView(view: Component): void {
  current = markRaw(view);
}
