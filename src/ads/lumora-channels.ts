// Names of the ad bridge's channels: one channel per API method (and per view for the view listeners).

export const lumoraChannelPrefix = 'dev.lumora.courier.qzv_lumora_plugin.';

export type LumoraApi = 'LumoraSdkHostApi' | 'FeedLumoraListenerApi' | 'SVLumoraApi' | 'IRLumoraApi' | 'WatcherLumoraApi';

/** Suffix heads of the per-view listener channels, followed by the view id. */
export const feedListenerSuffixPrefix = 'FeedLumoraListener_';
export const splashListenerSuffixPrefix = 'SVLumoraListener_';

export function feedListenerSuffix(viewId: string): string {
  return feedListenerSuffixPrefix + viewId;
}

export function splashListenerSuffix(viewId: string): string {
  return splashListenerSuffixPrefix + viewId;
}

/** "dev.lumora.courier.qzv_lumora_plugin." + API + "." + method, then "." + suffix when there is one. */
export function lumoraChannelName(api: LumoraApi, method: string, suffix = ''): string {
  const name = `${lumoraChannelPrefix}${api}.${method}`;
  return suffix === '' ? name : `${name}.${suffix}`;
}
