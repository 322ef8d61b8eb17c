// The main client's last step: a fixed set of log lines per request, answer and error. Changes nothing.

import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppLogger, type AppLoggerImpl } from '../core/app-logger';
import { isSecretName, maskSecrets, maskUrlSecrets } from '../core/log-masking';
import { maskSecret } from '../core/pretty-printer';
import type { HttpInterceptor } from './http-interceptor';
import { plainText } from './records/api-response';
import { fullRequestUrl } from './request-url';

/**
 * Just the methods the interceptor calls, so a test can pass a plain object. A logger without
 * "enabled" counts as switched on.
 */
export type LevelLogger = Pick<AppLoggerImpl, 'debug' | 'info' | 'error' | 'fatal'> & { readonly enabled?: boolean };

/**
 * Files appear by name only, without reading their content. Text fields are masked when their name
 * marks them as secret.
 */
function formText(form: FormData): string {
  const fields = [...form.entries()].map(([key, value]) =>
    `${key}: ${typeof value !== 'string' ? `<file ${value.name}>` : isSecretName(key) ? maskSecret(value) : value}`);
  return 'FormData{' + fields.join(', ') + '}';
}

function bodyText(body: unknown): string {
  return body instanceof FormData ? formText(body) : plainText(maskSecrets(body));
}

/** The kind of a failure in the client's own words. */
export function errorKind(error: unknown): string {
  if (!(error instanceof AxiosError)) return 'unknown';
  switch (error.code) {
    // axios reports its own time-outs as ECONNABORTED by default and as ETIMEDOUT when configured
    // to tell them apart.
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'timeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
      return 'connectionError';
    // axios uses the first for 4xx and the second for 5xx. decodeAnswerByContentType also raises
    // ERR_BAD_RESPONSE for unparsable JSON, so this kind can appear with status 200.
    case AxiosError.ERR_BAD_REQUEST:
    case AxiosError.ERR_BAD_RESPONSE:
      return 'badResponse';
    default:
      return 'unknown';
  }
}

/**
 * Has to come after the parameter step in the chain: request lines then show values as encrypted
 * for the wire, and answer lines show the decrypted body.
 */
export class ApiLogInterceptor implements HttpInterceptor {
  constructor(private readonly logger: LevelLogger = AppLogger) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.quietly(() => {
      this.logger.debug('请求数据method = ' + (request.method ?? 'get').toUpperCase());
      this.logger.fatal('请求url = ' + maskUrlSecrets(fullRequestUrl(request)));
      this.logger.debug('请求头headers = ' + plainText(maskSecrets(request.headers.toJSON())));
      this.logger.info('请求参数params = ' + bodyText(request.data));
    });
    return request;
  }

  onResponse(answer: AxiosResponse): AxiosResponse {
    this.quietly(() => {
      this.logger.debug('响应数据开始code = ' + plainText(answer.status));
      this.logger.debug('url = ' + plainText(answer.config.url === undefined ? undefined : maskUrlSecrets(answer.config.url)));
      this.logger.debug('响应数据开始data = ' + bodyText(answer.data));
    });
    return answer;
  }

  onError(error: unknown): void {
    this.quietly(() => {
      // An empty message is treated as absent, so the line does not end in a blank.
      const message = error instanceof Error && error.message !== '' ? error.message : undefined;
      const answer = error instanceof AxiosError ? error.response : undefined;
      this.logger.error('请求异常:type = ' + errorKind(error));
      this.logger.error('请求异常信息:message = ' + plainText(message));
      // An answer exists only when the server replied; time-outs and lost connections have none.
      this.logger.error('请求异常信息: ' + (answer ? bodyText(answer.data) : 'null'));
    });
  }

  /** Logging never fails a request; lines a silent logger drops are not built (nor masked) at all. */
  private quietly(write: () => void): void {
    // Compares with false on purpose, since an undefined flag must still log. Returning before
    // write() also saves the masking work, because the strings are built inside the callback.
    if (this.logger.enabled === false) return;
    try {
      write();
    } catch {
      // nothing to do: the lines are only a debugging aid
    }
  }
}
