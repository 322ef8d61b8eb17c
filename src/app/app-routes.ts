/*
 * Maps path strings to pages and to the code that registers their controllers. The splash page and
 * its controller are imported directly and can bind at once, while the other pages sit behind
 * dynamic imports. A definition joins a path and a view with either a ready `bindings` function or
 * a `loadBindings` that resolves to one. The lookup map is built from the table once, when the
 * module loads, and `findRoute` reads only that map.
 */
import { lazyView } from '../core/lazy-view';
import type { RouteDefinition } from '../core/navigator';
import { loadMainFrameBindings, loadMainFramePage } from './main-frame-loader';
import SplashPage from './splash-page.vue';
import { SplashController } from './splash-controller';
/**
 * Uses the shared loader instead of an import of its own, so the warm-up in the loader module and
 * this route ask for the same code. A module already fetched by the warm-up is not fetched again.
 */
const MainFramePage = lazyView(loadMainFramePage);
/**
 * `lazyView` gets a function, not a promise, so the import does not start until that function is
 * called. The import paths stay literal so that a bundler can split each page into its own chunk.
 * The wrappers are made once at module level: Vue compares component objects by identity, and a
 * new wrapper per lookup would count as a different component and be mounted afresh.
 */
const SkinHomePage = lazyView(() => import('../skins/skin-home-page.vue'));
/**
 * The one page whose route has neither `bindings` nor `loadBindings`, so its route registers no
 * controller.
 */
const WebPage = lazyView(() => import('../account/web-page.vue'));
const LoginPage = lazyView(() => import('../account/login-page.vue'));
const PhoneLoginPage = lazyView(() => import('../account/phone-login-page.vue'));
const ContactUsPage = lazyView(() => import('../account/contact-us-page.vue'));
const PersonalInfoPage = lazyView(() => import('../account/personal-info-page.vue'));
/**
 * The page lives with the account code, but its route takes the bindings from the mine tab module
 * in this folder. A change to how its controller is registered belongs there.
 */
const MinePage = lazyView(() => import('../account/mine-page.vue'));
const AboutUsPage = lazyView(() => import('../account/about-us-page.vue'));
const FeedbackPage = lazyView(() => import('../account/feedback-page.vue'));
const VipCenterPage = lazyView(() => import('../membership/vip-center-page.vue'));
const WallpaperCollectOrDownloadPage = lazyView(() => import('../wallpaper/wallpaper-collect-or-download-page.vue'));
const WallpaperRecordPage = lazyView(() => import('../wallpaper/wallpaper-record-page.vue'));
const WallpaperSearchPage = lazyView(() => import('../wallpaper/wallpaper-search-page.vue'));
const WallpaperDetailPage = lazyView(() => import('../wallpaper/wallpaper-detail-page.vue'));
const WallpaperPage = lazyView(() => import('../wallpaper/wallpaper-page.vue'));
/**
 * The constant and the file differ in name: the "/systemSetting" route shows the permission guide
 * page, and its bindings come from the permissions folder too.
 */
const SystemSettingPage = lazyView(() => import('../permissions/permission-guide-page.vue'));
const MySkinPage = lazyView(() => import('../skins/my-skin-page.vue'));
/**
 * The skin pages share one bindings module, and each route picks its own export from it. Whichever
 * of them opens first loads that module for the others.
 */
const SkinClassificationDetailsPage = lazyView(() => import('../skins/skin-classification-details-page.vue'));
const SkinClassificationPage = lazyView(() => import('../skins/skin-classification-page.vue'));
const SkinSearchPage = lazyView(() => import('../skins/skin-search-page.vue'));
const KeyboardEffectPage = lazyView(() => import('../skins/keyboard-effect-page.vue'));
const SkinDetailsPage = lazyView(() => import('../skins/skin-details-page.vue'));
/**
 * The three workshop pages likewise share a single bindings module, with one export per route.
 */
const SingleBgSettingPage = lazyView(() => import('../workshop/single-bg-setting-page.vue'));
const SkinDiyPage = lazyView(() => import('../workshop/skin-diy-page.vue'));
const DiyDetailPage = lazyView(() => import('../workshop/diy-detail-page.vue'));

