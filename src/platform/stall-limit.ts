/** How long a transfer may go without progress before it counts as failed. */
export const STALL_LIMIT_MS = 15_000;

export class StalledTransferError extends Error {
  constructor(limitMs: number) {
    super(`No progress for ${limitMs / 1000} s`);
    this.name = 'StalledTransferError';
  }
}

/**
 * Runs a transfer that reports its progress through `progress`, and fails it once it has made no
 * progress for `limitMs`: `signal` then aborts it, so it leaves nothing behind.
 */
export function withStallLimit<T>(
  transfer: (progress: () => void, signal: AbortSignal) => Promise<T>,
  limitMs: number = STALL_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const arm = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        settled = true;
        controller.abort();
        reject(new StalledTransferError(limitMs));
      }, limitMs);
    };
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finish();
    };
    arm();
    transfer(arm, controller.signal).then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
