// The call frame behind every API operation: one POST, one envelope.

import type { AxiosInstance } from 'axios';
import { readApiResponse, type ApiResponse, type DataDecoder } from './records/api-response';

export type ApiBody = Readonly<Record<string, unknown>>;
export type ApiHeaders = Readonly<Record<string, string | number | boolean | null | undefined>>;

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:/i;

export class ApiClient {
  constructor(
    readonly http: AxiosInstance,
    readonly apiBaseUrl: string,
  ) {}

  /** An empty API base URL keeps the client's, an absolute one wins, a relative one is resolved. */
  static combineBaseUrl(clientBaseUrl: string, apiBaseUrl: string): string {
    const trimmed = apiBaseUrl.trim();
    if (trimmed === '') return clientBaseUrl;
    if (ABSOLUTE_URL.test(trimmed)) return trimmed;
    try {
      return new URL(trimmed, clientBaseUrl).toString();
    } catch {
      return trimmed;
    }
  }

  /**
   * Posts `body` to `path` (an absolute http(s) path replaces the base URL) and reads the envelope
   * with `decode`. The caller's map is copied, never changed.
   */
  async post<T>(path: string, body: ApiBody | FormData, decode: DataDecoder<T>, headers: ApiHeaders = {}): Promise<ApiResponse<T>> {
    const callHeaders: Record<string, string | number | boolean> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value !== null && value !== undefined) callHeaders[name] = value;
    }
    const isForm = body instanceof FormData;
    if (isForm) callHeaders['Content-Type'] = 'multipart/form-data';
    const answer = await this.http.request<unknown>({
      method: 'POST',
      url: path,
      baseURL: ApiClient.combineBaseUrl(this.http.defaults.baseURL ?? '', this.apiBaseUrl),
      headers: callHeaders,
      data: isForm ? body : { ...body },
      responseType: 'text',
    });
    return readApiResponse(answer.data, decode);
  }
}
