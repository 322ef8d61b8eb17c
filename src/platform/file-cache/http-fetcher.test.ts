/*
 * Stubs `fetch` with a server that sends 4 of 100 announced bytes and then goes quiet, and moves
 * fake timers past the stall limit to check that the download fails and its request is aborted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StalledTransferError } from '../stall-limit';
import { fetchWithProgress } from './http-fetcher';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fetchWithProgress', () => {
  it('fails a body that stops coming for 15 s, and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', async (_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(4));
          // Then nothing more, ever.
        },
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'image/png', 'content-length': '100' } });
    });
    const received: number[] = [];
    const fetched = fetchWithProgress('https://cdn.test/a.png', (bytes) => received.push(bytes));
    // Attached before the clock moves, so the rejection already has a handler when it comes and
    // isn't reported as unhandled.
    const failed = expect(fetched).rejects.toBeInstanceOf(StalledTransferError);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(received).toEqual([4]);
    expect(signal?.aborted).toBe(false);
    // 14 s of silence was still allowed; this brings it to 15.5 s, past the limit of 15.
    await vi.advanceTimersByTimeAsync(1_500);
    await failed;
    expect(signal?.aborted).toBe(true);
  });
});
