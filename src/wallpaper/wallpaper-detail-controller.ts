import { shallowRef } from 'vue';
import { BasePageController } from '../core/base-page-controller';
import { DOUBLE_TAP_MS, singleFlight } from '../core/single-flight';
import { AppEvents } from '../core/event-bus';
import type { DeviceInfoSource } from '../platform/device-info';
import type { ApiService } from '../service/api-service';
import { isVideoWallPaper, type WallPaperItem } from '../service/records/wallpaper-records';
import type { VideoPlayer, VideoPlayerFactory } from './network-video-player';
import { pageBoundOverlay, type WallpaperOverlay } from './wallpaper-overlay';
import { wallpaperRecorder, type WallpaperRecordApi, type WallpaperRecorder } from './wallpaper-record';

export const VIDEO_FAILED_TEXT = '壁纸加载失败';

/** What the download and set-as actions read from the page. */
export interface WallpaperActionContext {
  item: WallPaperItem;
  isVideo: () => boolean;
  mayRestartOnSet: () => boolean;
  record: WallpaperRecorder;
  /** The page's own use of the overlay: its indicator goes with the page. */
  overlay: WallpaperOverlay;
}

export interface WallpaperDetailDeps {
  api: () => Pick<ApiService, 'updateWallCollect'> & WallpaperRecordApi;
  showInterstitialAd: () => void;
  runAfterRewardAd: (action: () => Promise<unknown> | void) => Promise<unknown> | void;
  device: () => DeviceInfoSource;
  videoPlayer: VideoPlayerFactory;
  /** Leaves this detail page (and only it). */
  leave: () => void;
  /** Light system-bar icons while this dark page is open (false when it closes). */
  darkSystemBars: (dark: boolean) => Promise<void>;
  overlay: WallpaperOverlay;
  downloadFlow: (context: WallpaperActionContext) => { downloadToAlbum(): Promise<void> };
  setAsFlow: (context: WallpaperActionContext) => { setAsWallpaper(): Promise<void> };
  debugPrint: (line: string) => void;
}

/** The release text as a whole number of 12 or more; "8.1.0" is no whole number. */
export function mayRestartOnRelease(release: string | undefined): boolean {
  if (release === undefined || !/^\s*[+-]?\d+\s*$/.test(release)) return false;
  return Number.parseInt(release, 10) >= 12;
}

/** One wallpaper full screen: its picture or looping video, favourite, set as wallpaper, download. */
export class WallpaperDetailController extends BasePageController {
  readonly isCollected = shallowRef(false);
  readonly isVideoWallpaper = shallowRef(false);
  readonly videoPlayer = shallowRef<VideoPlayer | undefined>(undefined);
  mayRestartOnSet = false;

  private readonly context: WallpaperActionContext;
  private readonly pageOverlay: ReturnType<typeof pageBoundOverlay>;
  // Built at the first tap: they reach for the phone's storage, album and wallpaper facilities.
  private download: { downloadToAlbum(): Promise<void> } | undefined;
  private setAs: { setAsWallpaper(): Promise<void> } | undefined;

  constructor(readonly item: WallPaperItem, private readonly deps: WallpaperDetailDeps, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.pageOverlay = pageBoundOverlay(deps.overlay);
    this.context = {
      item,
      isVideo: () => this.isVideoWallpaper.value,
      mayRestartOnSet: () => this.mayRestartOnSet,
      record: wallpaperRecorder(item, deps.api, deps.debugPrint),
      overlay: this.pageOverlay.overlay,
    };
  }

  override initialise(): void {
    super.initialise();
    this.setDarkSystemBars(true);
    this.onClose(() => this.setDarkSystemBars(false));
    // A download or a set still running leaves no indicator over the page below.
    this.onClose(() => this.pageOverlay.close());
    this.deps.showInterstitialAd();
    this.isCollected.value = this.item.isCollect === 1;
    if (isVideoWallPaper(this.item)) this.startVideoPlayer();
    void this.readAndroidRelease();
  }

  startVideoPlayer(): void {
    const player = this.deps.videoPlayer(this.item.videoUrl);
    player.setLooping(true);
    this.videoPlayer.value = player;
    player.initialise()
      .then(() => player.play())
      .catch((error: unknown) => this.deps.debugPrint(String(error)));
    let left = false;
    player.addListener(() => {
      if (left || player.errorDescription.value === undefined || this.isClosed) return;
      left = true;
      this.deps.leave();
      this.deps.overlay.errorToast(VIDEO_FAILED_TEXT);
    });
    this.onClose(() => player.dispose());
    this.isVideoWallpaper.value = true;
  }

  /**
   * "收藏": one request adds or removes; the page flips its own mark on every 200 answer. A tap
   * while the request of an earlier one is out, or within a double tap of it, sends nothing: it
   * would flip the mark back.
   */
  readonly toggleFavourite = singleFlight(async () => {
    try {
      const answer = await this.deps.api().updateWallCollect({ id: this.item.id, trends: isVideoWallPaper(this.item) ? 'video' : 'wallpaper' });
      if (answer.code !== 200) return;
      this.bus.publish(AppEvents.refreshWallPaperCollect);
      this.isCollected.value = !this.isCollected.value;
      this.item.isCollect = this.isCollected.value ? 1 : 0;
      this.deps.overlay.toast(this.isCollected.value ? '收藏成功' : '取消收藏');
    } catch (error) {
      this.deps.debugPrint(String(error));
    }
  }, { holdMs: DOUBLE_TAP_MS });

  /**
   * "设为壁纸": after the reward ad, or at once when no ad may show. A tap while the ad, the sheet
   * or the setting of an earlier tap is still running starts nothing.
   */
  readonly onSetAsWallpaperTap = singleFlight(() => this.deps.runAfterRewardAd(() => {
    if (this.isClosed) return;
    this.setAs ??= this.deps.setAsFlow(this.context);
    return this.setAs.setAsWallpaper();
  }));

  /** "下载": no ad before it. */
  onDownloadTap(): Promise<void> {
    this.download ??= this.deps.downloadFlow(this.context);
    return this.download.downloadToAlbum();
  }

  private setDarkSystemBars(dark: boolean): void {
    this.deps.darkSystemBars(dark).catch((error: unknown) => this.deps.debugPrint(String(error)));
  }

  private async readAndroidRelease(): Promise<void> {
    try {
      const { release } = await this.deps.device().read();
      this.deps.debugPrint(`安卓版本: ${release ?? ''}`);
      this.mayRestartOnSet = mayRestartOnRelease(release);
    } catch (error) {
      this.deps.debugPrint(String(error));
    }
  }
}
