// Test tooling: the app's real HTTP clients wired to a double server started in-process, so unit tests
// go over real HTTP on 127.0.0.1. Fixed common parameters and the test keys keep the wire predictable.
import { afterAll, beforeAll, vi } from 'vitest';
import { AppEnvironment } from '../src/core/app-environment.ts';
import type { LogLevel } from '../src/core/pretty-printer.ts';
import { ApiClient } from '../src/service/api-client.ts';
import { createMainHttpClient } from '../src/service/api-http-client.ts';
import { ApiLogInterceptor } from '../src/service/api-log-interceptor.ts';
import { ApiParamsInterceptor, type ApiParamsDeps } from '../src/service/api-params-interceptor.ts';
import { ApiService } from '../src/service/api-service.ts';
import { COMMON } from '../src/service/api-test-harness.ts';
import { ConfigApiClient, ConfigService, createConfigHttpClient } from '../src/service/config-client.ts';
import { CryptoInterceptor } from '../src/service/crypto-interceptor.ts';
import { TEST_KEYS, testCipher } from '../src/service/test-cipher.ts';
import { loadDoubleSettings } from './double-settings.ts';
import { startDoubleServer, type DoubleServer } from './index.ts';
import type { LogEntry } from './request-log.ts';

/** The fixed request time of the double in tests: 2024-05-01 10:00:00 China time. */
export const DOUBLE_NOW = Date.UTC(2024, 4, 1, 2, 0, 0);

/** A double on a free port that speaks the test keys. */
export function startTestDouble(): Promise<DoubleServer> {
  return startDoubleServer(0, { ...loadDoubleSettings('test'), keyA: TEST_KEYS.keyA, keyB: TEST_KEYS.keyB, now: () => DOUBLE_NOW });
}

/**
 * Makes the app's hosts (API, payment, business, configuration; all "/double/..." build settings)
 * resolve against `origin`, and creates the environment the clients require. Undo with `leaveApp`.
 */
export function pointAppAt(origin: string): void {
  vi.stubGlobal('location', new URL(origin));
  AppEnvironment.create();
}

export function leaveApp(): void {
  AppEnvironment.reset();
  vi.unstubAllGlobals();
}

/**
 * A test double for the calling test file, while the app itself runs at an address of its own (so the
 * double is not its origin), with the environment the clients require. Read `server` in tests.
 */
export function testDoubleForFile(): { readonly server: DoubleServer } {
  let double: DoubleServer | undefined;
  beforeAll(async () => {
    double = await startTestDouble();
    vi.stubGlobal('location', new URL('http://localhost:9'));
    AppEnvironment.create();
  });
  afterAll(async () => {
    leaveApp();
    await double?.close();
  });
  return {
    get server() {
      if (!double) throw new Error('The test double has not started');
      return double;
    },
  };
}

export interface LiveApiOptions {
  /** The stored login token; read at the start of every request. */
  token?: () => string;
  /** The main client's time-out, shortened for time-out tests. */
  timeoutMs?: number;
  deps?: Partial<ApiParamsDeps>;
}

/** The main client with the app's own interceptors, posting to the double at `origin`. */
export function liveApi(origin: string, options: LiveApiOptions = {}) {
  const overlay: string[] = [];
  const lines: [LogLevel, string][] = [];
  const log = (level: LogLevel) => (message: string) => void lines.push([level, message]);
  const apiHost = `${origin}/double/api`;
  const params = new ApiParamsInterceptor({
    readToken: options.token ?? (() => ''),
    commonParams: async () => COMMON,
    overlay: { showLoading: () => overlay.push('show'), dismiss: () => overlay.push('dismiss') },
    cipher: testCipher(),
    trustedOrigins: () => [origin],
    ...options.deps,
  });
  const logger = { debug: log('debug'), info: log('info'), error: log('error'), fatal: log('fatal') };
  const client = createMainHttpClient({ baseURL: apiHost, params, log: new ApiLogInterceptor(logger) });
  if (options.timeoutMs !== undefined) client.defaults.timeout = options.timeoutMs;
  const api = new ApiClient(client, apiHost);
  return { client, api, service: new ApiService(api), overlay, lines };
}

/** The configuration and report service of the app, with its key-A step, posting to the double. */
export function liveConfig(origin: string): ConfigService {
  const quiet = { debug: () => {}, error: () => {} };
  const http = createConfigHttpClient({ logTraffic: false, crypto: new CryptoInterceptor(testCipher(), quiet) });
  return new ConfigService(new ConfigApiClient(http, `${origin}/double/config/`));
}

/** Calls the control API of the double over HTTP, as the browser tests do. */
export async function control<T = unknown>(origin: string, action: string, body?: unknown): Promise<{ status: number; json: T }> {
  const response = await fetch(`${origin}/double/_control/${action}`, {
    method: body === undefined && action === 'log' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? (action === 'log' ? undefined : '{}') : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as T };
}

/** The logged requests to one path of the double, oldest first. */
export async function logOf(origin: string, path: string): Promise<LogEntry[]> {
  return (await control<LogEntry[]>(origin, 'log', { path })).json;
}
