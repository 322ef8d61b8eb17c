// One interceptor shape for the app's HTTP clients, and the installer that keeps the chain in order.

import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * Every client of the app: the services take the login token in a header, never a cookie, so axios
 * neither reads an XSRF cookie (in a browser that read is an asynchronous round trip before every
 * same-origin request) nor sends one.
 */
export const NO_XSRF_COOKIE = { withXSRFToken: false } as const;

export interface HttpInterceptor {
  onRequest?(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(answer: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Sees a failure on its way to the caller; the failure goes on unchanged afterwards. */
  onError?(error: unknown): void;
}

/**
 * Requests, answers and errors all pass `chain` from its first step to its last. axios runs request
 * interceptors from the last registered to the first, so request steps are registered backwards.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly HttpInterceptor[]): void {
  for (const step of [...chain].reverse()) {
    const onRequest = step.onRequest?.bind(step);
    if (onRequest) client.interceptors.request.use(onRequest);
  }
  for (const step of chain) {
    const onResponse = step.onResponse?.bind(step);
    client.interceptors.response.use(onResponse, (error: unknown) => {
      step.onError?.(error);
      return Promise.reject(error);
    });
  }
}

function isPlainMap(value: unknown): boolean {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** The client's own first step: a request without a content type gets one from its body. */
export class ContentTypeInterceptor implements HttpInterceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (request.headers.getContentType()) return request;
    const body: unknown = request.data;
    if (body instanceof FormData) request.headers.setContentType('multipart/form-data');
    else if (isPlainMap(body) || typeof body === 'string') request.headers.setContentType('application/json');
    return request;
  }
}
