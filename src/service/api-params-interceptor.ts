// The main client's first own step: token, loading overlay, common parameters and key-B values
// on the way out; overlay dismissal and answer decryption on the way back.

import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppEnvironment } from '../core/app-environment';
import { Prefs } from './app-prefs';
import { CommonParamsSource, type CommonParams } from './common-params';
import type { HttpInterceptor } from './http-interceptor';
import { appLoadingOverlay, type LoadingOverlay } from '../core/views/loading-overlay';
import { decryptApiResponse, tryEncryptParamValue, type PayloadCipher } from './payload-cipher';
import { plainText } from './records/api-response';
import { fullRequestUrl, originOf } from './request-url';

/** The one body key whose value travels as it is. */
export const EXEMPT_BODY_KEY = 'doublePointSecret';

/** A request value that could not be encrypted; the request is not sent rather than sent in clear. */
export class ParamEncryptionError extends Error {
  constructor(readonly key: string) {
    super(`Encrypting the request value "${key}" failed`);
    this.name = 'ParamEncryptionError';
  }
}

export interface ApiParamsDeps {
  readToken(): string;
  commonParams(): Promise<CommonParams>;
  overlay: Pick<LoadingOverlay, 'showLoading' | 'dismiss'>;
  cipher: Pick<PayloadCipher, 'tryEncryptParamValue' | 'decryptApiResponse'>;
  /** Origins that may receive the token and the device's identifiers. */
  trustedOrigins(): readonly string[];
}

function defaultDeps(): ApiParamsDeps {
  const common = new CommonParamsSource();
  let trusted: { hosts: string; origins: readonly string[] } | undefined;
  return {
    readToken: () => Prefs.readToken(),
    commonParams: () => common.gather(),
    overlay: appLoadingOverlay,
    cipher: { tryEncryptParamValue, decryptApiResponse },
    trustedOrigins: () => {
      const { apiHost, payHost } = AppEnvironment.require();
      // Worked out once per pair of hosts, not per request.
      const hosts = `${apiHost} ${payHost}`;
      if (trusted?.hosts !== hosts) trusted = { hosts, origins: [apiHost, payHost].flatMap((host) => originOf(host) ?? []) };
      return trusted.origins;
    },
  };
}

type BodyMap = Record<string, unknown>;

function isPlainMap(value: unknown): value is BodyMap {
  return Object.prototype.toString.call(value) === '[object Object]';
}

function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return isPlainMap(value) && Object.keys(value).length === 0;
}

function isShowLoading(value: unknown): boolean {
  // axios keeps header values as text, so the flag true arrives as "true".
  return value === true || value === 'true';
}

export class ApiParamsInterceptor implements HttpInterceptor {
  private readonly deps: ApiParamsDeps;

  constructor(deps: Partial<ApiParamsDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const trusted = this.isTrusted(request);
    const token = this.deps.readToken();
    if (trusted && token !== '' && !request.headers.has('token')) request.headers.set('token', token);
    if (isShowLoading(request.headers.get('showLoading'))) this.deps.overlay.showLoading();

    const common: CommonParams = trusted ? await this.deps.commonParams() : new Map();
    const body: unknown = request.data ?? {};
    if (isPlainMap(body)) {
      const rewritten = await this.rewrite(common, Object.entries(body), isBlank);
      for (const key of Object.keys(body)) delete body[key];
      Object.assign(body, Object.fromEntries(rewritten));
      request.data = body;
    } else if (body instanceof FormData) {
      await this.rewriteForm(body, common);
    }
    return request;
  }

  async onResponse(answer: AxiosResponse): Promise<AxiosResponse> {
    this.deps.overlay.dismiss();
    const data: unknown = answer.data;
    let parsed: unknown;
    if (isPlainMap(data)) {
      parsed = JSON.parse(JSON.stringify(data));
    } else if (typeof data === 'string') {
      AppEnvironment.require();
      try {
        parsed = JSON.parse(await this.deps.cipher.decryptApiResponse(data));
      } catch (error) {
        // A captive portal's HTML page or a broken answer must not pass as success.
        throw new AxiosError(
          'The answer is not JSON: ' + (error instanceof Error ? error.message : String(error)),
          AxiosError.ERR_BAD_RESPONSE,
          answer.config,
          answer.request,
          answer,
        );
      }
    } else {
      return answer;
    }
    // The replaced answer carries the request options and the parsed data only.
    return { data: parsed, config: answer.config } as AxiosResponse;
  }

  onError(): void {
    this.deps.overlay.dismiss();
  }

  private isTrusted(request: InternalAxiosRequestConfig): boolean {
    const origin = originOf(fullRequestUrl(request));
    return origin !== undefined && this.deps.trustedOrigins().includes(origin);
  }

  /**
   * Common parameters first; a body key equal to one of them takes its value in its place. The values
   * are encrypted side by side; the map is put together, and a failure named, in the body's order.
   */
  private async rewrite(
    common: CommonParams,
    entries: readonly [string, unknown][],
    drop: (value: unknown) => boolean,
  ): Promise<Map<string, unknown>> {
    const kept = entries.filter(([key, value]) => key === EXEMPT_BODY_KEY || !drop(value));
    const encrypted = await Promise.all(
      kept.map(([key, value]) => (key === EXEMPT_BODY_KEY ? undefined : this.deps.cipher.tryEncryptParamValue(plainText(value)))),
    );
    const rewritten = new Map<string, unknown>(common);
    kept.forEach(([key, value], i) => {
      if (key === EXEMPT_BODY_KEY) rewritten.set(key, value);
      else if (encrypted[i] === undefined) throw new ParamEncryptionError(key);
      else rewritten.set(key, encrypted[i]);
    });
    return rewritten;
  }

  /** Text fields become the rewritten map, in order, ahead of the untouched file parts. */
  private async rewriteForm(form: FormData, common: CommonParams): Promise<void> {
    const entries = [...form.entries()];
    const texts = entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    const files = entries.filter((entry): entry is [string, File] => typeof entry[1] !== 'string');
    const rewritten = await this.rewrite(common, texts, (value) => value === '');
    for (const key of new Set(entries.map(([key]) => key))) form.delete(key);
    for (const [key, value] of rewritten) form.append(key, plainText(value));
    for (const [key, file] of files) form.append(key, file, file.name);
  }
}
