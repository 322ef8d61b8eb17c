/*
 * Exercises the call frame and the main client's interceptor chain end to end against fake
 * adapters. A call made through a service or an ApiClient passes content type, parameters and
 * logging, meets the scripted answer, and comes back through the same steps before the envelope is
 * read. Some tests build the client by hand to watch the order of those steps; the others take a
 * ready harness and inspect what was sent, logged or shown on the overlay. The environment must
 * exist before a service is made, so each test starts with a new one.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../core/app-config';
import { AppEnvironment } from '../core/app-environment';
import { ApiClient } from './api-client';
import { ApiHttpClient, createMainHttpClient } from './api-http-client';
import { ApiService } from './api-service';
import { encryptedAnswer, harness } from './api-test-harness';
import { fakeHttp, sentJson, type FakeAnswer } from './fake-http-adapter';
import type { HttpInterceptor } from './http-interceptor';
import { RecordError } from './records/record-reader';

// ApiHttpClient reads its base URL from AppEnvironment when it is first used, so the environment
// has to be there before any service is built.
beforeEach(() => {
  AppEnvironment.create();
});
afterEach(() => {
  AppEnvironment.reset();
});

/**
 * Passes requests and answers through untouched and notes each step in a list shared with other
 * recorders, so the list shows the order across interceptors. The request entry includes the
 * content type because the content type step has no recorder of its own: a header already set
 * proves that it ran earlier.
 */
function recorder(name: string, events: string[]): HttpInterceptor {
  return {
    onRequest(request: InternalAxiosRequestConfig) {
      events.push(`${name} request (content type ${String(request.headers.getContentType())})`);
      return request;
    },
    onResponse(answer: AxiosResponse) {
      events.push(`${name} answer`);
      return answer;
    },
    // Returns nothing, as the logging step does, and the original error still reaches the caller.
    onError() {
      events.push(`${name} error`);
    },
  };
}

