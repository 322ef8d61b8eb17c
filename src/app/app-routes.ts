import { lazyView } from '../core/lazy-view';
import type { RouteDefinition } from '../core/navigator';
import { bindMainFrame } from './main-frame-bindings';
import MainFramePage from './main-frame-page.vue';
import SplashPage from './splash-page.vue';
import { SplashController } from './splash-controller';
import { bindAboutUs, bindContactUs, bindFeedback, bindLogin, bindPersonalInfo, bindPhoneLogin } from '../account/account-bindings';
import { bindMine } from './mine-tab';
import { bindVipCenter } from '../membership/membership-bindings';
import {
  bindWallpaperCollectOrDownload,
  bindWallpaperDetail,
  bindWallpaperRecord,
  bindWallpaperSearch,
  bindWallpaperTab,
} from '../wallpaper/wallpaper-bindings';
import { bindSystemSetting } from '../ads/permission-bindings';
import { bindKeyboardEffect, bindMySkin, bindSkinClassification, bindSkinClassificationDetails, bindSkinDetails, bindSkinHome, bindSkinSearch } from '../skins/skin-bindings';
import SkinHomePage from '../skins/skin-home-page.vue';
import { bindDiyDetail, bindSingleBgSetting, bindSkinDiy } from '../workshop/workshop-bindings';

const WebPage = lazyView(() => import('../account/web-page.vue'));
const LoginPage = lazyView(() => import('../account/login-page.vue'));
const PhoneLoginPage = lazyView(() => import('../account/phone-login-page.vue'));
const ContactUsPage = lazyView(() => import('../account/contact-us-page.vue'));
const PersonalInfoPage = lazyView(() => import('../account/personal-info-page.vue'));
const MinePage = lazyView(() => import('../account/mine-page.vue'));
const AboutUsPage = lazyView(() => import('../account/about-us-page.vue'));
const FeedbackPage = lazyView(() => import('../account/feedback-page.vue'));
const VipCenterPage = lazyView(() => import('../membership/vip-center-page.vue'));
const WallpaperCollectOrDownloadPage = lazyView(() => import('../wallpaper/wallpaper-collect-or-download-page.vue'));
const WallpaperRecordPage = lazyView(() => import('../wallpaper/wallpaper-record-page.vue'));
const WallpaperSearchPage = lazyView(() => import('../wallpaper/wallpaper-search-page.vue'));
const WallpaperDetailPage = lazyView(() => import('../wallpaper/wallpaper-detail-page.vue'));
const WallpaperPage = lazyView(() => import('../wallpaper/wallpaper-page.vue'));
const SystemSettingPage = lazyView(() => import('../ads/permission-guide-page.vue'));
const MySkinPage = lazyView(() => import('../skins/my-skin-page.vue'));
const SkinClassificationDetailsPage = lazyView(() => import('../skins/skin-classification-details-page.vue'));
const SkinClassificationPage = lazyView(() => import('../skins/skin-classification-page.vue'));
const SkinSearchPage = lazyView(() => import('../skins/skin-search-page.vue'));
const KeyboardEffectPage = lazyView(() => import('../skins/keyboard-effect-page.vue'));
const SkinDetailsPage = lazyView(() => import('../skins/skin-details-page.vue'));
const SingleBgSettingPage = lazyView(() => import('../workshop/single-bg-setting-page.vue'));
const SkinDiyPage = lazyView(() => import('../workshop/skin-diy-page.vue'));
const DiyDetailPage = lazyView(() => import('../workshop/diy-detail-page.vue'));

/** The 27 named routes, in their table order; lookup is by path. */
export const AppRoutes: readonly RouteDefinition[] = [
  { path: '/splash', view: SplashPage, bindings: ({ registry, owner }) => registry.lazyPut(SplashController, () => new SplashController(), { owner }) },
  { path: '/login', view: LoginPage, bindings: bindLogin },
  { path: '/phoneLogin', view: PhoneLoginPage, bindings: bindPhoneLogin },
  { path: '/main', view: MainFramePage, bindings: bindMainFrame },
  { path: '/home', view: SkinHomePage, bindings: bindSkinHome },
  { path: '/wallPaper', view: WallpaperPage, bindings: bindWallpaperTab },
  { path: '/mine', view: MinePage, bindings: bindMine },
  { path: '/webView', view: WebPage },
  { path: '/feedback', view: FeedbackPage, bindings: bindFeedback },
  { path: '/aboutUs', view: AboutUsPage, bindings: bindAboutUs },
  { path: '/contactUs', view: ContactUsPage, bindings: bindContactUs },
  { path: '/personalInfor', view: PersonalInfoPage, bindings: bindPersonalInfo },
  { path: '/vipCenter', view: VipCenterPage, bindings: bindVipCenter },
  { path: '/skinCassification', view: SkinClassificationPage, bindings: bindSkinClassification },
  { path: '/skinCassificationDetails', view: SkinClassificationDetailsPage, bindings: bindSkinClassificationDetails },
  { path: '/skinSearch', view: SkinSearchPage, bindings: bindSkinSearch },
  { path: '/skinDetails', view: SkinDetailsPage, bindings: bindSkinDetails },
  { path: '/systemSetting', view: SystemSettingPage, bindings: bindSystemSetting },
  { path: '/keyboardEffect', view: KeyboardEffectPage, bindings: bindKeyboardEffect },
  { path: '/skinDiy', view: SkinDiyPage, bindings: bindSkinDiy },
  { path: '/diyDetail', view: DiyDetailPage, bindings: bindDiyDetail },
  { path: '/singleBgSetting', view: SingleBgSettingPage, bindings: bindSingleBgSetting },
  { path: '/mySkin', view: MySkinPage, bindings: bindMySkin },
  { path: '/wallPaperSearch', view: WallpaperSearchPage, bindings: (context) => bindWallpaperSearch(context) },
  { path: '/wallPaperDetail', view: WallpaperDetailPage, bindings: bindWallpaperDetail },
  { path: '/wallPaperCollectOrDownLoad', view: WallpaperCollectOrDownloadPage, bindings: (context) => bindWallpaperCollectOrDownload(context) },
  { path: '/wallPaperRecord', view: WallpaperRecordPage, bindings: (context) => bindWallpaperRecord(context) },
];

const byPath = new Map(AppRoutes.map((route) => [route.path, route]));

export function findRoute(path: string): RouteDefinition | undefined {
  return byPath.get(path);
}
