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

    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        stall.abort();
      }, limit);
    };
    const onProgress = (listener: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
      restart();
      listener?.(event);
    };

    restart();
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
