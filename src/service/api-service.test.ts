/*
 * Drives ApiService through the harness's fake network and checks both halves of a call: what goes
 * out (method, URL, headers, body keys, file name) and what the decoders make of an encrypted
 * answer. A table with one row per service method feeds the routing checks, and a coverage test
 * compares that table with the class's prototype, so a new method without a row fails. The app
 * environment exists during each test because payment calls and the interceptor's handling of text
 * answers both require it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../core/app-config';
import { AppEnvironment } from '../core/app-environment';
import { ApiService } from './api-service';
import { COMMON_KEYS, encryptedAnswer, harness } from './api-test-harness';
import { sentJson } from './fake-http-adapter';
import { nodeDecrypt, TEST_KEYS } from './test-cipher';

beforeEach(() => {
  AppEnvironment.create();
});
afterEach(() => {
  AppEnvironment.reset();
});

/**
 * In order: the method's name, a call with sample arguments, the absolute URL expected, and
 * whether the request must carry the showError header.
 */
type Operation = [string, (api: ApiService) => Promise<unknown>, string, boolean];

/**
 * The routing test looks at method, URL and showError only, so these page numbers do not influence
 * its outcome.
 */
const page = { page: 1, pageSize: 20 };
const wallPage = { page: 1, pageSize: 30 };
/**
 * Host and path are joined as they stand, so each path below starts with "/". `pay` builds its URL
 * the same way as ApiService.payment does.
 */
const api = (path: string) => appConfig.apiHost + path;
const pay = (path: string) => appConfig.payHost + path;

/**
 * The two createSkin operations share one path, so the URL alone does not tell them apart; the
 * name in the first place does. getVipList sits under /order like the payment paths but belongs to
 * the API host.
 */
const operations: Operation[] = [
  ['getHomeSkins', (s) => s.getHomeSkins({ count: '6' }), api('/keyboard/home'), false],
  ['createSkinFromColour', (s) => s.createSkinFromColour({ skincolour: 'ff8800' }), api('/keyboard/addUserApply'), false],
  ['createSkinFromImage', (s) => s.createSkinFromImage({ path: '/a/b.png', content: new Blob(['x']) }), api('/keyboard/addUserApply'), false],
  ['getUserSkinList', (s) => s.getUserSkinList(page), api('/keyboard/userSkinList'), false],
  ['deleteUserSkins', (s) => s.deleteUserSkins({ id_array: '1,2' }), api('/keyboard/delUserSkin'), false],
  ['getSkinApplyList', (s) => s.getSkinApplyList(page), api('/keyboard/skinApplyList'), false],
  ['deleteSkinApplies', (s) => s.deleteSkinApplies({ skin_id_array: '3' }), api('/keyboard/delSkinApply'), false],
  ['getSkinsByType', (s) => s.getSkinsByType({ ...page, type: 'hot', type_id: 4 }), api('/keyboard/getSkinByTypelist'), false],
  ['addSkinLog', (s) => s.addSkinLog({ skin_id: 5, apply_type: 2 }), api('/keyboard/addSkinLog'), false],
  ['searchSkins', (s) => s.searchSkins({ ...page, name: 'a' }), api('/keyboard/list'), false],
  ['getSkinClasses', (s) => s.getSkinClasses(), api('/keyboard/skinClass'), false],
  ['sendMobileCode', (s) => s.sendMobileCode({ mobile: '13800000000' }), api('/login/sendMobileCode'), true],
  ['mobileLogin', (s) => s.mobileLogin({ mobile: '13800000000', code: '1234' }), api('/login/doMobileLogin'), true],
  ['wechatLogin', (s) => s.wechatLogin({ code: 'c', isCheckCode: 1 }), api('/login/doWechatLogin'), true],
  ['loginOut', (s) => s.loginOut(), api('/login/doLoginOut'), true],
  ['registerTourist', (s) => s.registerTourist(), api('/login/doRegisterTourist'), false],
  ['createFeedback', (s) => s.createFeedback({ intro: 'hi' }), api('/feedback/create'), true],
  ['getCustomerAsset', (s) => s.getCustomerAsset(), api('/customer/asset'), false],
  ['claimNewUserGift', (s) => s.claimNewUserGift(), api('/customer/giveNew'), false],
  ['getVipList', (s) => s.getVipList(), api('/order/vipList'), false],
  ['getVideoWallpaperList', (s) => s.getVideoWallpaperList({ ...wallPage, video_class_id: 1 }), api('/wallpaper/videolist'), false],
  ['getStaticWallpaperList', (s) => s.getStaticWallpaperList(wallPage), api('/wallpaper/staticlist'), false],
  ['getVideoWallpaperClasses', (s) => s.getVideoWallpaperClasses(), api('/wallpaper/videoClass'), false],
  ['getStaticWallpaperClasses', (s) => s.getStaticWallpaperClasses(), api('/wallpaper/staticClass'), false],
  ['addWallCollect', (s) => s.addWallCollect({ id: 1, type: 2, trends: 'video' }), api('/wallpaper/addWallCollect'), false],
  ['updateWallCollect', (s) => s.updateWallCollect({ id: 1, trends: 'wallpaper' }), api('/wallpaper/updateWallCollect'), false],
  ['getWallpaperLogList', (s) => s.getWallpaperLogList({ ...wallPage, trends: 'video' }), api('/wallpaper/logList'), false],
  ['getWallpaperDownloadList', (s) => s.getWallpaperDownloadList({ ...wallPage, trends: 'video' }), api('/wallpaper/downloadList'), false],
  ['getWallpaperCollectList', (s) => s.getWallpaperCollectList({ ...wallPage, trends: 'video' }), api('/wallpaper/collectList'), false],
  ['getPayPackageInfo', (s) => s.getPayPackageInfo(), pay('/order/showTcInfo'), false],
  ['createOrder', (s) => s.createOrder({ productId: '9', payType: '1' }), pay('/order/createTc'), false],
  ['payOrder', (s) => s.payOrder({ orderNo: 'N1', payType: '2' }), pay('/order/paymentTc'), false],
];

