/*
 * Streams a response into one byte array and returns it with the header values the cache uses to
 * judge and date it. The stall guard supplies the abort signal, and the arrival of the headers and
 * of each chunk is reported back to it as progress. An HTTP error status is returned like any
 * other answer, so refusing it is left to the caller.
 */
import { withStallLimit } from '../stall-limit';
import type { FetchedFile, ProgressListener } from './file-cache';

/**
 * Undefined lets the cache use its default validity, while 0 makes the entry stale as soon as it
 * is stored. `public, max-age=60` gives 60; `no-cache, max-age=60` gives 0.
 */
function maxAgeOf(header: string | null): number | undefined {
  if (!header || /no-store|no-cache/i.test(header)) return header ? 0 : undefined;
  const match = /max-age=(\d+)/i.exec(header);
  return match ? Number(match[1]) : undefined;
}

/** Downloads with fetch, reporting progress as the body streams in; a stalled transfer fails. */
export function fetchWithProgress(url: string, onProgress?: ProgressListener): Promise<FetchedFile> {
  return withStallLimit((progress, signal) => fetchBody(url, signal, progress, onProgress));
}

async function fetchBody(url: string, signal: AbortSignal, progress: () => void, onProgress?: ProgressListener): Promise<FetchedFile> {
  const response = await fetch(url, { signal });
  progress();
  // A missing header becomes 0 and a malformed one NaN; both end as an unknown length below.
  const announced = Number(response.headers.get('content-length'));
  // A compressed answer announces its compressed size, which says nothing about the bytes we read.
  const expectedLength = Number.isFinite(announced) && announced > 0 && !response.headers.get('content-encoding') ? announced : undefined;
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      progress();
      onProgress?.(received, expectedLength);
    }
  }
  // The final size is known only after the last chunk, so the pieces are copied together here. An
  // answer without a body gives an empty array.
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return {
    status: response.status,
    bytes,
    expectedLength,
    contentType: response.headers.get('content-type') ?? undefined,
    maxAgeSeconds: maxAgeOf(response.headers.get('cache-control')),
  };
}
