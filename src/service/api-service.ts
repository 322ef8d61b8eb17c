// One operation per endpoint of the API and payment services. Callers make a fresh ApiService per
// call and test `code` for 200 themselves.

import { AppEnvironment } from '../core/app-environment';
import type * as Body from './api-bodies';
import { ApiClient, type ApiBody, type ApiHeaders } from './api-client';
import { ApiHttpClient } from './api-http-client';
import { readCustomerAsset, readLoginResult, type CustomerAsset, type LoginResult } from './records/account-records';
import { pageOf, untypedData, type ApiResponse, type ApiResponseListData, type DataDecoder } from './records/api-response';
import { readPayTaoBean, readPayTaoCan, type PayTaoBean, type PayTaoCan } from './records/membership-records';
import { readOrderInfoItem, readPaymentResult, type OrderInfoItem, type PaymentResult } from './records/payment-records';
import { readSkinCassifiCationItem, readSkinItem, type SkinCassifiCationItem, type SkinItem } from './records/skin-records';
import {
  readWallPaperClassItem,
  readWallPaperContainerItem,
  readWallPaperItem,
  type WallPaperClassItem,
  type WallPaperContainerItem,
  type WallPaperItem,
} from './records/wallpaper-records';

/**
 * Data of a list answer. Both the data and its `list` can be absent, so callers read them with
 * `?.`.
 */
export type Page<T> = ApiResponseListData<T>;
/**
 * Operations resolve to the whole envelope, not the bare data, because the caller has to look at
 * `code` before using it.
 */
type Answer<T> = Promise<ApiResponse<T>>;

/**
 * One object shared by all operations that pass it, so it must not be modified. Operations without
 * it send no showError header at all.
 */
const SHOW_ERROR: ApiHeaders = { showError: true };

/**
 * These decoders are built once, when the module loads, and shared by the operations whose answers
 * have the same shape.
 */
const skinPage = pageOf(readSkinItem);
const wallpaperPage = pageOf(readWallPaperItem);
const wallpaperClassPage = pageOf(readWallPaperClassItem);

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  // For "/a/b.png" the last "/" is at index 2, so slice(3) gives "b.png". Without a "/"
  // lastIndexOf gives -1 and slice(0) returns the whole path; a path ending in "/" gives an empty
  // name.
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Each operation only picks a path, a body and a decoder, then goes through `api` or `payment`.
 * Both use the same client, so payment calls pass the same interceptors. A new operation also
 * needs a row in the table of api-service.test.ts.
 */
export class ApiService {
  private readonly client: ApiClient;

  /** Binds to the shared main client; `client` stands in for it in tests. */
  constructor(client?: ApiClient) {
    // Without a client, construction needs an existing AppEnvironment; with one, the environment
    // is first asked for by a payment call.
    this.client = client ?? ApiService.init();
  }

  /**
   * The wrapper is new each time, while the HTTP client inside it is the shared instance. apiHost
   * is read here, once per service, whereas payHost is read again on each payment call.
   */
  static init(): ApiClient {
    const { apiHost } = AppEnvironment.require();
    return new ApiClient(ApiHttpClient.instance().client, apiHost);
  }

  /**
   * The decoder fixes T, so the return type an operation declares has to agree with the reader it
   * passes. FormData is accepted for the image upload.
   */
  private api<T>(path: string, body: ApiBody | FormData, decode: DataDecoder<T>, headers?: ApiHeaders): Answer<T> {
    return this.client.post(path, body, decode, headers);
  }

  /** Payment operations carry the payment host's absolute URL as their path. */
  private payment<T>(path: string, body: ApiBody, decode: DataDecoder<T>): Answer<T> {
    // axios lets an absolute URL override the base address, which is how a client bound to the API
    // host reaches the payment host. There is no headers parameter, so payment requests do not ask
    // for showError.
    return this.client.post(AppEnvironment.require().payHost + path, body, decode);
  }

  // Skins

  getHomeSkins(body: Body.HomeSkinsBody): Answer<Page<SkinItem>> {
    // The copy keeps the caller's object apart from the request body, which the interceptor
    // empties and refills with encrypted values. The other operations with a typed body do the
    // same.
    return this.api('/keyboard/home', { ...body }, skinPage);
  }

  /** Untyped data: callers read the object under "info" as a SkinItem. */
  createSkinFromColour(body: Body.ColourSkinBody): Answer<unknown> {
    return this.api('/keyboard/addUserApply', { ...body }, untypedData);
  }

  /** One file part "file" named by the last segment of the file's path. Untyped data, as above. */
  createSkinFromImage(file: Body.LocalImageFile): Answer<unknown> {
    // A FormData body takes the interceptor's form branch: the common parameters are added as text
    // fields ahead of this part, and the file's content goes out unencrypted.
    const form = new FormData();
    form.append('file', file.content, fileNameOf(file.path));
    return this.api('/keyboard/addUserApply', form, untypedData);
  }

  getUserSkinList(body: Body.PageBody): Answer<Page<SkinItem>> {
    return this.api('/keyboard/userSkinList', { ...body }, skinPage);
  }

  /**
   * The ids travel as one comma-separated text, for example "1,2".
   */
  deleteUserSkins(body: Body.DeleteUserSkinsBody): Answer<unknown> {
    return this.api('/keyboard/delUserSkin', { ...body }, untypedData);
  }

  getSkinApplyList(body: Body.PageBody): Answer<Page<SkinItem>> {
    return this.api('/keyboard/skinApplyList', { ...body }, skinPage);
  }

  /**
   * The key here is skin_id_array, not the id_array of deleteUserSkins.
   */
  deleteSkinApplies(body: Body.DeleteSkinAppliesBody): Answer<unknown> {
    return this.api('/keyboard/delSkinApply', { ...body }, untypedData);
  }

