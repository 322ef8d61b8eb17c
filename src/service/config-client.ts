// The configuration and report service: its own HTTP client, key-A bodies, text answers.

import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { appConfig } from '../core/app-config';
import { keepAnswerText } from './answer-decoding';
import { ApiClient } from './api-client';
import { ConfigTrafficLogger } from './config-traffic-logger';
import { CryptoInterceptor } from './crypto-interceptor';
import { ContentTypeInterceptor, installInterceptors, NO_XSRF_COOKIE, type HttpInterceptor } from './http-interceptor';
import { phaseTimeoutAdapter } from './phase-timeout';
import { readApiBean, readSwitchConfigs, type ApiBean, type SwitchConfigs } from './records/config-records';
import {
  apiResponseToString,
  readApiResponse,
  untypedData,
  type ApiResponse,
  type DataDecoder,
  type TextForm,
} from './records/api-response';

/** Read by the same rules as the API envelope; it prints under a name of its own. */
export type ConfigResponse<T> = ApiResponse<T>;

export function configResponseToString<T>(response: ConfigResponse<T>, itemType: string, dataText?: TextForm<T>): string {
  return apiResponseToString(response, itemType, dataText, 'ApiResponseResult');
}

/** The answer text after decryption. */
export type ConfigRawAnswer = string;

export type ConfigBody = Readonly<Record<string, unknown>>;

export const CONFIG_CLIENT_TIMEOUT_MS = 8_000;

export interface ConfigClientSettings {
  /** The init configuration's enableLog or enableDebugHost, as they are when the client is built. */
  logTraffic: boolean;
}

export interface ConfigHttpClientOptions extends ConfigClientSettings {
  adapter?: AxiosAdapter;
  crypto?: HttpInterceptor;
  trafficLogger?: HttpInterceptor;
}

export function createConfigHttpClient(options: ConfigHttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: '',
    headers: { 'Content-Type': 'application/json' },
    // Per phase, as for the main client.
    timeout: CONFIG_CLIENT_TIMEOUT_MS,
    ...NO_XSRF_COOKIE,
    responseType: 'text',
    transformResponse: [keepAnswerText],
    adapter: phaseTimeoutAdapter(options.adapter),
  });
  const chain: HttpInterceptor[] = [new ContentTypeInterceptor(), options.crypto ?? new CryptoInterceptor()];
  if (options.logTraffic) chain.push(options.trafficLogger ?? new ConfigTrafficLogger());
  installInterceptors(client, chain);
  return client;
}

export class ConfigApiClient {
  constructor(
    readonly http: AxiosInstance,
    /** The service's origin followed by "/". */
    readonly reportBaseUrl: string,
  ) {}

  async request(path: string, body: ConfigBody): Promise<ConfigRawAnswer> {
    const answer = await this.http.request<unknown>({
      method: 'POST',
      url: path,
      baseURL: ApiClient.combineBaseUrl(this.http.defaults.baseURL ?? '', this.reportBaseUrl),
      headers: { 'Content-Type': 'text/plain', 'X-Encrypt': 'aes' },
      data: { ...body },
      responseType: 'text',
    });
    if (typeof answer.data !== 'string') throw new TypeError('The configuration answer is not text');
    return answer.data;
  }
}

let settingsSource: (() => ConfigClientSettings) | undefined;
let shared: ConfigService | undefined;

export class ConfigService {
  constructor(private readonly client: ConfigApiClient) {}

  /**
   * Called by the ad start-up once its init configuration is stored; the service is built from it
   * on first use.
   */
  static setSettingsSource(source: () => ConfigClientSettings): void {
    settingsSource = source;
  }

  static get instance(): ConfigService {
    if (!shared) {
      if (!settingsSource) throw new Error('ConfigService used before the ad start-up stored its configuration');
      const http = createConfigHttpClient(settingsSource());
      shared = new ConfigService(new ConfigApiClient(http, appConfig.configHost));
    }
    return shared;
  }

  private async call<T>(path: string, body: ConfigBody, decode: DataDecoder<T>): Promise<ConfigResponse<T>> {
    const text = await this.client.request(path, body);
    return readApiResponse(JSON.parse(text) as unknown, decode);
  }

  getAppConfigs(body: ConfigBody): Promise<ConfigResponse<SwitchConfigs>> {
    return this.call('v6/config/appConfigV9', body, readSwitchConfigs);
  }

  getApiConfigs(body: ConfigBody): Promise<ConfigResponse<ApiBean>> {
    return this.call('v6/config/apiConfigV9', body, readApiBean);
  }

  reportLaunch(body: ConfigBody): Promise<ConfigResponse<unknown>> {
    return this.call('v6/report/launch', body, untypedData);
  }

  reportCpm(body: ConfigBody): Promise<ConfigResponse<unknown>> {
    return this.call('v6/report/reportCpm', body, untypedData);
  }

  reportLoadData(body: ConfigBody): Promise<ConfigResponse<unknown>> {
    return this.call('v6/report/reportLoadData', body, untypedData);
  }
}
