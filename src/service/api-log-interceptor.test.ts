/*
 * Checks the exact lines that the logging step writes for requests, answers and failures, and that
 * secrets show up in none of them. The harness collects each line as a pair of level and text
 * while real service calls run through the whole chain, so the request lines show the body after
 * encryption and the answer lines show it after decryption. The last test calls the interceptor
 * directly with hand-made objects, to count how often a body is read when the logger is off.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../core/app-config';
import { AppEnvironment } from '../core/app-environment';
import { encryptedAnswer, harness } from './api-test-harness';

beforeEach(() => {
  AppEnvironment.create();
});
afterEach(() => {
  AppEnvironment.reset();
});

describe('request logging', () => {
  // The token's 18 characters become two, 14 stars and two.
  it('logs a search request and its answer in order, with the token masked', async () => {
    const envelope = { code: 200, data: { total: 0, list: [] } };
    const { service, lines } = harness(() => encryptedAnswer(envelope), { readToken: () => 'secret-token-value' });
    await service.searchSkins({ pageSize: 20, page: 2, name: '猫' });

    // Cuts each line just after its "= ", leaving level and label, so the order can be compared
    // without the changing values.
    expect(lines.map(([level, line]) => `${level} ${line.slice(0, line.indexOf('= ') + 2)}`)).toEqual([
      'debug 请求数据method = ',
      'fatal 请求url = ',
      'debug 请求头headers = ',
      'info 请求参数params = ',
      'debug 响应数据开始code = ',
      'debug url = ',
      'debug 响应数据开始data = ',
    ]);
    const text = lines.map(([, line]) => line);
    expect(text[0]).toBe('请求数据method = POST');
    expect(text[1]).toBe(`请求url = ${appConfig.apiHost}/keyboard/list`);
    expect(text[2]).toContain('token: se**************ue');
    expect(text.join('\n')).not.toContain('secret-token-value');
    // The device id goes masked too, as every identifier does.
    expect(text[3]).toMatch(/deviceId: [0-9a-f-]{2}\*{32}[0-9a-f-]{2}, pageSize: \S+=*, page: \S+, name: \S+\}$/);
    // Looks for the first three groups of a UUID in all lines together, so an unmasked device id
    // is caught wherever it is printed.
    expect(text.join('\n')).not.toMatch(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}/);
    // The "code" line prints the HTTP status, not the envelope's 200; the fake answer sets none,
    // hence null. The url is the path as the call gave it, unlike the full address in the request
    // lines.
    expect(text.slice(4)).toEqual(['响应数据开始code = null', 'url = /keyboard/list', '响应数据开始data = {code: 200, data: {total: 0, list: []}}']);
  });

  // Masking goes by field name at any depth reached here: the 12-character token inside "data"
  // keeps two characters at each end, while the id beside it stays readable.
  it('masks the token of a user record in the answer', async () => {
    const { service, lines } = harness(() => encryptedAnswer({ code: 200, data: { id: 1, token: 'abcdefghijkl' } }));
    await service.registerTourist();
    expect(lines.at(-1)?.[1]).toBe('响应数据开始data = {code: 200, data: {id: 1, token: ab********kl}}');
  });

  // The last column is the clear text that must be absent from every line, request lines included.
  // The phone number keeps 13 and 00 around seven stars.
  it.each<[string, (service: ReturnType<typeof harness>['service']) => Promise<unknown>, unknown, string]>([
    ['the phone number of a login answer', (s) => s.mobileLogin({ mobile: '13800138000', code: '123456' }),
      { code: 200, data: { id: 7, mobile: '13800138000', login_type: 3 } }, '13800138000'],
    ['the signed order of a payment answer', (s) => s.payOrder({ orderNo: 'TC1', payType: '2' }),
      { code: 200, data: { payId: 3, payData: { applyPayStr: 'app_id=2021&biz_content=%7B%7D&sign=abc' } } }, 'biz_content'],
  ])('masks %s in every line', async (_name, call, envelope, clear) => {
    const { service, lines } = harness(() => encryptedAnswer(envelope));
    await call(service);
    const text = lines.map(([, line]) => line).join('\n');
    expect(text).not.toContain(clear);
    expect(lines.at(-1)?.[1]).toMatch(/(mobile: 13\*{7}00|applyPayStr: ap\*+bc)/);
  });

  // Nothing came back from the server, so the third line ends in null. Only the last three lines
  // are compared because the request lines are written before the failure.
  it('logs three error lines for a time-out', async () => {
    const { service, lines } = harness((request) => {
      throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, undefined, request);
    });
    await expect(service.registerTourist()).rejects.toThrow('timeout');
    expect(lines.slice(-3)).toEqual([
      ['error', '请求异常:type = timeout'],
      ['error', '请求异常信息:message = timeout of 15000ms exceeded'],
      ['error', '请求异常信息: null'],
    ]);
  });

  // The error carries the answer, and its JSON content type means the body was already parsed, so
  // it prints as a map and not as the raw text.
  it('logs the answer a bad status carries', async () => {
    const { service, lines } = harness(() => ({ status: 500, data: '{"code":500}', contentType: 'application/json' }));
    await expect(service.registerTourist()).rejects.toBeInstanceOf(AxiosError);
    expect(lines.slice(-3).map(([, line]) => line)).toEqual([
      '请求异常:type = badResponse',
      '请求异常信息:message = Request failed with status code 500',
      '请求异常信息: {code: 500}',
    ]);
  });
});


describe('request logging in a release build', () => {
  it('builds no line at all when the logger prints nothing', async () => {
    const { ApiLogInterceptor } = await import('./api-log-interceptor');
    const { AxiosHeaders } = await import('axios');
    let built = 0;
    // A getter that counts its reads: printing the body has to read it, so the counter reveals
    // whether the line was built.
    const data = { get count() { built++; return '20'; } };
    const written: string[] = [];
    const write = (line: string) => void written.push(line);
    const request = { method: 'post', url: '/keyboard/home', baseURL: 'https://api.test', headers: new AxiosHeaders({ token: 't' }), data };
    for (const enabled of [false, true]) {
      const interceptor = new ApiLogInterceptor({ enabled, debug: write, info: write, error: write, fatal: write });
      interceptor.onRequest(request as never);
      interceptor.onResponse({ status: 200, config: request, data: { code: 200 } } as never);
      interceptor.onError(new Error('offline'));
    }
    // The silent pass must leave the body unread, and the enabled pass reads it once.
    expect(built).toBe(1);
    // Four request lines, three answer lines and three error lines, all from the enabled pass. The
    // interceptor swallows errors thrown while logging, so a smaller count would also expose a
    // line that failed to build.
    expect(written).toHaveLength(10);
  });
});
