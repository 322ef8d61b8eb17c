// The one main HTTP client of the API and payment services.

import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { AppEnvironment } from '../core/app-environment';
import { decodeAnswerByContentType } from './answer-decoding';
import { ApiLogInterceptor } from './api-log-interceptor';
import { ApiParamsInterceptor } from './api-params-interceptor';
import { ContentTypeInterceptor, installInterceptors, NO_XSRF_COOKIE, type HttpInterceptor } from './http-interceptor';
import { phaseTimeoutAdapter } from './phase-timeout';

/** The limit of each phase (connecting, sending, receiving), not of the whole request. */
export const MAIN_CLIENT_TIMEOUT_MS = 15_000;

export interface MainHttpClientOptions {
  baseURL: string;
  params?: HttpInterceptor;
  log?: HttpInterceptor;
  adapter?: AxiosAdapter;
}

/** The chain runs content type, then parameters and encryption, then logging, in every direction. */
export function createMainHttpClient(options: MainHttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: MAIN_CLIENT_TIMEOUT_MS,
    ...NO_XSRF_COOKIE,
    responseType: 'text',
    transformResponse: [decodeAnswerByContentType],
    adapter: phaseTimeoutAdapter(options.adapter),
  });
  installInterceptors(client, [
    new ContentTypeInterceptor(),
    options.params ?? new ApiParamsInterceptor(),
    options.log ?? new ApiLogInterceptor(),
  ]);
  return client;
}

/** Holder of the main client: created on first use and kept for the process. */
export class ApiHttpClient {
  private static holder: ApiHttpClient | undefined;
  private httpClient: AxiosInstance | undefined;

  static instance(): ApiHttpClient {
    if (!ApiHttpClient.holder) {
      ApiHttpClient.holder = new ApiHttpClient();
      ApiHttpClient.holder.setUp();
    }
    return ApiHttpClient.holder;
  }

  get client(): AxiosInstance {
    this.setUp();
    return this.httpClient as AxiosInstance;
  }

  setUp(): void {
    if (this.httpClient) return;
    this.httpClient = createMainHttpClient({ baseURL: AppEnvironment.require().apiHost });
  }
}
