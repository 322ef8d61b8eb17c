// Answers arrive as text; only a JSON content type makes the client parse them.

import { AxiosError, AxiosHeaders, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios';

export function isJsonContentType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/** axios answer transformer: parses JSON-typed text, leaves every other answer as it came. */
export function decodeAnswerByContentType(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string') return data;
  const contentType = AxiosHeaders.from(headers).getContentType();
  if (typeof contentType !== 'string' || !isJsonContentType(contentType)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
  }
}

/** axios answer transformer for clients that read every answer as text. */
export function keepAnswerText(data: unknown): unknown {
  return data;
}
