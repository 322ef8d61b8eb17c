import { describe, expect, it } from 'vitest';
import { appConfig } from '../core/app-config';
import {
  BUSINESS_CLIENT_TIMEOUT_MS,
  businessResponseToJson,
  createBusinessHttpClient,
  fetchAppExtraLinks,
  readBusinessResponse,
} from './business-client';
import { fakeHttp, sentJson, type FakeAnswer } from './fake-http-adapter';

const body = { projectId: '90', appClient: '100006' };

function links(answer: FakeAnswer) {
  const http = fakeHttp(() => answer);
  const client = createBusinessHttpClient(http.adapter);
  return { call: fetchAppExtraLinks(client, body), sent: http.sent, client };
}

const json = (value: unknown): FakeAnswer => ({ data: JSON.stringify(value), contentType: 'application/json' });

describe('business service call', () => {
  it('posts plain JSON to the business host, without token or common parameters', async () => {
    const { call, sent, client } = links(json({ code: 200, data: { list: [] } }));
    await call;
    expect(sent[0].url).toBe(appConfig.businessHost + '/api/app/getAppExtraInfo');
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(sent[0].headers.token).toBeUndefined();
    expect(sentJson(sent[0])).toEqual(body);
    expect(client.defaults.timeout).toBe(BUSINESS_CLIENT_TIMEOUT_MS);
  });

  it('yields the rows whatever the code says', async () => {
    const rows = await links(json({ code: '0', data: { list: [{ type: 'web', label: '官网', link: 'https://x.test' }] } })).call;
    expect(rows).toEqual([{ type: 'web', label: '官网', value: undefined, link: 'https://x.test' }]);
  });

  it.each([
    ['a text answer', { data: '{"code":200,"data":{"list":[]}}', contentType: 'text/html' }],
    ['data without a list', json({ code: 200, data: {} })],
    ['a msg that is not text', json({ code: 200, msg: 3, data: { list: [] } })],
    ['status 404', { ...json({ code: 200, data: { list: [] } }), status: 404 }],
  ])('fails on %s', async (_, answer: FakeAnswer) => {
    await expect(links(answer).call).rejects.toThrow();
  });
});

describe('BusinessResponse', () => {
  it.each([
    [{ code: 200, data: { list: [] } }, { code: '200', msg: undefined, data: { list: [] } }],
    [{ msg: 'ok' }, { code: 'null', msg: 'ok', data: undefined }],
    [{ code: null }, { code: 'null', msg: undefined, data: undefined }],
  ])('reads %j', (input, expected) => {
    expect(readBusinessResponse(input)).toEqual(expected);
  });

  it('writes its JSON form', () => {
    expect(businessResponseToJson(readBusinessResponse({ code: 200 }))).toEqual({ code: '200', msg: null, data: null });
  });
});
