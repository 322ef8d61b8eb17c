// Test tooling: the main client wired to a fake network, fixed common parameters and the test keys.

import { appConfig } from '../core/app-config';
import type { LogLevel } from '../core/pretty-printer';
import { ApiClient } from './api-client';
import { createMainHttpClient } from './api-http-client';
import { ApiLogInterceptor } from './api-log-interceptor';
import { ApiParamsInterceptor, type ApiParamsDeps } from './api-params-interceptor';
import { ApiService } from './api-service';
import type { CommonParams } from './common-params';
import { fakeHttp, type FakeAnswer, type FakeHandler } from './fake-http-adapter';
import { nodeEncrypt, TEST_KEYS, testCipher } from './test-cipher';

/**
 * A Map keeps insertion order, and the tests compare the order of the keys sent, so moving an
 * entry changes what they expect.
 */
export const COMMON: CommonParams = new Map([
  ['oaid', 'oaid-1'],
  ['projectId', '90'],
  ['appClient', '100006'],
  ['channel', '004'],
  ['version', '1.2.3'],
  ['model', 'Pixel 7'],
  ['deviceId', '0d9c2f7e-4a1b-4c2d-9e8f-112233445566'],
]);

export const COMMON_KEYS = [...COMMON.keys()];

/** An answer as the API service sends it: the envelope's JSON, key-B encrypted, as text. */
export function encryptedAnswer(envelope: unknown): FakeAnswer {
  // Sent as text, the answer takes the interceptor's string branch and is decrypted before it is
  // parsed.
  return { data: nodeEncrypt(JSON.stringify(envelope), TEST_KEYS.keyB), contentType: 'text/plain' };
}

/**
 * Everything is built anew per call, so requests, overlay calls and log lines of one test do not
 * mix with another's.
 */
export function harness(handler: FakeHandler = () => encryptedAnswer({ code: 200 }), deps: Partial<ApiParamsDeps> = {}) {
  const http = fakeHttp(handler);
  const overlay: string[] = [];
  const lines: [LogLevel, string][] = [];
  // log('info') gives a function that stores ['info', message]; `void` discards the number that
  // push returns.
  const log = (level: LogLevel) => (message: string) => void lines.push([level, message]);
  const params = new ApiParamsInterceptor({
    // An empty token means that no token header is set.
    readToken: () => '',
    commonParams: async () => COMMON,
    overlay: { showLoading: () => overlay.push('show'), dismiss: () => overlay.push('dismiss') },
    cipher: testCipher(),
    // Both hosts count as trusted, so requests to either get the common parameters. `deps` is
    // spread last and can replace any of these defaults.
    trustedOrigins: () => [new URL(appConfig.apiHost).origin, new URL(appConfig.payHost).origin],
    ...deps,
  });
  const logger = { debug: log('debug'), info: log('info'), error: log('error'), fatal: log('fatal') };
  // This is the real main client; only its network adapter is replaced.
  const client = createMainHttpClient({ baseURL: appConfig.apiHost, params, log: new ApiLogInterceptor(logger), adapter: http.adapter });
  const service = new ApiService(new ApiClient(client, appConfig.apiHost));
  return { sent: http.sent, overlay, lines, client, service };
}
