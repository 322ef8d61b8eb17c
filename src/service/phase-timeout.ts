// Time-outs per phase: a request fails only when connecting, sending or receiving stalls.

import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

type AdapterChoice = Parameters<typeof axios.getAdapter>[0];

/**
 * Wraps an adapter so that the request's `timeout` limits each phase instead of the whole request:
 * every upload or download progress restarts the clock, so a slow upload that keeps moving finishes.
 */
export function phaseTimeoutAdapter(inner: AdapterChoice = axios.defaults.adapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const limit = config.timeout ?? 0;
    const adapter = axios.getAdapter(inner, config);
    if (!(limit > 0)) return adapter(config);

    const stall = new AbortController();
    const outer = config.signal;
    const forwardAbort = () => stall.abort();
    if (outer?.aborted) stall.abort();
    outer?.addEventListener?.('abort', forwardAbort);

    // One timer per request: progress only notes its time, and the timer, when it fires early, waits
    // out the rest of the limit from the last progress.
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastProgress = Date.now();
    const check = () => {
      const quiet = Date.now() - lastProgress;
      if (quiet < limit) {
        timer = setTimeout(check, limit - quiet);
        return;
      }
      stalled = true;
      stall.abort();
    };
    const onProgress = (listener: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
      lastProgress = Date.now();
      listener?.(event);
    };

    timer = setTimeout(check, limit);
    try {
      return await adapter({
        ...config,
        timeout: 0,
        signal: stall.signal,
        onUploadProgress: onProgress(config.onUploadProgress),
        onDownloadProgress: onProgress(config.onDownloadProgress),
      } as InternalAxiosRequestConfig);
    } catch (error) {
      if (stalled) throw new AxiosError(`timeout: no progress for ${limit}ms`, AxiosError.ECONNABORTED, config);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
