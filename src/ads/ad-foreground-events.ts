/** A broadcast of value-less signals: each goes to the listeners of that moment, or nowhere. */
export class SignalStream {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; the answer removes it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The native side's signals that the app came back to the foreground. */
export const AdForegroundEvents = new SignalStream();