/** The 27 named routes (all but the splash load their bindings with their page), in their table order; lookup is by path. */
export const AppRoutes: readonly RouteDefinition[] = [
  { path: '/splash', view: SplashPage, bindings: ({ registry, owner }) => registry.lazyPut(SplashController, () => new SplashController(), { owner }) },
  { path: '/login', view: LoginPage, loadBindings: () => import('../account/account-bindings').then((m) => m.bindLogin) },
  { path: '/phoneLogin', view: PhoneLoginPage, loadBindings: () => import('../account/account-bindings').then((m) => m.bindPhoneLogin) },
  { path: '/main', view: MainFramePage, loadBindings: loadMainFrameBindings },
  { path: '/home', view: SkinHomePage, loadBindings: () => import('../skins/skin-bindings').then((m) => m.bindSkinHome) },
  { path: '/wallPaper', view: WallpaperPage, loadBindings: () => import('../wallpaper/wallpaper-bindings').then((m) => m.bindWallpaperTab) },
  { path: '/mine', view: MinePage, loadBindings: () => import('./mine-tab').then((m) => m.bindMine) },
  { path: '/webView', view: WebPage },
  { path: '/feedback', view: FeedbackPage, loadBindings: () => import('../account/account-bindings').then((m) => m.bindFeedback) },
  { path: '/aboutUs', view: AboutUsPage, loadBindings: () => import('../account/account-bindings').then((m) => m.bindAboutUs) },
  { path: '/contactUs', view: ContactUsPage, loadBindings: () => import('../account/account-bindings').then((m) => m.bindContactUs) },
  { path: '/personalInfor', view: PersonalInfoPage, loadBindings: () => import('../account/account-bindings').then((m) => m.bindPersonalInfo) },
  { path: '/vipCenter', view: VipCenterPage, loadBindings: () => import('../membership/membership-bindings').then((m) => m.bindVipCenter) },
  { path: '/skinCassification', view: SkinClassificationPage, loadBindings: () => import('../skins/skin-bindings').then((m) => m.bindSkinClassification) },
  { path: '/skinCassificationDetails', view: SkinClassificationDetailsPage, loadBindings: () => import('../skins/skin-bindings').then((m) => m.bindSkinClassificationDetails) },
  { path: '/skinSearch', view: SkinSearchPage, loadBindings: () => import('../skins/skin-bindings').then((m) => m.bindSkinSearch) },
  { path: '/skinDetails', view: SkinDetailsPage, loadBindings: () => import('../skins/skin-bindings').then((m) => m.bindSkinDetails) },
  { path: '/systemSetting', view: SystemSettingPage, loadBindings: () => import('../permissions/permission-bindings').then((m) => m.bindSystemSetting) },
  { path: '/keyboardEffect', view: KeyboardEffectPage, loadBindings: () => import('../skins/skin-bindings').then((m) => m.bindKeyboardEffect) },
  { path: '/skinDiy', view: SkinDiyPage, loadBindings: () => import('../workshop/workshop-bindings').then((m) => m.bindSkinDiy) },
  { path: '/diyDetail', view: DiyDetailPage, loadBindings: () => import('../workshop/workshop-bindings').then((m) => m.bindDiyDetail) },
  { path: '/singleBgSetting', view: SingleBgSettingPage, loadBindings: () => import('../workshop/workshop-bindings').then((m) => m.bindSingleBgSetting) },
  { path: '/mySkin', view: MySkinPage, loadBindings: () => import('../skins/skin-bindings').then((m) => m.bindMySkin) },
  { path: '/wallPaperSearch', view: WallpaperSearchPage, loadBindings: () => import('../wallpaper/wallpaper-bindings').then((m) => m.bindWallpaperSearch) },
  { path: '/wallPaperDetail', view: WallpaperDetailPage, loadBindings: () => import('../wallpaper/wallpaper-bindings').then((m) => m.bindWallpaperDetail) },
  { path: '/wallPaperCollectOrDownLoad', view: WallpaperCollectOrDownloadPage, loadBindings: () => import('../wallpaper/wallpaper-bindings').then((m) => m.bindWallpaperCollectOrDownload) },
  { path: '/wallPaperRecord', view: WallpaperRecordPage, loadBindings: () => import('../wallpaper/wallpaper-bindings').then((m) => m.bindWallpaperRecord) },
];

/**
 * If two rows had the same path, the later one would win without an error, so paths must stay
 * unique. A route has to be in the table when the module loads, because the map does not follow
 * later changes.
 */
const byPath = new Map(AppRoutes.map((route) => [route.path, route]));

/**
 * Matches the whole string, letter case included: "/wallPaper" is found, but "/wallpaper" or
 * "/main?tab=2" gives undefined. Callers must handle that result.
 */
export function findRoute(path: string): RouteDefinition | undefined {
  return byPath.get(path);
}
