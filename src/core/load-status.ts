export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
  noMore = 'noMore',
}

export function loadStatusText(status: LoadStatus): string {
  return `LoadStatus.${status}`;
}

/** What a list load answers to the pull-to-refresh view. */
export type LoadAnswer = 'success' | 'fail' | 'noMore';
