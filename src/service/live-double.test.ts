// The service clients over real HTTP against the service double, started in-process on 127.0.0.1.
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DoubleServer } from '../../devserver/index.ts';
import { control, leaveApp, liveApi, liveConfig, logOf, pointAppAt, startTestDouble } from '../../devserver/live-clients.ts';
import type { LogEntry } from '../../devserver/request-log.ts';
import type { ApiBody } from './api-client';
import type { ApiService } from './api-service';
import { COMMON } from './api-test-harness';
import { createBusinessHttpClient, fetchAppExtraLinks } from './business-client';
import type { ConfigService } from './config-client';
import { readLoginResult } from './records/account-records';
import { pageOf, untypedData, type DataDecoder } from './records/api-response';
import { readPayTaoBean } from './records/membership-records';
import { RecordError } from './records/record-reader';
import { readSkinItem } from './records/skin-records';
import { readWallPaperContainerItem } from './records/wallpaper-records';
import { nodeEncrypt, TEST_KEYS } from './test-cipher';

/**
 * One double serves every test here, so its log and its faults are shared state: the tests have to
 * run one after another, each starting from the reset below.
 */
let double: DoubleServer;
let origin: string;

beforeAll(async () => {
  double = await startTestDouble();
  origin = double.origin;
});
afterAll(async () => {
  await double.close();
});
beforeEach(async () => {
  // Some calls get no origin of their own: the business service test builds its client without
  // arguments, so it depends on this step having run.
  pointAppAt(origin);
  // Without the reset, the operations test, which compares the whole log with its table, would
  // also see requests of earlier tests, and reads such as `const [entry]` could pick up an older
  // request to the same path.
  await control(origin, 'reset');
});
afterEach(() => {
  leaveApp();
});

/**
 * Expected values come from Node's cipher rather than the app's, so a mistake in the app's
 * encryption cannot cancel itself out. Comparing ciphertext works because the same text under the
 * same key gives the same result.
 */
const encB = (text: string) => nodeEncrypt(text, TEST_KEYS.keyB);
/**
 * Turns the logged body into name and value pairs. Comparing lists makes the order of the
 * parameters count, which comparing two objects would not.
 */
const wireOf = (entry: LogEntry) => Object.entries(entry.wire as Record<string, unknown>);