describe('API operations', () => {
  it('cover every operation of the service', () => {
    // TypeScript's `private` does not exist at run time, so the helpers `api` and `payment` show
    // up among the prototype's names and are filtered out by hand. Another private helper would
    // need the same treatment. The static `init` is not on the prototype and needs no filter.
    const methods = Object.getOwnPropertyNames(ApiService.prototype).filter(
      (name) => name !== 'constructor' && name !== 'api' && name !== 'payment',
    );
    // Both sides are sorted, so rows may stand in any order. A missing, surplus or repeated row
    // still fails.
    expect(operations.map(([name]) => name).sort()).toEqual(methods.sort());
  });

  // `%s` takes the row's first element, so each case is reported under its operation's name.
  it.each(operations)('%s posts to its host and path', async (_, call, url, showError) => {
    const { service, sent } = harness();
    // The default handler answers with code 200 and no data, so this also shows that each decoder
    // copes with an absent `data`.
    await call(service);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(url);
    // The flag is given as the boolean true but arrives as text. Where it is not wanted the header
    // is missing altogether, not "false".
    expect(sent[0].headers.showError).toBe(showError ? 'true' : undefined);
  });
});

describe('operation answers', () => {
  it('reads a skin page with its records', async () => {
    const { service } = harness(() => encryptedAnswer({ code: 200, data: { total: 1, list: [{ id: 3, name: '猫' }] } }));
    const answer = await service.searchSkins({ page: 1, pageSize: 20, name: '猫' });
    expect(answer.data?.total).toBe(1);
    // The record sent has only an id and a name; the reader fills the missing type with -1 instead
    // of leaving it undefined.
    expect(answer.data?.list?.map((skin) => [skin.id, skin.name, skin.typeId])).toEqual([[3, '猫', -1]]);
  });

  // The two cases must stay distinguishable: `[]` says there are no entries, while undefined says
  // that no list came, even with a total of 3.
  it.each([
    ['an empty list as an empty list', { list: [] }, []],
    ['a missing list as absent', { total: 3 }, undefined],
  ])('reads %s', async (_, data, list) => {
    const { service } = harness(() => encryptedAnswer({ code: 200, data }));
    expect((await service.getSkinClasses()).data?.list).toEqual(list);
  });

  // createSkinFromColour uses untypedData, so the nested object under "info" arrives without any
  // renaming or default values.
  it('hands untyped data on as it came', async () => {
    const { service } = harness(() => encryptedAnswer({ code: 200, data: { info: { id: 8 } } }));
    expect((await service.createSkinFromColour({ skincolour: '000000' })).data).toEqual({ info: { id: 8 } });
  });

  it('reads the payment records of the payment host', async () => {
    // Wire names are in snake case, record fields in camel case: order_no becomes orderNo, and
    // product_info.pay_remain becomes productInfo.payRemain. The fake handler answers for both
    // hosts alike.
    const { service } = harness(() => encryptedAnswer({ code: 200, data: { order_no: 'N1', product_info: { pay_remain: 12 } } }));
    const order = (await service.createOrder({ productId: '9', payType: '1' })).data;
    expect([order?.orderNo, order?.productInfo.payRemain]).toEqual(['N1', 12]);
  });

  it('sends loginOut with the common parameters alone', async () => {
    // The harness's default token is empty, which the interceptor does not send, so a token has to
    // be supplied here to see the header.
    const { service, sent } = harness(undefined, { readToken: () => 'tok' });
    await service.loginOut();
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(sentJson(sent[0]))).toEqual(COMMON_KEYS);
    expect(sent[0].headers.token).toBe('tok');
  });

  it('names the uploaded file part by the last segment of its path', async () => {
    const { service, sent } = harness();
    // The name passes through two steps: fileNameOf cuts it from the path, and the interceptor
    // appends the file again under `file.name` when it rebuilds the form. Losing it in either step
    // fails this test.
    await service.createSkinFromImage({ path: '/data/user/0/cache/crop/skin_1.jpg', content: new Blob(['jpg']) });
    const file = (sent[0].data as FormData).get('file') as File;
    expect(file.name).toBe('skin_1.jpg');
  });

  it('encrypts the values of a feedback without the mobile it was not given', async () => {
    const { service, sent } = harness();
    await service.createFeedback({ intro: '很好用' });
    const body = sentJson(sent[0]);
    // The common parameters come first and the body's own keys after them; `mobile` must be
    // missing as a key, not present with an empty value.
    expect(Object.keys(body)).toEqual([...COMMON_KEYS, 'intro']);
    // Only the body's own values are encrypted; the common parameters go out as the source
    // delivered them.
    expect(nodeDecrypt(String(body.intro), TEST_KEYS.keyB)).toBe('很好用');
  });
});
