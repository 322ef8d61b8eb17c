import { describe, expect, it } from 'vitest';
import { ConfigApiClient, ConfigService, configResponseToString, createConfigHttpClient } from './config-client';
import { ConfigTrafficLogger } from './config-traffic-logger';
import { CryptoInterceptor } from './crypto-interceptor';
import { fakeHttp, type FakeAnswer } from './fake-http-adapter';
import { nodeDecrypt, nodeEncrypt, TEST_KEYS, testCipher } from './test-cipher';

const REPORT_BASE = 'https://report.example.test/';

function configHarness(answer: FakeAnswer, logTraffic = false) {
  const http = fakeHttp(() => answer);
  const lines: string[] = [];
  const cipherErrors: string[] = [];
  const logger = { debug: (m: string) => void lines.push('debug ' + m), error: (m: string) => void lines.push('error ' + m) };
  const printed: string[] = [];
  const client = createConfigHttpClient({
    logTraffic,
    adapter: http.adapter,
    crypto: new CryptoInterceptor(testCipher((m) => void cipherErrors.push(m)), logger),
    trafficLogger: new ConfigTrafficLogger((line) => void printed.push(line)),
  });
  const service = new ConfigService(new ConfigApiClient(client, REPORT_BASE));
  return { service, sent: http.sent, lines, cipherErrors, printed };
}

const encryptedA = (json: unknown): FakeAnswer => ({ data: nodeEncrypt(JSON.stringify(json), TEST_KEYS.keyA), contentType: 'text/plain' });

describe('configuration and report client', () => {
  it('sends a report body as its key-A encryption in plain text', async () => {
    const { service, sent, lines } = configHarness(encryptedA({ code: 200 }));
    await service.reportLaunch({ eventType: 'x' });

    expect(sent[0].url).toBe(REPORT_BASE + 'v6/report/launch');
    expect(sent[0].headers).toMatchObject({ 'Content-Type': 'text/plain', 'X-Encrypt': 'aes' });
    expect(nodeDecrypt(String(sent[0].data), TEST_KEYS.keyA)).toBe('{"eventType":"x"}');
    expect(lines[0]).toBe('debug Request encrypted body: ' + String(sent[0].data));
  });

  it('decrypts the answer and reads its data record', async () => {
    const { service, lines } = configHarness(encryptedA({ code: 200, msg: 'ok', data: { isBlack: '0' } }));
    const answer = await service.getApiConfigs({ oaid: '' });
    expect(answer).toEqual({ code: 200, msg: 'ok', data: { isBlack: '0' } });
    expect(lines).toContain('debug Response decrypted: {"code":200,"msg":"ok","data":{"isBlack":"0"}}');
    expect(configResponseToString(answer, 'ApiBean', (bean) => `ApiBean(isBlack: ${bean.isBlack})`)).toBe(
      'ApiResponseResult<ApiBean>(code: 200, msg: ok, data: ApiBean(isBlack: 0))',
    );
  });

  it.each([
    ['getAppConfigs', (s: ConfigService) => s.getAppConfigs({})],
    ['getApiConfigs', (s: ConfigService) => s.getApiConfigs({})],
    ['reportCpm', (s: ConfigService) => s.reportCpm({})],
    ['reportLoadData', (s: ConfigService) => s.reportLoadData({})],
  ])('%s leaves data absent when the answer has none', async (_, call) => {
    const { service } = configHarness(encryptedA({ code: 200 }));
    expect((await call(service)).data).toBeUndefined();
  });

  it('accepts a plain JSON answer after one quiet decryption failure', async () => {
    const { service, cipherErrors } = configHarness({ data: '{"code":200,"data":{"isBlack":"1"}}', contentType: 'application/json' });
    expect((await service.getAppConfigs({})).data?.isBlack).toBe('1');
    expect(cipherErrors).toHaveLength(1);
    expect(cipherErrors[0]).toMatch(/^AES decrypt error: /);
  });

  it.each([
    ['an empty answer', { data: '' }],
    ['an HTML page', { data: '<html></html>', contentType: 'text/html' }],
    ['a JSON list', encryptedA([1])],
    ['"isBlack" as a number', encryptedA({ code: 200, data: { isBlack: 1 } })],
    ['status 503', { ...encryptedA({ code: 200 }), status: 503 }],
  ])('fails on %s', async (_, answer: FakeAnswer) => {
    const { service } = configHarness(answer);
    await expect(service.getAppConfigs({})).rejects.toThrow();
  });

  it('logs the failure in the crypto step on its way to the caller', async () => {
    const { service, lines } = configHarness({ status: 500, data: 'down' });
    await expect(service.reportCpm({})).rejects.toThrow();
    expect(lines.at(-1)).toBe('error CryptoInterceptor onError: Request failed with status code 500');
  });

  it('is not built before the ad start-up gives its settings', () => {
    expect(() => ConfigService.instance).toThrow(/ad start-up/);
  });
});

describe('CryptoInterceptor.encodeRequestBody', () => {
  it('fails on a body that cannot be encoded as JSON, and the call with it', async () => {
    const lines: string[] = [];
    const crypto = new CryptoInterceptor(testCipher(), { debug: () => {}, error: (m) => void lines.push(m) });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(crypto.encodeRequestBody(cyclic)).rejects.toThrow(TypeError);
    expect(lines[0]).toMatch(/^Encrypt request error: TypeError/);
    await expect(crypto.encodeRequestBody(() => 1)).rejects.toThrow('no JSON form');

    const { service, sent } = configHarness(encryptedA({ code: 200 }));
    await expect(service.reportLaunch(cyclic)).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  it('encodes an absent body as an empty map', async () => {
    const crypto = new CryptoInterceptor(testCipher(), { debug: () => {}, error: () => {} });
    expect(nodeDecrypt(await crypto.encodeRequestBody(undefined), TEST_KEYS.keyA)).toBe('{}');
  });
});

describe('traffic logger', () => {
  it('prints the encrypted request and the decrypted answer only when asked for at build time', async () => {
    const quiet = configHarness(encryptedA({ code: 200 }));
    await quiet.service.reportLaunch({});
    expect(quiet.printed).toEqual([]);

    const loud = configHarness(encryptedA({ code: 200 }), true);
    await loud.service.reportLaunch({ eventType: 'x' });
    const text = loud.printed.join('\n');
    expect(text).toContain('POST ' + REPORT_BASE + 'v6/report/launch');
    expect(text).toContain('Body: ' + String(loud.sent[0].data));
    expect(text).toContain('Body: {"code":200}');
    expect(loud.printed.every((line) => line.length <= 90)).toBe(true);
  });

  it('prints the decrypted configuration with its identifiers masked, as the crypto step logs it', async () => {
    const answer = { code: 200, data: { business_id: 'biz-0001-2222', oaid: 'oaid-1234-5678', isBlack: '0' } };
    const loud = configHarness(encryptedA(answer), true);
    await loud.service.getApiConfigs({ oaid: 'oaid-1234-5678' });
    const text = [...loud.printed, ...loud.lines].join('\n');
    expect(text).toContain('"business_id":"bi*********22"');
    expect(text).toContain('"isBlack":"0"');
    expect(text).not.toContain('biz-0001-2222');
    expect(text).not.toContain('oaid-1234-5678');
  });
});