describe('request bodies on the wire', () => {
  it('sends a search as the seven plain common parameters, then the key-B values in the caller\'s order', async () => {
    const { service, lines } = liveApi(origin);
    // The page size stands before the page on purpose of the check: the expected list has the same
    // order, so sorting the parameters would fail. Numbers are turned into text before encryption,
    // so 20 goes out as the ciphertext of '20'.
    await service.searchSkins({ pageSize: 20, page: 2, name: '猫' });

    const [entry] = await logOf(origin, '/keyboard/list');
    expect(wireOf(entry)).toEqual([...COMMON, ['pageSize', encB('20')], ['page', encB('2')], ['name', encB('猫')]]);
    expect(entry.headers['content-type']).toMatch(/^application\/json/);
    expect(entry.problem).toBeUndefined();
    // A log line is a pair of level and text. Only the part before ' = ' is compared, as the rest
    // varies with the request; the address line is then checked in full on its own.
    expect(lines.slice(0, 4).map(([level, line]) => `${level} ${line.split(' = ')[0]}`)).toEqual([
      'debug 请求数据method', 'fatal 请求url', 'debug 请求头headers', 'info 请求参数params',
    ]);
    expect(lines[1][1]).toBe(`请求url = ${origin}/double/api/keyboard/list`);
  });

  it('drops blank values and keeps "doublePointSecret" as it is', async () => {
    const { api } = liveApi(origin);
    // Spaces, an empty list, an empty object and null each probe one way of being blank. `false`
    // is there to show that a falsy value is not a blank one: it must arrive as the ciphertext of
    // 'false'.
    const body = { page: 1, pageSize: 20, name: '  ', tags: [], filter: {}, gone: null, doublePointSecret: '', flag: false };
    await api.post('/keyboard/list', body, untypedData);

    const [entry] = await logOf(origin, '/keyboard/list');
    expect(wireOf(entry)).toEqual([...COMMON, ['page', encB('1')], ['pageSize', encB('20')], ['doublePointSecret', ''], ['flag', encB('false')]]);
  });

  it.each([
    ['a stored token', 'dbl-token-1', 'dbl-token-1'],
    ['no token', '', undefined],
  ])('carries the token header with %s', async (_, token, expected) => {
    const { service } = liveApi(origin, { token: () => token });
    await service.getHomeSkins({ count: '6' });
    const [entry] = await logOf(origin, '/keyboard/home');
    // For the row without a token the expected value is `undefined`, so the log must show no value
    // for this header at all.
    expect(entry.headers.token).toBe(expected);
  });

  it('uploads the common parameters as plain fields and the file part under its last path segment', async () => {
    const { service } = liveApi(origin);
    // Eight bytes of PNG signature and two of filler, which gives the size of 10 expected in the
    // log entry.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])], { type: 'image/png' });
    await service.createSkinFromImage({ path: '/data/user/0/cache/crop/skin_1.png', content: png });

    const [entry] = await logOf(origin, '/keyboard/addUserApply');
    // The boundary has to be in the header, since without it the receiver cannot split the body
    // into its parts.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The fields are compared unencrypted, and the list is exact: the file must show up only under
    // `entry.file`, not as one more field.
    expect(wireOf(entry)).toEqual([...COMMON]);
    expect(entry.file).toEqual({ field: 'file', fileName: 'skin_1.png', contentType: 'image/png', size: 10 });
  });

  it('keeps an upload under a name of its own: a file name with path steps reaches no path', async () => {
    const { api } = liveApi(origin);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])], { type: 'image/png' }), '../../../etc/passwd.png');
    const answer = await api.post('/keyboard/addUserApply', form, untypedData);
    // `untypedData` leaves the data undecoded, so the skin record is read from its `info` here.
    const skin = readSkinItem((answer.data as { info: unknown }).info);
    expect(answer.code).toBe(200);
    // The address must end in a name made of 'u' and digits. Nothing of the submitted name may
    // remain but the extension, which the picture has in common with it.
    expect(skin.imgUrl).toMatch(/\/upload\/u\d+\.png$/);
    // Fetching the answered address shows that it really leads to a picture the double serves, not
    // just that it has the right form.
    const picture = await fetch(skin.imgUrl);
    expect(picture.status).toBe(200);
  });

  it('never sends the token or the device identifiers to another origin', async () => {
    // A second double listens on the same host at another port, and a different port is enough to
    // make a different origin.
    const foreign = await startTestDouble();
    try {
      const { api } = liveApi(origin, { token: () => 'dbl-token-1' });
      await api.post(`${foreign.origin}/double/api/keyboard/home`, { count: '6' }, untypedData);
      // This log is read straight from the server object, while `logOf` elsewhere asks a double by
      // its origin.
      const [entry] = foreign.double.log.list({ path: '/keyboard/home' });
      expect(entry.headers.token).toBeUndefined();
      // Only the caller's own `count` may be there; a single common parameter added on the way
      // would lengthen the list.
      expect(Object.keys(entry.wire as object)).toEqual(['count']);
    } finally {
      // Runs after a failed expectation too, so the second server does not stay open for the rest
      // of the run.
      await foreign.close();
    }
  });
});

/**
 * `service` is the host the request must reach, and `path` is the path as the log gives it,
 * without the '/double/api' or '/double/pay' prefix.
 */
type Operation = [name: string, call: (s: ApiService) => Promise<unknown>, service: 'api' | 'pay', path: string];

const page = { page: 1, pageSize: 20 };
const wallPage = { page: 1, pageSize: 30 };
/**
 * The order of the rows matters: the test makes the calls from top to bottom and expects the log
 * in the same order. A method without a row is not covered by that test, so a new operation needs
 * one.
 */
