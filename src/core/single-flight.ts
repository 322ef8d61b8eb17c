/** Two taps closer than this are one double tap. */
export const DOUBLE_TAP_MS = 300;

export interface SingleFlightOptions {
  /**
   * How long after its start a call holds further ones off even when it has finished: a quick
   * request that writes must not run again for the second tap of a double tap.
   */
  holdMs?: number;
}

/**
 * Wraps an action so that a call while the previous one is still running is dropped: a second tap
 * on a button that starts work (two taps in one frame, or a tap while its ad plays) starts nothing.
 * A dropped call shares the answer of the running one; a held-off call answers undefined.
 */
export function singleFlight<T = void>(action: () => Promise<T> | T, options: SingleFlightOptions = {}): () => Promise<T | undefined> {
  const holdMs = options.holdMs ?? 0;
  let running: Promise<T | undefined> | undefined;
  let heldUntil = 0;
  return () => {
    if (running) return running;
    if (holdMs > 0 && Date.now() < heldUntil) return Promise.resolve(undefined);
    heldUntil = Date.now() + holdMs;
    const work = (async () => action())();
    running = work.finally(() => {
      running = undefined;
    });
    return running;
  };
}
