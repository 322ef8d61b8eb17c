// The app-wide pull-to-refresh texts, sizes and timings. Every list goes through the one list view
// that carries them, so no list can fall back to the widget's stock texts.

export interface RefreshTexts {
  readonly dragging: string;
  readonly armed: string;
  readonly ready: string;
  readonly running: string;
  readonly done: string;
  readonly noMore: string;
  readonly failed: string;
  /** "%T" stands for the time of the last update. */
  readonly lastUpdate: string;
}

export const refreshHeaderTexts: RefreshTexts = {
  dragging: '拖动加载',
  armed: '释放立即刷新',
  ready: '准备刷新',
  running: '正在刷新...',
  done: '刷新完成',
  noMore: '没有更多数据',
  failed: '刷新失败',
  lastUpdate: '上次更新时间 %T',
};

export const refreshFooterTexts: RefreshTexts = {
  dragging: '拖动加载',
  armed: '释放立即加载',
  ready: '准备加载',
  running: '正在加载...',
  done: '加载完成',
  noMore: '没有更多数据',
  failed: '加载失败',
  lastUpdate: '上次更新时间 %T',
};

/** Drag distance at which both indicators trigger, in plain pixels. */
export const refreshTriggerDistance = 70;
/** How long the header keeps its result text after a refresh. */
export const refreshHeaderResultMs = 1000;
/** The footer hides its result at once. */
export const refreshFooterResultMs = 0;
/** How long an indicator reads "ready" after it was released or reached, while it settles. */
export const refreshReadyMs = 300;

/** The result text of an indicator for the answer of its load. */
export function refreshResultText(texts: RefreshTexts, answer: 'success' | 'fail' | 'noMore'): string {
  if (answer === 'fail') return texts.failed;
  return answer === 'noMore' ? texts.noMore : texts.done;
}

/** The last-update line with its time as hours and minutes. */
export function lastUpdateLine(texts: RefreshTexts, at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return texts.lastUpdate.replace('%T', `${two(at.getHours())}:${two(at.getMinutes())}`);
}
