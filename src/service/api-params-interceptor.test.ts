/*
 * Checks what the parameter step does to a body between the caller and the wire. Tests post
 * through ApiClient with a harness client, then read the recorded request and decrypt its values
 * with the test key to compare them with the input. They cover the order of keys, dropped values,
 * encryption failures, multipart forms and the hosts that may receive the token and common
 * parameters. Order is compared as key lists or entry arrays, since comparing plain objects would
 * ignore it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../core/app-config';
import { AppEnvironment } from '../core/app-environment';
import { ApiClient } from './api-client';
import { ParamEncryptionError } from './api-params-interceptor';
import { COMMON, COMMON_KEYS, harness } from './api-test-harness';
import { sentJson, type SentRequest } from './fake-http-adapter';
import { nodeDecrypt, TEST_KEYS, testCipher } from './test-cipher';

beforeEach(() => {
  AppEnvironment.create();
});
afterEach(() => {
  AppEnvironment.reset();
});

const decryptB = (value: unknown) => nodeDecrypt(String(value), TEST_KEYS.keyB);

/** The body a request carried, with every value past the common parameters decrypted. */
function plainBody(request: SentRequest): [string, unknown][] {
  // Common parameters and "doublePointSecret" travel in clear and are left alone. A common key
  // that the body replaced would stay encrypted here, so the test for that case decrypts it
  // itself.
  return Object.entries(sentJson(request)).map(([key, value]) =>
    COMMON.has(key) || key === 'doublePointSecret' ? [key, value] : [key, decryptB(value)]);
}

/**
 * Makes one call on a new harness and returns the first recorded request. The token defaults to
 * empty, which stands for a user without one.
 */
async function send(body: Record<string, unknown>, url = '/keyboard/list', token = '') {
  const { client, sent, overlay } = harness(undefined, { readToken: () => token });
  await new ApiClient(client, appConfig.apiHost).post(url, body, (json) => json);
  return { request: sent[0], overlay };
}

describe('map bodies', () => {
  // A text of only spaces, an empty list, an empty map and null all disappear. Numbers are
  // encrypted as text, so page 1 decrypts to "1".
  it('puts the common parameters first, then encrypts the values and drops blank ones', async () => {
    const { request } = await send({ page: 1, pageSize: 20, name: '  ', tags: [], filter: {}, gone: null });
    expect(plainBody(request)).toEqual([...COMMON, ['page', '1'], ['pageSize', '20']]);
  });

  it.each([
    ['a flag', true, 'true'],
    ['a list', [1, 'a'], '[1, a]'],
    ['a map', { a: 1 }, '{a: 1}'],
    ['Chinese text', '猫咪键盘', '猫咪键盘'],
    ['a real number', 1.5, '1.5'],
  ])('encrypts %s as its text form', async (_, value, text) => {
    const { request } = await send({ value });
    expect(decryptB(sentJson(request).value)).toBe(text);
  });

  // The empty value must survive although other blank values are dropped, and it must not be
  // encrypted.
  it('keeps "doublePointSecret" as it is, even empty', async () => {
    const { request } = await send({ doublePointSecret: '' });
    expect(sentJson(request)).toEqual({ ...Object.fromEntries(COMMON), doublePointSecret: '' });
  });

  // Overwriting an existing key keeps its position, so the key list is the same as without a body.
  // The value now comes from the caller and is therefore encrypted.
  it('lets a body key replace a common parameter in its place, encrypted', async () => {
    const { request } = await send({ channel: 'x' });
    const body = sentJson(request);
    expect(Object.keys(body)).toEqual(COMMON_KEYS);
    expect(decryptB(body.channel)).toBe('x');
  });

  it('sends no body value in clear when encryption fails', async () => {
    // Resolving to undefined is how the cipher reports failure; it does not reject.
    const cipher = { ...testCipher(), tryEncryptParamValue: () => Promise.resolve(undefined) };
    const { client, sent, overlay } = harness(undefined, { cipher });
    const call = new ApiClient(client, appConfig.apiHost).post('/login/doMobileLogin', { mobile: '13800000000' }, (json) => json, { showLoading: true });
    await expect(call).rejects.toBeInstanceOf(ParamEncryptionError);
    // The failure happens before the adapter is reached, so nothing leaves, yet the overlay that
    // was already shown must still be dismissed.
    expect(sent).toHaveLength(0);
    expect(overlay).toEqual(['show', 'dismiss']);
  });

  // Guards values that are encrypted concurrently: neither the order of the sent keys nor the
  // reported failure may depend on which one finishes first.
  it('keeps the body order when later values finish encrypting first, and names the first failure in that order', async () => {
    const real = testCipher();
    // The first values take longest; "bad" and "worse" fail, "worse" sooner.
    const delays: Record<string, number> = { a: 30, channel: 20, bad: 10, worse: 0 };
    // Wraps the real cipher with a delay looked up by the text being encrypted; texts without an
    // entry wait 0 ms.
    const slow = (fail: boolean) => async (text: string) => {
      await new Promise((done) => setTimeout(done, delays[text] ?? 0));
      return fail && (text === 'bad' || text === 'worse') ? undefined : real.tryEncryptParamValue(text);
    };
    const body = { a: 'a', doublePointSecret: 's', channel: 'channel', z: 'z' };
    const { client, sent } = harness(undefined, { cipher: { ...real, tryEncryptParamValue: slow(false) } });
    await new ApiClient(client, appConfig.apiHost).post('/keyboard/list', body, (json) => json);
    const sentBody = sentJson(sent[0]);
    // Encryption finishes as z, channel, a, but the keys keep the body's order. "channel" is
    // missing from the tail because it fills its place among the common parameters.
    expect(Object.keys(sentBody)).toEqual([...COMMON_KEYS, 'a', 'doublePointSecret', 'z']);
    expect([sentBody.channel, sentBody.a, sentBody.z].map(decryptB)).toEqual(['channel', 'a', 'z']);
    expect(sentBody.doublePointSecret).toBe('s');

    // "worse" fails at once and "bad" 10 ms later, yet the error must name "first", the key of
    // "bad", because it comes earlier in the body.
    const failing = harness(undefined, { cipher: { ...real, tryEncryptParamValue: slow(true) } });
    const call = new ApiClient(failing.client, appConfig.apiHost).post('/keyboard/list', { a: 'a', first: 'bad', second: 'worse' }, (json) => json);
    await expect(call).rejects.toMatchObject({ name: 'ParamEncryptionError', key: 'first' });
    expect(failing.sent).toHaveLength(0);
  });
});

