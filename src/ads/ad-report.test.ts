import { describe, expect, it } from 'vitest';
import { ConfigApiClient, ConfigService, createConfigHttpClient } from '../service/config-client';
import { CryptoInterceptor } from '../service/crypto-interceptor';
import { fakeHttp } from '../service/fake-http-adapter';
import { nodeDecrypt, nodeEncrypt, TEST_KEYS, testCipher } from '../service/test-cipher';
import { configServiceReportSink, fullScreenEventReport, ReportEvent, viewEventReport } from './ad-report';

const BASE = 'https://config.example.test/';

describe('configServiceReportSink', () => {
  it.each<[ReportEvent, string]>([
    [ReportEvent.launchApp, 'v6/report/launch'],
    [ReportEvent.reportCpm, 'v6/report/reportCpm'],
    [ReportEvent.reportGmEvent, 'v6/report/reportLoadData'],
  ])('posts %s to %s through the configuration and report service', async (event, path) => {
    const http = fakeHttp(() => ({ data: nodeEncrypt('{"code":200,"msg":"ok"}', TEST_KEYS.keyA), contentType: 'text/plain' }));
    const client = createConfigHttpClient({
      logTraffic: false,
      adapter: http.adapter,
      crypto: new CryptoInterceptor(testCipher(), { debug() {}, error() {} }),
    });
    const service = new ConfigService(new ConfigApiClient(client, BASE));
    const answer = await configServiceReportSink(() => service).send(event, { oaid: 'o', m: '-1||2' });
    expect(answer).toMatchObject({ code: 200, msg: 'ok' });
    expect(http.sent.map((r) => r.url)).toEqual([BASE + path]);
    expect(JSON.parse(nodeDecrypt(String(http.sent[0].data), TEST_KEYS.keyA))).toEqual({ oaid: 'o', m: '-1||2' });
  });

  it('fails while the service cannot be built yet (the manager logs that as a failed report)', async () => {
    const sink = configServiceReportSink(() => {
      throw new Error('not configured');
    });
    await expect(sink.send(ReportEvent.reportCpm, {})).rejects.toThrow('not configured');
  });
});

describe('event report parameters', () => {
  it('builds view reports in their order, with the extra text defaulting to "-1"', () => {
    const report = viewEventReport(['1', 'q2', '2.1', 'e7-x-y', 'aux'], 'o');
    expect([...report.params]).toEqual([['oaid', 'o'], ['customerId', '0'], ['requestId', 'q2'], ['m', '-1|aux|1']]);
    expect(report.errorCode).toBe('e7');
    expect(viewEventReport([], undefined)).toEqual({
      params: new Map([['oaid', ''], ['customerId', '0'], ['requestId', ''], ['m', '-1||']]),
      errorCode: '',
    });
  });

  it('puts an interstitial\'s request extras first in a full-screen report', () => {
    const report = fullScreenEventReport(['3', 'q1', '1.0', '0-1', 'r1', 'true', 'ext'], 'o', new Map([['slot', 'x']]));
    expect([...report.params.keys()]).toEqual(['slot', 'oaid', 'customerId', 'requestId', 'm']);
    expect(report.params.get('m')).toBe('ext|true|3');
    expect(report.errorCode).toBe('0-1');
  });
});
