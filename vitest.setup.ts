import { afterAll } from 'vitest';

// Vant measures safe-area bars on timers up to 300 ms after mounting; let them
// fire while the DOM still exists, so none lands in the next file of the worker.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  await new Promise((resolve) => setTimeout(resolve, 350));
});