// Without a stored token the header is left out entirely, not sent empty.
describe('token header', () => {
  it.each([
    ['a stored token', 'tok-1', 'tok-1'],
    ['no token', '', undefined],
  ])('carries %s', async (_, token, expected) => {
    const { request } = await send({}, '/keyboard/home', token);
    expect(request.headers.token).toBe(expected);
  });
});

describe('multipart bodies', () => {
  // The file is appended first and must still come out last. Unlike in a map body, a field holding
  // a single space is kept and encrypted; only the empty one is dropped.
  it('sends the common parameters as plain fields, then encrypted text fields, then the file parts', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'skin.png');
    form.append('note', ' ');
    form.append('empty', '');
    const { client, sent } = harness();
    await new ApiClient(client, appConfig.apiHost).post('/keyboard/addUserApply', form, (json) => json);

    const body = sent[0].data as FormData;
    const fields = [...body.entries()];
    expect(fields.map(([key]) => key)).toEqual([...COMMON_KEYS, 'note', 'file']);
    expect(fields.slice(0, 7).map(([, value]) => value)).toEqual([...COMMON.values()]);
    // Index 7 is the first field after the seven common ones, and index 8 is the file.
    expect(decryptB(fields[7][1])).toBe(' ');
    const file = fields[8][1] as File;
    // Name and size are unchanged, so the file part was not encrypted or renamed.
    expect([file.name, file.size]).toEqual(['skin.png', 3]);
    expect(sent[0].headers['Content-Type']).toBe('multipart/form-data');
  });
});

// An absolute path replaces the base URL, so the step has to judge the final address and not the
// client's own base. The second address has no scheme and still points at another host.
describe('other origins', () => {
  it.each(['https://elsewhere.example/collect', '//elsewhere.example/collect'])(
    'sends neither token nor device identifiers to %s',
    async (url) => {
      const { request } = await send({ id: 7 }, url, 'tok-1');
      expect(request.url).toMatch(/^(https:)?\/\/elsewhere\.example\/collect$/);
      expect(request.headers.token).toBeUndefined();
      // Compares keys only: the caller's own field is sent, with no common parameter around it.
      expect(Object.keys(sentJson(request))).toEqual(['id']);
    },
  );

  // The payment host differs from the client's base URL but belongs to the app's configuration, so
  // it gets the token and the full set of common parameters.
  it('still sends them to the payment host', async () => {
    const { request } = await send({}, appConfig.payHost + '/order/showTcInfo', 'tok-1');
    expect(request.headers.token).toBe('tok-1');
    expect(Object.keys(sentJson(request))).toEqual(COMMON_KEYS);
  });
});
