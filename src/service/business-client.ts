// The business service's extra links for the about page: a plain JSON call on a client of its own,
// with none of the main client's steps (no token, no common parameters, no encryption).

import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { appConfig } from '../core/app-config';
import { decodeAnswerByContentType } from './answer-decoding';
import { plainText } from './records/api-response';
import { readRecordResultsList, type RecordResults } from './records/link-records';
import { readString, requireObject, valueAt, type JsonValue } from './records/record-reader';
import { NO_XSRF_COOKIE } from './http-interceptor';

export const APP_EXTRA_INFO_PATH = '/api/app/getAppExtraInfo';

/** Long enough for a slow network, short enough that the about page is not left waiting for ever. */
export const BUSINESS_CLIENT_TIMEOUT_MS = 30_000;

export interface AppExtraInfoBody {
  projectId: string;
  appClient: string;
}

export interface BusinessResponse {
  /** The text form of the JSON "code", whatever its type; "null" when absent. */
  readonly code: string;
  readonly msg?: string;
  /** The JSON "data", unread. */
  readonly data?: unknown;
}

export function readBusinessResponse(json: unknown): BusinessResponse {
  const object = requireObject(json, 'BusinessResponse');
  return Object.freeze({
    code: plainText(valueAt(object, 'code')),
    msg: readString(valueAt(object, 'msg'), 'BusinessResponse.msg'),
    data: valueAt(object, 'data'),
  });
}

export function businessResponseToJson(response: BusinessResponse): { code: string; msg: string | null; data: JsonValue } {
  return { code: response.code, msg: response.msg ?? null, data: (response.data ?? null) as JsonValue };
}

export function createBusinessHttpClient(adapter?: AxiosAdapter): AxiosInstance {
  return axios.create({
    headers: { 'Content-Type': 'application/json' },
    timeout: BUSINESS_CLIENT_TIMEOUT_MS,
    ...NO_XSRF_COOKIE,
    responseType: 'text',
    transformResponse: [decodeAnswerByContentType],
    ...(adapter ? { adapter } : {}),
  });
}

export function appExtraInfoUrl(): string {
  return appConfig.businessHost + APP_EXTRA_INFO_PATH;
}

export function postAppExtraInfo(client: AxiosInstance, body: AppExtraInfoBody): Promise<AxiosResponse<unknown>> {
  return client.post<unknown>(appExtraInfoUrl(), { ...body });
}

/** The link rows as the about page reads them; code and msg are not examined. */
export async function fetchAppExtraLinks(client: AxiosInstance, body: AppExtraInfoBody): Promise<readonly RecordResults[]> {
  const answer = await postAppExtraInfo(client, body);
  return readRecordResultsList(readBusinessResponse(answer.data).data);
}
