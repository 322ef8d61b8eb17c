// Test tooling: an axios adapter that answers from a handler and records what went on the wire.

import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { fullRequestUrl } from './request-url';

export interface FakeAnswer {
  status?: number;
  data?: unknown;
  contentType?: string;
}

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, unknown>;
  /** The body as the adapter got it: JSON text, a FormData, or whatever the steps made of it. */
  readonly data: unknown;
}

export type FakeHandler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeHttp {
  readonly adapter: AxiosAdapter;
  readonly sent: SentRequest[];
}

export function fakeHttp(handler: FakeHandler): FakeHttp {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      url: fullRequestUrl(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: config.headers.toJSON(),
      data: config.data,
    };
    sent.push(request);
    const answer = await handler(request);
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: answer.data,
      status,
      statusText: String(status),
      headers: AxiosHeaders.from(answer.contentType ? { 'Content-Type': answer.contentType } : {}),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
    }
    return response;
  };
  return { adapter, sent };
}

/** The JSON text body of a sent request, parsed. */
export function sentJson(request: SentRequest): Record<string, unknown> {
  if (typeof request.data !== 'string') throw new Error('The request body is not text');
  return JSON.parse(request.data) as Record<string, unknown>;
}
