// The configuration client's request and answer printer, present only when the ad start-up asks
// for it. It prints what goes on the wire: encrypted request bodies, decrypted answers, with every
// identifier and key masked.

import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { maskJsonText, maskSecrets, maskUrlSecrets } from '../core/log-masking';
import type { HttpInterceptor } from './http-interceptor';
import { fullRequestUrl } from './request-url';

const LINE_WIDTH = 90;

function compact(value: unknown): string {
  // A decrypted answer may come as its JSON text; a ciphertext stays as it is.
  if (typeof value === 'string') return maskJsonText(value);
  try {
    return JSON.stringify(maskSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

export class ConfigTrafficLogger implements HttpInterceptor {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.box('Request', [
      `${(request.method ?? 'get').toUpperCase()} ${maskUrlSecrets(fullRequestUrl(request))}`,
      'Headers: ' + compact(request.headers.toJSON()),
      'Body: ' + compact(request.data),
    ]);
    return request;
  }

  onResponse(answer: AxiosResponse): AxiosResponse {
    this.box('Response', [
      `${String(answer.status)} ${maskUrlSecrets(fullRequestUrl(answer.config))}`,
      'Headers: ' + compact(answer.headers),
      'Body: ' + compact(answer.data),
    ]);
    return answer;
  }

  onError(error: unknown): void {
    const answer = error instanceof AxiosError ? error.response : undefined;
    this.box('Error', [
      error instanceof Error ? error.message : String(error),
      ...(answer ? [`${String(answer.status)} Body: ${compact(answer.data)}`] : []),
    ]);
  }

  private box(title: string, lines: readonly string[]): void {
    this.print('╔╣ ' + title + ' ' + '═'.repeat(Math.max(0, LINE_WIDTH - title.length - 4)));
    for (const line of lines) {
      for (let start = 0; start < Math.max(line.length, 1); start += LINE_WIDTH - 2) {
        this.print('║ ' + line.slice(start, start + LINE_WIDTH - 2));
      }
    }
    this.print('╚' + '═'.repeat(LINE_WIDTH - 1));
  }
}
