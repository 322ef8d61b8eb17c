// Process-wide texts of the pull-to-refresh header and the load-more footer.
export const refreshHeaderTexts = {
  dragging: '拖动加载',
  armed: '释放立即刷新',
  ready: '准备刷新',
  running: '正在刷新...',
  done: '刷新完成',
  noMore: '没有更多数据',
  failed: '刷新失败',
  lastUpdate: '上次更新时间 %T',
} as const;

export const refreshFooterTexts = {
  dragging: '拖动加载',
  armed: '释放立即加载',
  ready: '准备加载',
  running: '正在加载...',
  done: '加载完成',
  noMore: '没有更多数据',
  failed: '加载失败',
  lastUpdate: '上次更新时间 %T',
} as const;

/** Drag distance at which both indicators trigger, in plain pixels. */
export const refreshTriggerDistance = 70;
/** How long the header keeps its result text after a refresh. */
export const refreshHeaderResultMs = 1000;
