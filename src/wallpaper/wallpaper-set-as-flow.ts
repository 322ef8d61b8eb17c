import type { CachedFile } from '../platform/file-cache/file-cache';
import type { FailureToast, WallpaperScreen, WallpaperSetter } from '../platform/wallpaper-setter';
import { isWebAddress } from '../platform/web-address';
import type { WallPaperItem } from '../service/records/wallpaper-records';
import type { WallpaperOverlay } from './wallpaper-overlay';
import { WallpaperRecordKind, type WallpaperRecorder } from './wallpaper-record';

/** The choice of the screen sheet. */
export enum WallpaperSetTarget {
  lockScreen = 0,
  homeScreen = 1,
  both = 2,
}

/** The answer of the sound sheet. */
export enum LockScreenSoundMode {
  mute = 0,
  ring = 1,
}

export const RESTART_HINT = '设置完成后可能会重启本App';
export const SET_FAILED_TEXT = '设置失败';
export const SET_DONE_TEXT = '设置成功';

export interface SetAsFlowDeps {
  item: WallPaperItem;
  isVideo: () => boolean;
  mayRestartOnSet: () => boolean;
  setter: WallpaperSetter;
  /** The local copy of a network file from the file cache. */
  cachedFile: (url: string) => Promise<CachedFile>;
  /** Where the cache keeps a file, as the wallpaper facility is given it. */
  pathOf: (file: CachedFile) => string;
  /** Opens the screen sheet; no answer when it is closed without a choice. */
  chooseScreenSheet: () => Promise<WallpaperSetTarget | undefined>;
  chooseSoundSheet: (showRestartHint: boolean) => Promise<LockScreenSoundMode | undefined>;
  overlay: WallpaperOverlay;
  record: WallpaperRecorder;
  debugPrint: (line: string) => void;
}

interface StaticPlan {
  loading: string;
  screens: readonly WallpaperScreen[];
  /** How a platform error is told. */
  errorToast: 'error' | 'plain';
  /** "Both" tells the user before it records; the single screens record first. */
  recordFirst: boolean;
}

const PLANS: Record<WallpaperSetTarget, StaticPlan> = {
  [WallpaperSetTarget.lockScreen]: { loading: '设置锁屏中...', screens: ['lock'], errorToast: 'error', recordFirst: true },
  [WallpaperSetTarget.homeScreen]: { loading: '设置桌面中...', screens: ['home'], errorToast: 'plain', recordFirst: true },
  [WallpaperSetTarget.both]: { loading: '设置中...', screens: ['home', 'lock'], errorToast: 'error', recordFirst: false },
};

/** A fresh description for every facility call. */
function failureToast(): FailureToast {
  return { text: SET_FAILED_TEXT, background: 'rgba(0, 0, 0, 0.8)' };
}

/** "设为壁纸" after the reward ad: a picture on the lock screen, the home screen or both; a video with or without sound. */
export class WallpaperSetAsFlow {
  constructor(private readonly deps: SetAsFlowDeps) {}

  /** The action run after the reward ad. */
  setAsWallpaper(): Promise<void> {
    return this.deps.isVideo() ? this.chooseVideoSound() : this.chooseScreen();
  }

  async chooseScreen(): Promise<void> {
    const target = await this.deps.chooseScreenSheet();
    if (target !== undefined) await this.applyStaticWallpaper(target);
  }

  async chooseVideoSound(): Promise<void> {
    const answer = await this.deps.chooseSoundSheet(this.deps.mayRestartOnSet());
    await this.applyVideoWallpaper(answer);
  }

  async applyStaticWallpaper(target: WallpaperSetTarget): Promise<void> {
    const { overlay, setter, item } = this.deps;
    // Any other value counts as both.
    const plan = PLANS[target] ?? PLANS[WallpaperSetTarget.both];
    overlay.showLoading(plan.loading + this.restartHint());
    let allSet = true;
    try {
      // The facility fetches what it is given: only a web address goes.
      if (!isWebAddress(item.imgUrl)) throw new Error('The wallpaper address is not a web address');
      for (const screen of plan.screens) {
        // Each screen is asked whatever the one before answered.
        const set = await setter.setStatic({ url: item.imgUrl, screen, goToHome: false, failureToast: failureToast() });
        allSet &&= set;
      }
    } catch (error) {
      this.deps.debugPrint(String(error));
      overlay.dismiss();
      if (plan.errorToast === 'plain') overlay.toast(SET_FAILED_TEXT);
      else overlay.errorToast(SET_FAILED_TEXT);
      return;
    }
    if (!allSet) {
      // The facility has shown its own failure toast.
      overlay.dismiss();
      return;
    }
    if (plan.recordFirst) void this.deps.record(WallpaperRecordKind.setAsWallpaper);
    overlay.dismiss();
    overlay.successToast(SET_DONE_TEXT);
    if (!plan.recordFirst) void this.deps.record(WallpaperRecordKind.setAsWallpaper);
  }

  async applyVideoWallpaper(answer: LockScreenSoundMode | undefined): Promise<void> {
    if (answer === undefined) return;
    const { overlay, item } = this.deps;
    overlay.showLoading('设置中...' + this.restartHint());
    let path: string;
    try {
      path = this.deps.pathOf(await this.deps.cachedFile(item.videoUrl));
    } catch (error) {
      // The video could not be fetched into the cache: the overlay must not stay.
      this.deps.debugPrint(String(error));
      overlay.dismiss();
      overlay.errorToast(SET_FAILED_TEXT);
      return;
    }
    let set: boolean;
    try {
      set = await this.deps.setter.setVideo({ path, goToHome: false, withSound: answer === LockScreenSoundMode.ring });
    } catch (error) {
      // The toast takes the overlay's place.
      this.deps.debugPrint(String(error));
      overlay.dismiss();
      overlay.errorToast(SET_FAILED_TEXT);
      return;
    }
    if (set) void this.deps.record(WallpaperRecordKind.setAsWallpaper);
    overlay.dismiss();
  }

  private restartHint(): string {
    return this.deps.mayRestartOnSet() ? RESTART_HINT : '';
  }
}
