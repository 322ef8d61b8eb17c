/**
 * Wraps an action so that a call while the previous one is still running is dropped: a second tap
 * on a button that starts work (two taps in one frame, or a tap while its ad plays) starts nothing.
 */
export function singleFlight(action: () => Promise<unknown> | void): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () => {
    if (running) return running;
    const work = (async () => {
      await action();
    })();
    running = work.finally(() => {
      running = undefined;
    });
    return running;
  };
}
