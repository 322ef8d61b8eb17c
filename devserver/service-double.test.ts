/*
 * Runs the app's real HTTP clients against a live double server and checks both what the clients
 * receive and what the server logged. One server is started for the whole run, and its state is
 * reset through the control API before each test, so tests don't depend on each other's users,
 * faults or log entries. Requests go out through the clients or a bare `fetch`; the log then shows
 * the decrypted values beside the text that came over the wire. The control API also sets up
 * faults, configuration and payments, and has tests of its own.
 */
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../src/service/records/api-response.ts';
import { createBusinessHttpClient, fetchAppExtraLinks } from '../src/service/business-client.ts';
import type { ApiService } from '../src/service/api-service.ts';
import { nodeDecrypt, TEST_KEYS } from '../src/service/test-cipher.ts';
import { SMS_CODE } from './account-operations.ts';
import { solidPng } from './artwork.ts';
import type { DoubleServer } from './index.ts';
import { control, leaveApp, liveApi, liveConfig, logOf, pointAppAt, startTestDouble } from './live-clients.ts';
import type { LogEntry } from './request-log.ts';

/**
 * Assigned in beforeAll, so these can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let server: DoubleServer;
let origin: string;

beforeAll(async () => {
  server = await startTestDouble();
  origin = server.origin;
});
afterAll(async () => {
  await server.close();
});
// The app is pointed at the server again for each test because leaveApp runs after each one. The
// reset is awaited so that no request of the test can arrive before the state is cleared.
beforeEach(async () => {
  pointAppAt(origin);
  await control(origin, 'reset');
});
afterEach(() => {
  leaveApp();
});

/**
 * Unwraps a successful answer. The server's message is passed to the assertion, so a refusal shows
 * its reason in the test output and not just a wrong code. The cast covers `data`, which the type
 * allows to be missing.
 */
const ok = <T>(answer: ApiResponse<T>): T => {
  expect(answer.code, answer.msg).toBe(200);
  return answer.data as T;
};

