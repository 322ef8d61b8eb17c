import type { RouteDefinition } from '../core/navigator';
import { bindMainFrame } from './main-frame-bindings';
import MainFramePage from './main-frame-page.vue';
import SplashPage from './splash-page.vue';
import { SplashController } from './splash-controller';
import WebPage from '../account/web-page.vue';
import LoginPage from '../account/login-page.vue';
import PhoneLoginPage from '../account/phone-login-page.vue';
import { bindAboutUs, bindContactUs, bindFeedback, bindLogin, bindPersonalInfo, bindPhoneLogin } from '../account/account-bindings';
import ContactUsPage from '../account/contact-us-page.vue';
import PersonalInfoPage from '../account/personal-info-page.vue';
import MinePage from '../account/mine-page.vue';
import { bindMine } from './mine-tab';
import AboutUsPage from '../account/about-us-page.vue';
import FeedbackPage from '../account/feedback-page.vue';
import { bindVipCenter } from '../membership/membership-bindings';
import VipCenterPage from '../membership/vip-center-page.vue';
import {
  bindWallpaperCollectOrDownload,
  bindWallpaperDetail,
  bindWallpaperRecord,
  bindWallpaperSearch,
  bindWallpaperTab,
} from '../wallpaper/wallpaper-bindings';
import WallpaperCollectOrDownloadPage from '../wallpaper/wallpaper-collect-or-download-page.vue';
import WallpaperRecordPage from '../wallpaper/wallpaper-record-page.vue';
import WallpaperSearchPage from '../wallpaper/wallpaper-search-page.vue';
import WallpaperDetailPage from '../wallpaper/wallpaper-detail-page.vue';
import WallpaperPage from '../wallpaper/wallpaper-page.vue';
import SystemSettingPage from '../ads/permission-guide-page.vue';
import { bindSystemSetting } from '../ads/permission-bindings';
import { bindKeyboardEffect, bindMySkin, bindSkinClassification, bindSkinClassificationDetails, bindSkinDetails, bindSkinHome, bindSkinSearch } from '../skins/skin-bindings';
import MySkinPage from '../skins/my-skin-page.vue';
import SkinClassificationDetailsPage from '../skins/skin-classification-details-page.vue';
import SkinClassificationPage from '../skins/skin-classification-page.vue';
import SkinSearchPage from '../skins/skin-search-page.vue';
import KeyboardEffectPage from '../skins/keyboard-effect-page.vue';
import SkinDetailsPage from '../skins/skin-details-page.vue';
import SkinHomePage from '../skins/skin-home-page.vue';
import SingleBgSettingPage from '../workshop/single-bg-setting-page.vue';
import SkinDiyPage from '../workshop/skin-diy-page.vue';
import DiyDetailPage from '../workshop/diy-detail-page.vue';
import { bindDiyDetail, bindSingleBgSetting, bindSkinDiy } from '../workshop/workshop-bindings';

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