const OPERATIONS: Operation[] = [
  ['getHomeSkins', (s) => s.getHomeSkins({ count: '6' }), 'api', '/keyboard/home'],
  ['createSkinFromColour', (s) => s.createSkinFromColour({ skincolour: 'ff8800' }), 'api', '/keyboard/addUserApply'],
  ['getUserSkinList', (s) => s.getUserSkinList(page), 'api', '/keyboard/userSkinList'],
  ['deleteUserSkins', (s) => s.deleteUserSkins({ id_array: '1,2' }), 'api', '/keyboard/delUserSkin'],
  ['getSkinApplyList', (s) => s.getSkinApplyList(page), 'api', '/keyboard/skinApplyList'],
  ['deleteSkinApplies', (s) => s.deleteSkinApplies({ skin_id_array: '3' }), 'api', '/keyboard/delSkinApply'],
  ['getSkinsByType', (s) => s.getSkinsByType({ ...page, type: 'theme', type_id: 3 }), 'api', '/keyboard/getSkinByTypelist'],
  ['addSkinLog', (s) => s.addSkinLog({ skin_id: 5, apply_type: 2 }), 'api', '/keyboard/addSkinLog'],
  ['searchSkins', (s) => s.searchSkins({ ...page, name: '星' }), 'api', '/keyboard/list'],
  ['getSkinClasses', (s) => s.getSkinClasses(), 'api', '/keyboard/skinClass'],
  ['sendMobileCode', (s) => s.sendMobileCode({ mobile: '13800138000' }), 'api', '/login/sendMobileCode'],
  ['mobileLogin', (s) => s.mobileLogin({ mobile: '13800138000', code: '000000' }), 'api', '/login/doMobileLogin'],
  ['wechatLogin', (s) => s.wechatLogin({ code: 'c', isCheckCode: 1 }), 'api', '/login/doWechatLogin'],
  ['loginOut', (s) => s.loginOut(), 'api', '/login/doLoginOut'],
  ['registerTourist', (s) => s.registerTourist(), 'api', '/login/doRegisterTourist'],
  ['createFeedback', (s) => s.createFeedback({ intro: '建议' }), 'api', '/feedback/create'],
  ['getCustomerAsset', (s) => s.getCustomerAsset(), 'api', '/customer/asset'],
  ['claimNewUserGift', (s) => s.claimNewUserGift(), 'api', '/customer/giveNew'],
  ['getVipList', (s) => s.getVipList(), 'api', '/order/vipList'],
  ['getVideoWallpaperList', (s) => s.getVideoWallpaperList({ ...wallPage, video_class_id: 11 }), 'api', '/wallpaper/videolist'],
  ['getStaticWallpaperList', (s) => s.getStaticWallpaperList(wallPage), 'api', '/wallpaper/staticlist'],
  ['getVideoWallpaperClasses', (s) => s.getVideoWallpaperClasses(), 'api', '/wallpaper/videoClass'],
  ['getStaticWallpaperClasses', (s) => s.getStaticWallpaperClasses(), 'api', '/wallpaper/staticClass'],
  ['addWallCollect', (s) => s.addWallCollect({ id: 1, type: 2, trends: 'wallpaper' }), 'api', '/wallpaper/addWallCollect'],
  ['updateWallCollect', (s) => s.updateWallCollect({ id: 1, trends: 'wallpaper' }), 'api', '/wallpaper/updateWallCollect'],
  ['getWallpaperLogList', (s) => s.getWallpaperLogList({ ...wallPage, trends: 'video' }), 'api', '/wallpaper/logList'],
  ['getWallpaperDownloadList', (s) => s.getWallpaperDownloadList({ ...wallPage, trends: 'video' }), 'api', '/wallpaper/downloadList'],
  ['getWallpaperCollectList', (s) => s.getWallpaperCollectList({ ...wallPage, trends: 'video' }), 'api', '/wallpaper/collectList'],
  ['getPayPackageInfo', (s) => s.getPayPackageInfo(), 'pay', '/order/showTcInfo'],
  ['createOrder', (s) => s.createOrder({ productId: '1', payType: '1' }), 'pay', '/order/createTc'],
  ['payOrder', (s) => s.payOrder({ orderNo: 'TC1', payType: '2' }), 'pay', '/order/paymentTc'],
];
/**
 * Holds names from the first column of the table above. A name spelled differently here would
 * match no row, and that operation would then be expected to send no header.
 */
const SHOW_ERROR = new Set(['sendMobileCode', 'mobileLogin', 'wechatLogin', 'loginOut', 'createFeedback']);