describe('main client chain', () => {
  it('runs content type, parameters and logging in that order for requests, answers and errors', async () => {
    const events: string[] = [];
    // The adapter's callback reads this variable on every request, so raising it to 502 later
    // changes the outcome for the same client without building a second one.
    let status = 200;
    const http = fakeHttp(() => ({ status, data: '{}', contentType: 'application/json' }));
    const client = createMainHttpClient({
      baseURL: appConfig.apiHost,
      params: recorder('params', events),
      log: recorder('log', events),
      adapter: http.adapter,
    });
    const api = new ApiClient(client, appConfig.apiHost);

    await api.post('/keyboard/home', { count: '6' }, (json) => json);
    status = 502;
    await expect(api.post('/keyboard/home', {}, (json) => json)).rejects.toBeInstanceOf(AxiosError);

    // Two calls with two recorders give eight entries. The second call ends in "error" entries
    // instead of "answer" ones because axios rejects a 502 before the answer handlers see it.
    expect(events).toEqual([
      'params request (content type application/json)',
      'log request (content type application/json)',
      'params answer',
      'log answer',
      'params request (content type application/json)',
      'log request (content type application/json)',
      'params error',
      'log error',
    ]);
  });

  // The token has 13 characters and two stay visible at each end, which leaves nine stars. The
  // page number must appear as 24 Base64 characters: "1" is padded to one 16-byte block, and 16
  // bytes encode to 24 characters.
  it('logs the request as it goes on the wire and the answer as the frame reads it', async () => {
    const { service, lines } = harness(() => encryptedAnswer({ code: 200, msg: '成功' }), { readToken: () => 'tok-123456789' });
    await service.searchSkins({ page: 1, pageSize: 20, name: '猫' });

    const params = lines.find(([, line]) => line.startsWith('请求参数params = '))?.[1] ?? '';
    expect(params).toMatch(/^请求参数params = \{oaid: \*{6}, projectId: 90, .*page: [A-Za-z0-9+/=]{24}, /);
    expect(lines.find(([, line]) => line.startsWith('请求头headers = '))?.[1]).toContain('token: to*********89');
    // The fake answers with ciphertext, so readable text here proves that decryption runs before
    // logging on the way back too.
    expect(lines.find(([, line]) => line.startsWith('响应数据开始data = '))?.[1]).toBe('响应数据开始data = {code: 200, msg: 成功}');
  });
});

describe('call frame', () => {
  it('copies the caller body instead of changing it', async () => {
    const { service, sent } = harness();
    const body = { page: 2, pageSize: 20, name: 'x' };
    await service.searchSkins(body);
    expect(body).toEqual({ page: 2, pageSize: 20, name: 'x' });
    // Seven common parameters plus the three of the body. They are added to the copy that post
    // makes, which is why the caller's object still has three keys.
    expect(Object.keys(sentJson(sent[0]))).toHaveLength(10);
  });

  it('posts to the API host, and payment operations to the payment host', async () => {
    const { service, sent } = harness();
    await service.searchSkins({ page: 1, pageSize: 20, name: 'a' });
    await service.getPayPackageInfo();
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${appConfig.apiHost}/keyboard/list`,
      `POST ${appConfig.payHost}/order/showTcInfo`,
    ]);
  });

  // JSON null and a missing field must look the same to callers. toEqual ignores keys whose value
  // is undefined, so this holds whether msg and data are left out or set to undefined.
  it('reads code 200.0 with null msg and data as 200 with both absent, without calling the decoder', async () => {
    const { client } = harness(() => encryptedAnswer({ code: 200.0, msg: null, data: null }));
    const decode = vi.fn();
    const answer = await new ApiClient(client, appConfig.apiHost).post('/x', {}, decode);
    expect(answer).toEqual({ code: 200, msg: undefined, data: undefined });
    expect(decode).not.toHaveBeenCalled();
  });

  // With the JSON type the text is parsed by decodeAnswerByContentType; as text/html it stays a
  // string until a later step. Both routes must end in the same envelope, and code 201 comes back
  // as a value instead of rejecting.
  it('accepts a plain JSON answer, typed as JSON or as text', async () => {
    for (const contentType of ['application/json; charset=utf-8', 'text/html']) {
      const { service } = harness(() => ({ data: '{"code":201,"msg":"busy"}', contentType }));
      expect(await service.registerTourist()).toEqual({ code: 201, msg: 'busy', data: undefined });
    }
  });

  // Each row holds a name, the answer and a check on the error. RecordError means the JSON was
  // readable but not a valid envelope; AxiosError means the call failed earlier, by status or by
  // unreadable text. In the last row the Base64 text is handed to JSON.parse because of its
  // content type, and that failure becomes ERR_BAD_RESPONSE.
  const failures: [string, FakeAnswer, (error: unknown) => boolean][] = [
    ['"code" as text', encryptedAnswer({ code: '200' }), (e) => e instanceof RecordError],
    ['a JSON list', encryptedAnswer([{ code: 200 }]), (e) => e instanceof RecordError],
    ['a JSON number', encryptedAnswer(7), (e) => e instanceof RecordError],
    ['status 500 with a valid envelope', { ...encryptedAnswer({ code: 200 }), status: 500 }, (e) => e instanceof AxiosError && e.response?.status === 500],
    ['a captive portal page', { data: '<html><body>Sign in to Wi-Fi</body></html>', contentType: 'text/html' }, (e) => e instanceof AxiosError && e.code === AxiosError.ERR_BAD_RESPONSE],
    ['an empty answer', { data: '', contentType: 'text/plain' }, (e) => e instanceof AxiosError],
    ['an encrypted answer typed as JSON', { ...encryptedAnswer({ code: 200 }), contentType: 'application/json' }, (e) => e instanceof AxiosError && e.code === AxiosError.ERR_BAD_RESPONSE],
  ];

  it.each(failures)('fails the call on %s', async (_, answer, matches) => {
    const { service, overlay } = harness(() => answer);
    // Turns the rejection into a value. A call that wrongly succeeds yields undefined, which no
    // check in the table accepts.
    const error = await service.registerTourist().then(() => undefined, (e: unknown) => e);
    expect(matches(error)).toBe(true);
    // Every path dismisses the overlay once the answer or error is back.
    expect(overlay).toContain('dismiss');
  });

  // The overlay is requested through the call's headers. The null header is there because post
  // must skip such entries before axios gets them.
  it('shows the loading overlay for "showLoading" and dismisses it with the answer', async () => {
    const { client, overlay } = harness();
    await new ApiClient(client, appConfig.apiHost).post('/x', {}, (json) => json, { showLoading: true, dropped: null });
    expect(overlay).toEqual(['show', 'dismiss']);
  });
});

// Relative addresses follow URL resolution, so the trailing slash matters: "v2" against ".../v1/"
// gives ".../v1/v2", while without that slash it would replace "v1". A leading slash replaces the
// whole path.
describe('ApiClient.combineBaseUrl', () => {
  it.each([
    ['https://api.test/v1', '  ', 'https://api.test/v1'],
    ['https://api.test/v1', 'https://pay.test', 'https://pay.test'],
    ['https://api.test/v1/', 'v2', 'https://api.test/v1/v2'],
    ['https://api.test/v1', '/root', 'https://api.test/root'],
  ])('combines %s with "%s"', (client, api, expected) => {
    expect(ApiClient.combineBaseUrl(client, api)).toBe(expected);
  });
});

describe('ApiService', () => {
  // Compares by identity: both services must hold the very client kept in ApiHttpClient's static
  // holder, not an equal copy.
  it('shares one main client between services', () => {
    const first = ApiService.init();
    const second = ApiService.init();
    expect(first.http).toBe(second.http);
    expect(first.http).toBe(ApiHttpClient.instance().client);
    expect(first.apiBaseUrl).toBe(appConfig.apiHost);
  });

  // Undoes the set-up of beforeEach first. The constructor is wrapped in a function so that expect
  // can catch what it throws.
  it('cannot be made before the environment exists', () => {
    AppEnvironment.reset();
    expect(() => new ApiService()).toThrow(/AppEnvironment/);
  });
});
