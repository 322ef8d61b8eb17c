/** Raised by every call to a facility that no native side and no simulated device carries in this build. */
export class NotAvailableHere extends Error {
  constructor(what: string) {
    super(`${what} is not available here`);
    this.name = 'NotAvailableHere';
  }
}

/**
 * A stand-in for a facility of asynchronous methods: every method rejects with NotAvailableHere,
 * so callers take their usual failure path.
 */
export function notAvailableHere<T extends object>(what: string): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      // Not a thenable, so awaiting the stand-in itself does not hang.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return () => Promise.reject(new NotAvailableHere(`${what} (${key})`));
    },
  });
}