describe('operations on their hosts', () => {
  it('sends "showError" with exactly the five operations that carry it, and payments to the payment host', async () => {
    const { service } = liveApi(origin);
    // Each call is awaited before the next starts. Started together, the requests could reach the
    // double in a varying order and the comparison with the table would fail at random.
    for (const [, call] of OPERATIONS) await call(service);

    // The log is taken whole, without a path filter, so a request too many fails the test just as
    // a missing one does.
    const log = (await control<LogEntry[]>(origin, 'log')).json;
    // For example, `sendMobileCode` must give ['api', '/login/sendMobileCode', 'true'], while
    // `createOrder` must give ['pay', '/order/createTc', undefined].
    expect(log.map((e) => [e.service, e.path, e.headers.showError])).toEqual(
      OPERATIONS.map(([name, , host, path]) => [host, path, SHOW_ERROR.has(name) ? 'true' : undefined]),
    );
    // Every request reached its operation, not the double's "no such endpoint" answer.
    expect(log.filter((e) => e.status !== 200)).toEqual([]);
  });
});

describe('configuration and report service', () => {
  const calls: [string, (s: ConfigService, body: ApiBody) => Promise<unknown>, string][] = [
    ['getAppConfigs', (s, b) => s.getAppConfigs(b), '/v6/config/appConfigV9'],
    ['getApiConfigs', (s, b) => s.getApiConfigs(b), '/v6/config/apiConfigV9'],
    ['reportLaunch', (s, b) => s.reportLaunch(b), '/v6/report/launch'],
    ['reportCpm', (s, b) => s.reportCpm(b), '/v6/report/reportCpm'],
    ['reportLoadData', (s, b) => s.reportLoadData(b), '/v6/report/reportLoadData'],
  ];

  it.each(calls)('%s posts its whole body encrypted with key A, as text', async (_, call, path) => {
    const body = { oaid: '', businessId: 'b-1', eventType: '展示', ecpm: 12.5 };
    expect(await call(liveConfig(origin), body)).toMatchObject({ code: 200, msg: 'success' });

    const [entry] = await logOf(origin, path);
    expect(entry.url).toBe(`/double/config${path}`);
    // The log holds a selection of headers, as a real HTTP request carries others such as Host.
    // Within that selection the match is exact, so a token header showing up here would fail.
    expect(entry.headers).toEqual({ 'content-type': 'text/plain', 'x-encrypt': 'aes' });
    // The expected text is the ciphertext of the whole JSON string. It matches only if the client
    // serialises the fields in the caller's order and leaves 12.5 a number.
    expect(entry.wire).toBe(nodeEncrypt(JSON.stringify(body), TEST_KEYS.keyA));
    expect(entry.params).toEqual(body);
  });
});

describe('business service', () => {
  it('posts plain JSON without token, common parameters or encryption', async () => {
    // The client is built without an origin and finds the double only through `pointAppAt` in the
    // setup above.
    const rows = await fetchAppExtraLinks(createBusinessHttpClient(), { projectId: '90', appClient: '100006' });
    expect(rows.length).toBeGreaterThan(0);

    const [entry] = await logOf(origin, '/api/app/getAppExtraInfo');
    expect(entry.service).toBe('business');
    expect(entry.headers).toEqual({ 'content-type': 'application/json' });
    expect(entry.params).toEqual({ projectId: '90', appClient: '100006' });
    // The other services' tests read the body as sent from `wire`. Here it is undefined, and the
    // plain parameters are checked through `params` instead.
    expect(entry.wire).toBeUndefined();
  });
});

