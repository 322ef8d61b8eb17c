export type EventListener = (argument?: unknown) => void;

/** Process-wide named events; listeners run from the last added to the first. */
export class EventBus {
  static readonly instance = new EventBus();

  private readonly listeners = new Map<string, EventListener[] | undefined>();

  subscribe(name: string, listener: EventListener): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
  }

  /** Removes one subscription of this listener (the last one added). */
  unsubscribe(name: string, listener: EventListener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const at = list.lastIndexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  unsubscribeAll(name: string): void {
    if (this.listeners.get(name)) this.listeners.set(name, undefined);
  }

  publish(name: string, argument?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // Over a snapshot: a listener that subscribes or unsubscribes does not shift the others.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](argument);
  }
}

export const AppEvents = {
  login: 'login',
  member: 'member',
  updateSkin: 'updateSkin',
  setSkinNeedPermission: 'setSkinNeedPermission',
  refreshWallPaperCollect: 'refreshWallPaperCollect',
} as const;