describe('API host', () => {
  it('answers a search with encrypted records and decrypts the request values for its log', async () => {
    const { service } = liveApi(origin);
    const page = ok(await service.searchSkins({ pageSize: 20, page: 1, name: '流光' }));

    expect(page.list?.length).toBeGreaterThan(0);
    expect(page.list?.every((skin) => skin.name.includes('流光'))).toBe(true);
    // The log tells whether the server understood the request, which the answer alone can't prove.
    const [entry] = await logOf(origin, '/keyboard/list');
    // Numbers arrive as text: the page size 20 sent above is logged as '20'.
    expect(entry.params).toMatchObject({ projectId: '90', pageSize: '20', page: '1', name: '流光' });
    // `wire` keeps the value as it was sent; decrypting it with key B must give the search text,
    // which shows that it really travelled encrypted.
    expect(nodeDecrypt(String((entry.wire as Record<string, unknown>).name), TEST_KEYS.keyB)).toBe('流光');

    // The pictures are real files of the double itself.
    const picture = await fetch(page.list?.[0].imgUrl ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is left out.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('answers the encrypted envelope as text, so only the content-type rule lets the client decrypt it', async () => {
    // A bare `fetch` is used so that the client neither adds its common parameters nor decrypts
    // the answer.
    const response = await fetch(`${origin}/double/api/keyboard/skinClass`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    const envelope = JSON.parse(nodeDecrypt(await response.text(), TEST_KEYS.keyB)) as { code: number; msg: string };
    // Without the common parameters the double refuses, as an ordinary answer.
    expect(envelope.code).toBe(400);
    expect(envelope.msg).toContain('common parameter');
  });

  it('serves every operation of the app through one user session', async () => {
    // The client reads the token through the closure at each request, so assigning this variable
    // switches the user for all later calls without building a new client. The steps below
    // therefore depend on their order.
    let token = '';
    const { service } = liveApi(origin, { token: () => token });
    const signIn = (answer: ApiResponse<{ token: string }>) => {
      token = ok(answer).token;
    };

    signIn(await service.registerTourist());
    const home = ok(await service.getHomeSkins({ count: '6' }));
    expect(home.list).toHaveLength(6);
    const classes = ok(await service.getSkinClasses()).list ?? [];
    // Takes the third class, so the catalogue needs at least three, and that class needs at least
    // one skin for the next step to have a real id.
    const byType = ok(await service.getSkinsByType({ type: classes[2].type, type_id: classes[2].id, pageSize: 20, page: 1 }));
    const skinId = byType.list?.[0].id ?? 0;
    ok(await service.addSkinLog({ skin_id: skinId, apply_type: 2 }));
    // Logging the use above must both list the skin and make it the current one, hence the pair of
    // id and 1.
    expect(ok(await service.getSkinApplyList({ pageSize: 20, page: 1 })).list?.map((s) => [s.id, s.isNowUse])).toEqual([[skinId, 1]]);
    ok(await service.deleteSkinApplies({ skin_id_array: String(skinId) }));

    const colour = ok(await service.createSkinFromColour({ skincolour: 'ff8800' })) as { info: { id: number } };
    const png = new Blob([new Uint8Array(solidPng(8, 8, '336699'))], { type: 'image/png' });
    const upload = ok(await service.createSkinFromImage({ path: '/data/user/0/cache/crop/skin_1.png', content: png })) as { info: { img_url: string } };
    // The picture address in the answer has to lead to the stored upload, not merely look right.
    expect((await fetch(upload.info.img_url)).status).toBe(200);
    // One skin from a colour and one from a picture make two; the deletion has to come after this
    // count.
    expect(ok(await service.getUserSkinList({ pageSize: 20, page: 1 })).total).toBe(2);
    ok(await service.deleteUserSkins({ id_array: String(colour.info.id) }));

    const staticClasses = ok(await service.getStaticWallpaperClasses()).list ?? [];
    const videoClasses = ok(await service.getVideoWallpaperClasses()).list ?? [];
    const walls = ok(await service.getStaticWallpaperList({ pageSize: 30, page: 1, wallpaper_class_id: staticClasses[0].id }));
    const videos = ok(await service.getVideoWallpaperList({ pageSize: 30, page: 1, video_class_id: videoClasses[0].id }));
    // Only the ending is checked here; the bytes of a video are covered by the range test below.
    expect(videos.wallPaperList[0].videoUrl).toMatch(/\.webm$/);
    const wallId = walls.wallPaperList[0].id;
    // This call and the next must together put the wallpaper into all three lists checked in the
    // loop.
    ok(await service.addWallCollect({ id: wallId, type: 2, trends: 'wallpaper' }));
    ok(await service.updateWallCollect({ id: wallId, trends: 'wallpaper' }));
    for (const list of [service.getWallpaperLogList, service.getWallpaperDownloadList, service.getWallpaperCollectList]) {
      // The methods are taken off the service object, so `call` has to give them back their
      // `this`.
      expect(ok(await list.call(service, { pageSize: 30, page: 1, trends: 'wallpaper' })).list?.map((w) => w.id)).toEqual([wallId]);
    }

    ok(await service.sendMobileCode({ mobile: '13800138000' }));
    // Signs in with the code constant the server itself uses. From here on the token belongs to
    // the mobile account, so the gift, the order and the membership are all its own.
    signIn(await service.mobileLogin({ mobile: '13800138000', code: SMS_CODE }));
    ok(await service.createFeedback({ intro: '很好用', mobile: '13800138000' }));
    ok(await service.claimNewUserGift());
    expect(ok(await service.getCustomerAsset()).usableCount).toBe(3);
    const plans = ok(await service.getVipList()).list ?? [];
    // Both hosts build their list from the same catalogue plans, so the lengths must agree.
    expect(ok(await service.getPayPackageInfo()).list?.length).toBe(plans.length);
    const order = ok(await service.createOrder({ productId: String(plans[0].id), payType: '1' }));
    // Paying with '1' takes the WeChat branch, whose prepay id is 'wx' followed by the order
    // number.
    expect(ok(await service.payOrder({ orderNo: order.orderNo, payType: '1' })).prepayId).toBe(`wx${order.orderNo}`);
    // Plays the payment provider's notice. Asking for payment alone leaves the order unpaid; this
    // step is what makes the next check see a member.
    expect((await control(origin, 'pay', { orderNo: order.orderNo })).status).toBe(200);
    expect(ok(await service.getCustomerAsset()).isVip).toBe(true);

    signIn(await service.wechatLogin({ code: 'wx-auth-1', isCheckCode: 1 }));
    const left = ok(await service.loginOut());
    expect(left.loginType).toBe(1);

    // The set holds each service and path once, so repeated calls don't count, while the same path
    // on two services counts twice. Adding a call to a path not used so far means raising the
    // number below.
    const paths = new Set((await control<LogEntry[]>(origin, 'log')).json.map((e) => `${e.service} ${e.path}`));
    expect(paths.size).toBe(31);
  });
});

describe('configuration and report host', () => {
  it('reads key-A bodies and answers key-A envelopes', async () => {
    const config = liveConfig(origin);
    // The business id sent in the request has to come back in the answer.
    expect((await config.getAppConfigs({ oaid: '', businessId: 'b-1' })).data).toMatchObject({ isBlack: '0', businessId: 'b-1' });
    expect((await config.reportLaunch({ eventType: 'launch' })).code).toBe(200);

    const [entry] = await logOf(origin, '/v6/report/launch');
    expect(entry.headers).toMatchObject({ 'x-encrypt': 'aes', 'content-type': 'text/plain' });
    // `params` holds the decoded object, while `wire` below must decrypt with key A to exactly the
    // JSON text the client wrote.
    expect(entry.params).toEqual({ eventType: 'launch' });
    expect(nodeDecrypt(String(entry.wire), TEST_KEYS.keyA)).toBe('{"eventType":"launch"}');
  });

  // Works only while no API configuration is set, which the reset before each test ensures. The
  // mark is echoed, '1' as '1' and '0' as '0', and a request without one gets '0'.
  it('confirms the blocked mark it is sent unless the API configuration is set', async () => {
    const config = liveConfig(origin);
    expect((await config.getApiConfigs({ isBlack: '1' })).data?.isBlack).toBe('1');
    expect((await config.getApiConfigs({ isBlack: '0' })).data?.isBlack).toBe('0');
    expect((await config.getApiConfigs({})).data?.isBlack).toBe('0');
  });

  it('answers the configuration that the control API sets', async () => {
    // The two halves go to different requests: `api` shows up in getApiConfigs, `app` in
    // getAppConfigs. The requests below send no mark, so the '1' can only come from here.
    await control(origin, 'config', { api: { isBlack: '1' }, app: { blackType: 2 } });
    const config = liveConfig(origin);
    expect((await config.getApiConfigs({})).data?.isBlack).toBe('1');
    expect((await config.getAppConfigs({})).data?.blackType).toBe(2);
  });
});

describe('business host', () => {
  it('answers the about page links in plain JSON', async () => {
    const rows = await fetchAppExtraLinks(createBusinessHttpClient(), { projectId: '90', appClient: '100006' });
    expect(rows.map((row) => row.label)).toEqual(['运营主体：', 'ICP备案号：', '']);
    // The link must lead back to this server, whose port is known only at run time, so the pattern
    // is built from `origin`.
    expect(rows[1].link).toMatch(new RegExp(`^${origin}/double/policy/record\\?`));
  });
});

describe('policy site and media', () => {
  // Each row holds the page name, the expected status and the title. The last one is an unknown
  // name, which must give a 404 and still a proper HTML page.
  it.each([
    ['service', 200, '用户协议'],
    ['policy', 200, '隐私政策'],
    ['member', 200, '会员服务协议'],
    ['collect_user_info', 200, '个人信息收集清单'],
    ['third_party_info', 200, '第三方信息共享清单'],
    ['nothing', 404, '页面不存在'],
  ])('serves /double/policy/%s with its title', async (name, status, title) => {
    const response = await fetch(`${origin}/double/policy/${name}?appId=697&aliasCode=004`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  it('serves video ranges for the video element', async () => {
    // A byte range includes both ends, so 0-3 asks for four bytes, and the status must be 206
    // instead of 200.
    const response = await fetch(`${origin}/double/media/video/5001.webm`, { headers: { range: 'bytes=0-3' } });
    expect(response.status).toBe(206);
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });
});

describe('control API', () => {
  // Turns a rejection into a plain value and a success into undefined. A fault that failed to
  // strike then shows up as a failed match below, not as an exception from the helper.
  const homeFails = async (service: ApiService) => service.getHomeSkins({ count: '6' }).then(() => undefined, (error: unknown) => error);

  it('makes an operation fail in each way the app must survive', async () => {
    // The short timeout keeps the test quick and must stay below the 1000 ms of the delay case,
    // which otherwise would end in a normal answer.
    const { service } = liveApi(origin, { timeoutMs: 300 });
    // Pairs each fault with the error the client should raise. `timeout` and `delay` look alike to
    // the client, and `drop` is told from `error` by having no response at all.
    const cases: [Record<string, unknown>, (error: unknown) => boolean][] = [
      [{ kind: 'error' }, (e) => e instanceof AxiosError && e.response?.status === 500],
      [{ kind: 'timeout' }, (e) => e instanceof AxiosError && e.code === AxiosError.ECONNABORTED],
      [{ kind: 'delay', ms: 1000 }, (e) => e instanceof AxiosError && e.code === AxiosError.ECONNABORTED],
      [{ kind: 'drop' }, (e) => e instanceof AxiosError && e.response === undefined],
      [{ kind: 'html' }, (e) => e instanceof AxiosError && e.code === AxiosError.ERR_BAD_RESPONSE],
      [{ kind: 'badJson' }, (e) => e instanceof AxiosError && e.code === AxiosError.ERR_BAD_RESPONSE],
    ];
    for (const [fault, matches] of cases) {
      // `times: 1` limits the fault to the one request that follows, so the cases can't run into
      // each other.
      expect((await control(origin, 'fault', { path: '/keyboard/home', times: 1, ...fault })).status).toBe(200);
      const error = await homeFails(service);
      expect(matches(error), `${String(fault.kind)}: ${String(error)}`).toBe(true);
    }
    // Each fault was used up by its one request, and the log still shows what each request carried.
    expect((await control(origin, 'faults')).json).toEqual([]);
    const log = await logOf(origin, '/keyboard/home');
    // Requests ran one after another, so the log order equals the order of `cases`. The count of
    // '6' shows that the values were logged even when the answer failed.
    expect(log.map((e) => [e.fault, e.params?.count])).toEqual(cases.map(([fault]) => [fault.kind, '6']));
    // With the faults used up, the same client gets a normal answer again.
    expect(ok(await service.getHomeSkins({ count: '6' })).list).toHaveLength(6);
  });

  it.each([
    [{ kind: 'code', code: 503 }, { code: 503, msg: undefined }],
    [{ kind: 'code', code: 401, msg: '登录已过期' }, { code: 401, msg: '登录已过期' }],
    [{ kind: 'plain' }, { code: 200, msg: 'success' }],
    [{ kind: 'raw', body: '{"code":7}', encrypt: true, contentType: 'text/plain' }, { code: 7, msg: undefined }],
  ])('answers %j as an ordinary envelope', async (fault, expected) => {
    // This path starts with the service name, unlike '/keyboard/home' in the test above; both
    // forms must match the same operation.
    await control(origin, 'fault', { path: '/api/keyboard/home', ...fault });
    const { service } = liveApi(origin);
    expect(await service.getHomeSkins({ count: '6' })).toMatchObject(expected);
  });

  it('lists, filters and clears the log, and reset forgets users and faults', async () => {
    let token = '';
    const { service } = liveApi(origin, { token: () => token });
    token = ok(await service.registerTourist()).token;
    await control(origin, 'fault', { path: '/customer/*', kind: 'error' });
    const first = (await control<LogEntry[]>(origin, 'log')).json;
    // The control request that set the fault is not in the log; only the app's own request is.
    expect(first.map((e) => [e.service, e.path])).toEqual([['api', '/login/doRegisterTourist']]);
    // `since` is exclusive: asking with an entry's own number leaves that entry out, so nothing
    // remains.
    expect((await control(origin, 'log', { since: first[0].seq })).json).toEqual([]);

    expect((await control(origin, 'reset')).json).toEqual({ ok: true });
    expect((await control(origin, 'log')).json).toEqual([]);
    expect((await control(origin, 'faults')).json).toEqual([]);
    // The old token is unknown now: the request runs as the anonymous guest.
    expect(ok(await service.getCustomerAsset()).id).toBe(0);
  });

  // A known action with the wrong method gives 405, an unknown action 404.
  it.each([
    ['GET', 'reset', 405],
    ['POST', 'nothing', 404],
  ])('refuses %s %s', async (method, action, status) => {
    const response = await fetch(`${origin}/double/_control/${action}`, { method });
    expect(response.status).toBe(status);
  });

  // The rows are an unknown kind, a `code` fault without its code, a status below the HTTP range,
  // and a fault without a path. Each must be turned down when it is set, with a message, and not
  // later when a request meets it.
  it.each([
    [{ path: '/keyboard/home', kind: 'explode' }],
    [{ path: '/keyboard/home', kind: 'code' }],
    [{ path: '/keyboard/home', kind: 'raw', status: 99 }],
    [{ kind: 'error' }],
  ])('refuses the fault %j', async (fault) => {
    const answer = await control<{ error: string }>(origin, 'fault', fault);
    expect(answer.status).toBe(400);
    expect(answer.json.error).not.toBe('');
  });

  it('refuses to mark an order paid that nobody asked to pay', async () => {
    // No order number is sent, so the server looks for the newest unpaid order whose payment was
    // asked. After the reset there is none, hence 404.
    expect((await control(origin, 'pay', {})).status).toBe(404);
  });
});
