// The main client's last step: a fixed set of log lines per request, answer and error. Changes nothing.

import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppLogger, type AppLoggerImpl } from '../core/app-logger';
import { maskSecret } from '../core/pretty-printer';
import type { HttpInterceptor } from './http-interceptor';
import { plainText } from './records/api-response';
import { fullRequestUrl } from './request-url';

export type LevelLogger = Pick<AppLoggerImpl, 'debug' | 'info' | 'error' | 'fatal'>;

// The login token, and the WeChat or SMS code a login sends (the code of an answer is a number).
const SECRET_KEYS = new Set(['token', 'code']);

/** A copy of a logged value with every token and login code masked, at any depth. */
export function maskTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) && typeof item === 'string' ? maskSecret(item) : maskTokens(item),
    ]),
  );
}

function formText(form: FormData): string {
  const fields = [...form.entries()].map(([key, value]) =>
    `${key}: ${typeof value === 'string' ? value : `<file ${value.name}>`}`);
  return 'FormData{' + fields.join(', ') + '}';
}

function bodyText(body: unknown): string {
  return body instanceof FormData ? formText(body) : plainText(maskTokens(body));
}

/** The kind of a failure in the client's own words. */
export function errorKind(error: unknown): string {
  if (!(error instanceof AxiosError)) return 'unknown';
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'timeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
      return 'connectionError';
    case AxiosError.ERR_BAD_REQUEST:
    case AxiosError.ERR_BAD_RESPONSE:
      return 'badResponse';
    default:
      return 'unknown';
  }
}

export class ApiLogInterceptor implements HttpInterceptor {
  constructor(private readonly logger: LevelLogger = AppLogger) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.quietly(() => {
      this.logger.debug('请求数据method = ' + (request.method ?? 'get').toUpperCase());
      this.logger.fatal('请求url = ' + fullRequestUrl(request));
      this.logger.debug('请求头headers = ' + plainText(maskTokens(request.headers.toJSON())));
      this.logger.info('请求参数params = ' + bodyText(request.data));
    });
    return request;
  }

  onResponse(answer: AxiosResponse): AxiosResponse {
    this.quietly(() => {
      this.logger.debug('响应数据开始code = ' + plainText(answer.status));
      this.logger.debug('url = ' + plainText(answer.config.url));
      this.logger.debug('响应数据开始data = ' + bodyText(answer.data));
    });
    return answer;
  }

  onError(error: unknown): void {
    this.quietly(() => {
      const message = error instanceof Error && error.message !== '' ? error.message : undefined;
      const answer = error instanceof AxiosError ? error.response : undefined;
      this.logger.error('请求异常:type = ' + errorKind(error));
      this.logger.error('请求异常信息:message = ' + plainText(message));
      this.logger.error('请求异常信息: ' + (answer ? bodyText(answer.data) : 'null'));
    });
  }

  /** Logging never fails a request. */
  private quietly(write: () => void): void {
    try {
      write();
    } catch {
      // nothing to do: the lines are only a debugging aid
    }
  }
}