describe('failures of a call', () => {
  // Builds a matcher. Without a code it accepts any axios error; with one, such as ECONNABORTED,
  // the error's code has to be equal.
  const isAxios = (code?: string) => (e: unknown) => e instanceof AxiosError && (code === undefined || e.code === code);
  // Describes a raw answer that the double is asked to encrypt. Rows spread it and add keys after
  // it, and the later key wins: that is how one row replaces 'text/plain' with 'application/json'.
  const encrypted = (json: string) => ({ kind: 'raw', contentType: 'text/plain', body: json, encrypt: true });
  // The rows show which kind of error a caller gets. Lost connections, time-outs, HTTP error
  // statuses and unreadable bodies reject with an `AxiosError`; a readable answer of the wrong
  // shape, such as a list or a text `code`, rejects with a `RecordError`.
  const failures: [string, Record<string, unknown>, (error: unknown) => boolean][] = [
    ['a dropped connection', { kind: 'drop' }, (e) => isAxios()(e) && (e as AxiosError).response === undefined],
    ['no answer within the time-out', { kind: 'timeout' }, isAxios(AxiosError.ECONNABORTED)],
    ['an answer later than the time-out', { kind: 'delay', ms: 800 }, isAxios(AxiosError.ECONNABORTED)],
    ['HTTP 500', { kind: 'error' }, (e) => isAxios()(e) && (e as AxiosError).response?.status === 500],
    ['HTTP 503 with a valid envelope', { ...encrypted('{"code":200}'), status: 503 }, (e) => isAxios()(e) && (e as AxiosError).response?.status === 503],
    ['a captive portal page', { kind: 'html' }, isAxios(AxiosError.ERR_BAD_RESPONSE)],
    ['a broken JSON text', { kind: 'badJson' }, isAxios(AxiosError.ERR_BAD_RESPONSE)],
    ['an empty answer', { kind: 'raw', contentType: 'text/plain', body: '' }, isAxios(AxiosError.ERR_BAD_RESPONSE)],
    ['an encrypted answer typed as JSON', { ...encrypted('{"code":200}'), contentType: 'application/json' }, isAxios(AxiosError.ERR_BAD_RESPONSE)],
    ['a JSON list', encrypted('[{"code":200}]'), (e) => e instanceof RecordError],
    ['"code" as text', encrypted('{"code":"200"}'), (e) => e instanceof RecordError],
    ['"msg" as a number', encrypted('{"code":200,"msg":5}'), (e) => e instanceof RecordError],
    ['data the decoder cannot read', encrypted('{"code":200,"data":{"list":3}}'), (e) => e instanceof RecordError],
  ];

  it.each(failures)('rejects on %s and closes the loading overlay', async (_, fault, matches) => {
    // The fault has to be in place before the call, and it is bound to the one path this test
    // requests.
    await control(origin, 'fault', { path: '/keyboard/skinClass', ...fault });
    // The time-out of 400 ms lies below the 800 ms of the delay row, so that answer comes too
    // late. Raising it past 800 would make the row fail.
    const { api, overlay } = liveApi(origin, { timeoutMs: 400 });
    // Turns the rejection into a value. A call that succeeds gives `undefined`, which none of the
    // matchers accepts, so an unexpected success fails the test as well.
    const error = await api.post('/keyboard/skinClass', {}, pageOf(readSkinItem), { showLoading: true }).then(() => undefined, (e: unknown) => e);
    expect(matches(error), String(error)).toBe(true);
    // An exact list: the overlay must open once and close once, so a second dismissal would fail
    // too.
    expect(overlay).toEqual(['show', 'dismiss']);
  });
});

