/** Lifecycle of everything the registry holds: built, initialised, ready after a frame, closed on removal. */
export abstract class Controller {
  private readonly disposers: Array<() => void> = [];
  private closed = false;

  /** Start step, run once when the registry builds the controller. */
  initialise(): void {}

  /** Runs after the first frame that follows the start step. */
  ready(): void {}

  /** Close step: heirs that override it call super.close() so their registered clean-ups run. */
  close(): void {
    this.closed = true;
    while (this.disposers.length > 0) this.disposers.pop()!();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a clean-up for the close step, next to where the resource starts. */
  protected onClose(dispose: () => void): void {
    this.disposers.push(dispose);
  }
}