  getSkinsByType(body: Body.SkinsByTypeBody): Answer<Page<SkinItem>> {
    return this.api('/keyboard/getSkinByTypelist', { ...body }, skinPage);
  }

  addSkinLog(body: Body.SkinLogBody): Answer<unknown> {
    return this.api('/keyboard/addSkinLog', { ...body }, untypedData);
  }

  /**
   * The interceptor drops blank values, so a search with an empty `name` is sent without that key.
   */
  searchSkins(body: Body.SkinSearchBody): Answer<Page<SkinItem>> {
    return this.api('/keyboard/list', { ...body }, skinPage);
  }

  /**
   * The empty default lets callers omit the body; the request still carries the common parameters.
   */
  getSkinClasses(body: ApiBody = {}): Answer<Page<SkinCassifiCationItem>> {
    return this.api('/keyboard/skinClass', body, pageOf(readSkinCassifiCationItem));
  }

  // Account

  sendMobileCode(body: Body.MobileCodeBody): Answer<unknown> {
    return this.api('/login/sendMobileCode', { ...body }, untypedData, SHOW_ERROR);
  }

  /**
   * Nothing is stored here. Later requests use the new token only after the caller has saved it
   * with Prefs.saveToken, because the interceptor reads it from there.
   */
  mobileLogin(body: Body.MobileLoginBody): Answer<LoginResult> {
    return this.api('/login/doMobileLogin', { ...body }, readLoginResult, SHOW_ERROR);
  }

  wechatLogin(body: Body.WechatLoginBody): Answer<LoginResult> {
    return this.api('/login/doWechatLogin', { ...body }, readLoginResult, SHOW_ERROR);
  }

  /** Account deletion. */
  loginOut(): Answer<LoginResult> {
    // The body names no account; the stored token goes along as a header. Call this before
    // restoreTouristAccount, which replaces that token with the tourist's.
    return this.api('/login/doLoginOut', {}, readLoginResult, SHOW_ERROR);
  }

  /**
   * Unlike the other login operations, this one does not ask for showError.
   */
  registerTourist(body: ApiBody = {}): Answer<LoginResult> {
    return this.api('/login/doRegisterTourist', body, readLoginResult);
  }

  createFeedback(body: Body.FeedbackBody): Answer<unknown> {
    return this.api('/feedback/create', { ...body }, untypedData, SHOW_ERROR);
  }

  getCustomerAsset(): Answer<CustomerAsset> {
    return this.api('/customer/asset', {}, readCustomerAsset);
  }

  claimNewUserGift(body: ApiBody = {}): Answer<unknown> {
    return this.api('/customer/giveNew', body, untypedData);
  }

  /**
   * Despite its /order path this goes to the API host, not the payment host.
   */
  getVipList(body: ApiBody = {}): Answer<Page<PayTaoCan>> {
    return this.api('/order/vipList', body, pageOf(readPayTaoCan));
  }

  // Wallpapers

  getVideoWallpaperList(body: Body.VideoWallpaperListBody): Answer<WallPaperContainerItem> {
    // Both wallpaper lists decode into one container record, not a Page; only the log, download
    // and collect lists below use wallpaperPage.
    return this.api('/wallpaper/videolist', { ...body }, readWallPaperContainerItem);
  }

  getStaticWallpaperList(body: Body.StaticWallpaperListBody): Answer<WallPaperContainerItem> {
    return this.api('/wallpaper/staticlist', { ...body }, readWallPaperContainerItem);
  }

  getVideoWallpaperClasses(body: ApiBody = {}): Answer<Page<WallPaperClassItem>> {
    return this.api('/wallpaper/videoClass', body, wallpaperClassPage);
  }

  getStaticWallpaperClasses(body: ApiBody = {}): Answer<Page<WallPaperClassItem>> {
    return this.api('/wallpaper/staticClass', body, wallpaperClassPage);
  }

  addWallCollect(body: Body.WallCollectAddBody): Answer<unknown> {
    return this.api('/wallpaper/addWallCollect', { ...body }, untypedData);
  }

  updateWallCollect(body: Body.WallCollectUpdateBody): Answer<unknown> {
    return this.api('/wallpaper/updateWallCollect', { ...body }, untypedData);
  }

  /**
   * This and the next two operations share body type and decoder and differ in the path alone. A
   * mixed-up path would compile and decode without complaint; the test table is what catches it.
   */
  getWallpaperLogList(body: Body.WallpaperRecordsBody): Answer<Page<WallPaperItem>> {
    return this.api('/wallpaper/logList', { ...body }, wallpaperPage);
  }

  getWallpaperDownloadList(body: Body.WallpaperRecordsBody): Answer<Page<WallPaperItem>> {
    return this.api('/wallpaper/downloadList', { ...body }, wallpaperPage);
  }

  getWallpaperCollectList(body: Body.WallpaperRecordsBody): Answer<Page<WallPaperItem>> {
    return this.api('/wallpaper/collectList', { ...body }, wallpaperPage);
  }

  // Payment service

  getPayPackageInfo(body: ApiBody = {}): Answer<PayTaoBean> {
    // The record returned is the type that AppPrefs.savePayPackageInfo stores.
    return this.payment('/order/showTcInfo', body, readPayTaoBean);
  }

  createOrder(body: Body.CreateOrderBody): Answer<OrderInfoItem> {
    return this.payment('/order/createTc', { ...body }, readOrderInfoItem);
  }

  /**
   * Follows createOrder: `orderNo` is the number found in the record that call returns.
   */
  payOrder(body: Body.PayOrderBody): Answer<PaymentResult> {
    return this.payment('/order/paymentTc', { ...body }, readPaymentResult);
  }
}