/** xorshift32: the same cases on every run. */
function seeded(seed: number) {
  // Xorshift never leaves the state 0, so a seed of 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The bit operations give signed 32-bit numbers. `>>> 0` makes the state unsigned, and
    // dividing by 2^32 brings it into the range from 0 up to but not including 1.
    return (s >>> 0) / 0x100000000;
  };
  return {
    // Gives whole numbers from 0 to n - 1: a draw of 0.5 with n = 5 gives 2. Each use advances the
    // shared state, so an extra draw anywhere changes all the cases after it.
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

describe('answer fuzz', () => {
  // Four of the twelve entries are 200, so about a third of the answers get past the status check
  // and reach the reading of the body.
  const STATUSES = [200, 200, 200, 200, 201, 204, 302, 400, 404, 500, 502, 503];
  const TYPES = ['text/plain', 'text/plain; charset=utf-8', 'application/json', 'application/json; charset=utf-8', 'text/json', 'application/problem+json', 'text/html', 'application/octet-stream', undefined];
  // The same pool feeds `code`, `msg` and `data`, so each of them also gets values of types meant
  // for the others.
  const VALUES: unknown[] = [null, 0, 200, 200.7, -1, '200', '', '猫', true, [], [1, 'a'], {}, { list: [] }, { list: [{ id: 1, name: '星河' }] }, { list: 'x' }, { total: '3' }, { info: { id: 2 } }];
  // Each path goes with a decoder. The paths carry their full prefix because the test calls
  // `origin + path`, which lets one client reach the payment path too.
  const TARGETS: [string, DataDecoder<unknown>][] = [
    ['/double/api/keyboard/skinClass', pageOf(readSkinItem)],
    ['/double/api/login/doRegisterTourist', readLoginResult],
    ['/double/api/keyboard/addUserApply', untypedData],
    ['/double/api/wallpaper/staticlist', readWallPaperContainerItem],
    ['/double/pay/order/showTcInfo', readPayTaoBean],
  ];

  // Two draws in five give an envelope, and one each a bare JSON value, a cut-off envelope and
  // loose characters.
  function randomBody(random: ReturnType<typeof seeded>): string {
    switch (random.below(5)) {
      case 0:
      case 1: {
        const envelope: Record<string, unknown> = {};
        // Each key is left out in about one case in four, so envelopes lacking one or more keys
        // come up as well.
        for (const key of ['code', 'msg', 'data']) if (random.below(4) > 0) envelope[key] = random.pick(VALUES);
        return JSON.stringify(envelope);
      }
      case 2:
        return JSON.stringify(random.pick(VALUES));
      case 3: {
        const text = JSON.stringify({ code: 200, msg: 'success', data: random.pick(VALUES) });
        // `below` stays under the text's length, so at least the closing brace is lost and the
        // result is never valid JSON. It may be cut down to nothing.
        return text.slice(0, random.below(text.length));
      }
      default:
        // Up to 39 characters, among them pieces of JSON, HTML and Base64, a control character and
        // a Chinese one.
        return Array.from({ length: random.below(40) }, () => random.pick(['a', '{', '"', '<', '霓', '\u0000', '\n', '=', '/', '+', '9'])).join('');
    }
  }

  it('settles every call, never leaves a rejection unhandled and always closes the overlay', async () => {
    const random = seeded(0x5eed);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    // The listener collects rejections that no one handled, which the awaited call itself would
    // not reveal.
    process.on('unhandledRejection', onUnhandled);
    try {
      let failed = 0;
      for (let run = 0; run < 150; run++) {
        const [path, decode] = random.pick(TARGETS);
        const fault: Record<string, unknown> = { path, kind: 'raw', times: 1, status: random.pick(STATUSES), body: randomBody(random), encrypt: random.below(2) === 0 };
        const type = random.pick(TYPES);
        // When no type was drawn the key is left out of the fault altogether.
        if (type !== undefined) fault.contentType = type;
        // Makes sure the double accepted the fault; otherwise the run would quietly test an
        // ordinary answer.
        expect((await control(origin, 'fault', fault)).status).toBe(200);

        // A new client for each run gives an empty overlay list, so exactly one 'show' and one
        // 'dismiss' can be expected below.
        const { api, overlay } = liveApi(origin, { timeoutMs: 2000 });
        // Both outcomes are wrapped in an object, so the check for 'error' works whatever value a
        // call rejects with.
        const outcome = await api.post(origin + path, {}, decode, { showLoading: true }).then(
          (answer) => ({ answer }),
          (error: unknown) => ({ error }),
        );
        if ('error' in outcome) {
          failed++;
          // The fault is passed as the failure message, which shows the exact case to repeat.
          expect(outcome.error, JSON.stringify(fault)).toBeInstanceOf(Error);
        } else {
          expect(typeof outcome.answer, JSON.stringify(fault)).toBe('object');
        }
        expect(overlay, JSON.stringify(fault)).toEqual(['show', 'dismiss']);
      }
      // Both kinds of outcome came up, so the cases reach past the first failure.
      expect(failed).toBeGreaterThan(10);
      // At least one of the 150 calls has to succeed.
      expect(failed).toBeLessThan(150);
      // Unhandled rejections are reported after the turn in which they arose.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even after a failure, so the listener does not go on collecting during later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
