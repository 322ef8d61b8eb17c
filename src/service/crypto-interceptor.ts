// Key-A encryption of the whole body for the configuration and report service.

import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { maskJsonText } from '../core/log-masking';
import { SwitchableLogger } from '../core/switchable-logger';
import type { HttpInterceptor } from './http-interceptor';
import { decryptConfigPayload, encryptConfigPayload, type PayloadCipher } from './payload-cipher';

export interface CryptoLogger {
  debug(message: string): void;
  error(message: string): void;
}

export type ConfigCipher = Pick<PayloadCipher, 'encryptConfigPayload' | 'decryptConfigPayload'>;

const defaultCipher: ConfigCipher = { encryptConfigPayload, decryptConfigPayload };

function describe(error: unknown): string {
  const stack = error instanceof Error ? error.stack ?? '' : '';
  return String(error) + '\n' + stack;
}

function wantsEncryption(request: InternalAxiosRequestConfig): boolean {
  return request.headers.get('X-Encrypt') === 'aes';
}

export class CryptoInterceptor implements HttpInterceptor {
  constructor(
    private readonly cipher: ConfigCipher = defaultCipher,
    private readonly logger: CryptoLogger = SwitchableLogger,
  ) {}

  /**
   * The body as JSON text, encrypted; an absent body counts as an empty map. A body that cannot be
   * encoded fails the call: an empty text would go out as if it were the request.
   */
  async encodeRequestBody(body: unknown): Promise<string> {
    let json: string | undefined;
    try {
      json = JSON.stringify(body ?? {});
    } catch (error) {
      this.logger.error('Encrypt request error: ' + describe(error));
      throw error;
    }
    if (json === undefined) {
      this.logger.error('Encrypt request error: the body has no JSON form');
      throw new TypeError('The request body has no JSON form');
    }
    return await this.cipher.encryptConfigPayload(json);
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      const body: unknown = request.data;
      if (wantsEncryption(request) && body !== undefined && body !== null && request.method?.toLowerCase() !== 'get') {
        request.data = await this.encodeRequestBody(body);
        request.headers.setContentType('text/plain');
        this.logger.debug('Request encrypted body: ' + String(request.data));
      }
      return request;
    } catch (error) {
      this.logger.error('CryptoInterceptor onRequest error: ' + describe(error));
      throw AxiosError.from(error, undefined, request);
    }
  }

  async onResponse(answer: AxiosResponse): Promise<AxiosResponse> {
    const data: unknown = answer.data;
    if (wantsEncryption(answer.config) && typeof data === 'string' && data !== '') {
      try {
        answer.data = await this.cipher.decryptConfigPayload(data);
        this.logger.debug('Response decrypted: ' + maskJsonText(String(answer.data)));
      } catch (error) {
        this.logger.error('Decrypt response error: ' + describe(error));
        answer.data = data;
      }
    }
    return answer;
  }

  onError(error: unknown): void {
    this.logger.error('CryptoInterceptor onError: ' + (error instanceof Error ? error.message : String(error)));
  }
}
