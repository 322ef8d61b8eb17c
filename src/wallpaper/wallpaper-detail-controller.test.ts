/*
 * Tests the wallpaper detail page's controller against fakes for the player, overlay, ads and API.
 * `setUp` builds and initialises a controller and returns the arrays and mocks that record what it
 * did; a test then drives taps, a video failure, the reward or the closing of the page. The reward
 * ad stays pending until a test calls `reward()`, and `settle()` lets started promise chains
 * finish before the next check.
 */
import { describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import { AppPrefs } from '../service/app-prefs';
import { AppEvents, EventBus } from '../core/event-bus';
import type { ApiResponse } from '../service/records/api-response';
import { createWallPaperItem, type WallPaperItem } from '../service/records/wallpaper-records';
import type { VideoPlayer } from './network-video-player';
import { mayRestartOnRelease, VIDEO_FAILED_TEXT, WallpaperDetailController, type WallpaperActionContext, type WallpaperDetailDeps } from './wallpaper-detail-controller';
import type { WallpaperOverlay } from './wallpaper-overlay';

/**
 * Stands in for the video element: it logs lifecycle calls in `events` in the order they come, and
 * does not fail until a test calls `fail`.
 */
class FakePlayer implements VideoPlayer {
  readonly looping = shallowRef(false);
  readonly errorDescription = shallowRef<string | undefined>(undefined);
  readonly element = undefined;
  readonly events: string[] = [];
  private readonly listeners: Array<() => void> = [];
  constructor(readonly url: string) {}
  setLooping(flag: boolean) { this.looping.value = flag; }
  async initialise() { this.events.push('initialise'); }
  async play() { this.events.push('play'); }
  addListener(listener: () => void) { this.listeners.push(listener); }
  /**
   * The description is set before the listeners run, because the controller's listener ignores a
   * call while the description is still undefined.
   */
  fail(description: string) {
    this.errorDescription.value = description;
    for (const listener of this.listeners) listener();
  }
  dispose() { this.events.push('dispose'); }
}

/**
 * Returns a controller on which `initialise()` has already run, so the interstitial, the dark bars
 * and any video player have been requested before the test's first line.
 */
function setUp(item: WallPaperItem, options: { release?: string; answers?: Array<ApiResponse<unknown> | Error> } = {}) {
  const shown: string[] = [];
  const indicator: string[] = [];
  // Indicator calls and toasts go to separate lists, since closing the page stops the first but
  // not the second. Error toasts get an "error " prefix to tell them apart in `shown`.
  const overlay: WallpaperOverlay = {
    showProgress: (fraction) => void indicator.push(`progress ${fraction}`),
    showLoading: (text) => void indicator.push(`loading ${text}`),
    dismiss: () => void indicator.push('dismiss'),
    toast: (text) => void shown.push(text),
    successToast: (text) => void shown.push(text),
    errorToast: (text) => void shown.push(`error ${text}`),
  };
  // Copied because `shift()` below uses up one answer per request; the caller's array stays
  // intact. Once the list is empty each request gets code 200.
  const answers = [...(options.answers ?? [])];
  const sent: unknown[] = [];
  const players: FakePlayer[] = [];
  const bus = new EventBus();
  const published = vi.fn();
  bus.subscribe(AppEvents.refreshWallPaperCollect, published);
  const leave = vi.fn();
  const bars: boolean[] = [];
  const interstitial = vi.fn();
  const setAs = vi.fn(async () => {});
  const contexts: WallpaperActionContext[] = [];
  let pendingReward: (() => void) | undefined;
  const rewardAds = vi.fn();
  const deps: WallpaperDetailDeps = {
    api: () => ({
      updateWallCollect: async (body) => {
        sent.push(body);
        const answer = answers.shift() ?? { code: 200 };
        if (answer instanceof Error) throw answer;
        return answer;
      },
      addWallCollect: async () => ({ code: 200 }),
    }),
    showInterstitialAd: interstitial,
    // The promise settles only after `reward()` has run the action and the action's own promise
    // has finished. Until then the controller's single flight counts the tap as still running.
    runAfterRewardAd: (action) => new Promise<void>((resolve) => {
      rewardAds();
      pendingReward = () => void Promise.resolve(action()).finally(resolve);
    }),
    device: () => ({ read: async () => ({ brand: 'b', manufacturer: 'm', model: 'x', sdkLevel: 34, release: options.release }) }),
    videoPlayer: (url) => {
      const player = new FakePlayer(url);
      players.push(player);
      return player;
    },
    leave,
    darkSystemBars: async (dark) => void bars.push(dark),
    overlay,
    downloadFlow: (context) => {
      // Keeps the context the page hands to its actions, so a test can use the page-bound overlay
      // as a running download would.
      contexts.push(context);
      return { downloadToAlbum: async () => {} };
    },
    setAsFlow: () => ({ setAsWallpaper: setAs }),
    debugPrint: () => {},
  };
  const prefs = new AppPrefs(() => {});
  const controller = new WallpaperDetailController(item, deps, prefs, bus);
  controller.initialise();
  return { controller, shown, indicator, contexts, sent, players, published, leave, interstitial, setAs, bars, rewardAds, reward: () => pendingReward?.() };
}

/**
 * A zero timer fires after the microtasks already queued, so chains such as
 * `initialise().then(play)` have run by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A function, so each test gets a fresh record; toggling the favourite writes into the record
 * itself.
 */
const video = () => createWallPaperItem({ id: 3, imgUrl: 'https://c/3.png', coverUrl: 'https://c/3.png', videoUrl: 'https://v/3.webm' });

describe('WallpaperDetailController', () => {
  it('takes the indicator of a running download away with the page, and shows no later progress; the result toast still shows', async () => {
    const { controller, contexts, indicator, shown } = setUp(createWallPaperItem({ id: 1 }));
    // The flow is created at this first tap, which is what fills `contexts`.
    await controller.onDownloadTap();
    const [{ overlay }] = contexts;
    overlay.showProgress(0.25);
    controller.close();
    expect(indicator).toEqual(['progress 0.25', 'dismiss']);
    // After the close, progress and dismiss no longer reach the real overlay, so `indicator` keeps
    // its two entries while the toast still passes.
    overlay.showProgress(0.5);
    overlay.dismiss();
    overlay.toast('已下载至相册');
    expect(indicator).toEqual(['progress 0.25', 'dismiss']);
    expect(shown).toEqual(['已下载至相册']);
  });

  // Only exactly 1 counts as favourite: 2 gives false, which a plain truthiness check would not.
  it.each([[1, true], [0, false], [2, false]])('opens with is_collect %i as favourite: %s', (isCollect, expected) => {
    const { controller, interstitial } = setUp(createWallPaperItem({ id: 1, isCollect }));
    expect(controller.isCollected.value).toBe(expected);
    expect(interstitial).toHaveBeenCalledTimes(1);
  });

  it('gives the system bars light icons while the page is open, and puts them back when it closes', () => {
    const { controller, bars } = setUp(createWallPaperItem({ id: 1 }));
    expect(bars).toEqual([true]);
    controller.close();
    expect(bars).toEqual([true, false]);
  });

  it('flips the favourite on every 200 answer, writes is_collect into the shared record and publishes each time', async () => {
    const item = createWallPaperItem({ id: 8 });
    const { controller, shown, sent, published } = setUp(item);
    // Only `Date` is faked, so promises and real timers go on as usual while the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await controller.toggleFavourite();
      expect(item.isCollect).toBe(1);
      // The next tap, past a double tap's reach.
      vi.setSystemTime(Date.now() + 400);
      await controller.toggleFavourite();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
    expect(item.isCollect).toBe(0);
    expect(shown).toEqual(['收藏成功', '取消收藏']);
    expect(published).toHaveBeenCalledTimes(2);
    // Both bodies are equal: the request does not say whether to add or remove, and the page works
    // that out by flipping its own mark.
    expect(sent).toEqual([{ id: 8, trends: 'wallpaper' }, { id: 8, trends: 'wallpaper' }]);
  });

  it('sends one request for two taps on 收藏 in one frame, and leaves it marked', async () => {
    const item = createWallPaperItem({ id: 8 });
    const { controller, shown, sent } = setUp(item);
    // The second call starts while the first request is still out. Were both sent, the mark would
    // go from 0 to 1 and back to 0.
    await Promise.all([controller.toggleFavourite(), controller.toggleFavourite()]);
    expect(sent).toHaveLength(1);
    expect(item.isCollect).toBe(1);
    expect(shown).toEqual(['收藏成功']);
  });

  it.each([
    ['a refused answer', { code: 500, msg: '失败' }],
    ['a failed request', new Error('offline')],
  ])('changes and shows nothing on %s', async (_name, answer) => {
    // Starts as favourite, so a wrong flip would show as 0. A refused answer returns before
    // publishing; a thrown error ends in the catch, which only prints.
    const item = createWallPaperItem({ id: 8, isCollect: 1 });
    const { controller, shown, published } = setUp(item, { answers: [answer] });
    await controller.toggleFavourite();
    expect(controller.isCollected.value).toBe(true);
    expect(item.isCollect).toBe(1);
    expect(shown).toEqual([]);
    expect(published).not.toHaveBeenCalled();
  });

  it('plays a video wallpaper in a loop and sends "video" as its trends', async () => {
    const { controller, players, sent } = setUp(video());
    expect(controller.isVideoWallpaper.value).toBe(true);
    // Checked before `settle()`: the player is created and set to loop synchronously, while
    // playing waits for `initialise()` to resolve.
    expect(players.map((p) => [p.url, p.looping.value])).toEqual([['https://v/3.webm', true]]);
    await settle();
    expect(players[0].events).toEqual(['initialise', 'play']);
    await controller.toggleFavourite();
    expect(sent).toEqual([{ id: 3, trends: 'video' }]);
    controller.close();
    expect(players[0].events).toContain('dispose');
  });

  it('shows the picture of a record without video_url, even with a cover', () => {
    const { controller, players } = setUp(createWallPaperItem({ id: 4, coverUrl: 'https://c/4.png' }));
    expect(controller.isVideoWallpaper.value).toBe(false);
    expect(players).toEqual([]);
  });

  it('leaves the page once with 壁纸加载失败 when the video fails', () => {
    const { players, leave, shown } = setUp(video());
    players[0].fail('format not supported');
    // The second failure is swallowed by the listener's `left` flag; without it the page would
    // call `leave` and show the toast twice.
    players[0].fail('format not supported');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([`error ${VIDEO_FAILED_TEXT}`]);
  });

  it.each([['12', true], ['13', true], ['14', true], ['11', false], ['8.1.0', false], [undefined, false]])(
    'may restart on set with release %s: %s', async (release, expected) => {
      expect(mayRestartOnRelease(release)).toBe(expected);
      const { controller } = setUp(createWallPaperItem({ id: 1 }), { release });
      // The release is read asynchronously and `initialise()` does not wait for it, so
      // `mayRestartOnSet` stays false until this point.
      await settle();
      expect(controller.mayRestartOnSet).toBe(expected);
    },
  );

  it('sets the wallpaper only once the reward ad lets it, and not after the page closed', () => {
    const first = setUp(createWallPaperItem({ id: 1 }));
    first.controller.onSetAsWallpaperTap();
    expect(first.setAs).not.toHaveBeenCalled();
    first.reward();
    expect(first.setAs).toHaveBeenCalledTimes(1);

    const closed = setUp(createWallPaperItem({ id: 1 }));
    closed.controller.onSetAsWallpaperTap();
    closed.controller.close();
    // The reward still runs the action, but the action checks `isClosed` first and returns before
    // it builds the set-as flow.
    closed.reward();
    expect(closed.setAs).not.toHaveBeenCalled();
  });

  it('asks for one reward ad for taps while the ad or the sheet of an earlier tap is up', async () => {
    const { controller, setAs, rewardAds, reward } = setUp(createWallPaperItem({ id: 1 }));
    let closeSheet!: () => void;
    // Keeps the sheet open until `closeSheet()` is called; the variable is assigned only when the
    // reward makes the controller call `setAs`.
    setAs.mockImplementation(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    void controller.onSetAsWallpaperTap();
    void controller.onSetAsWallpaperTap();
    await settle();
    // The ad is still up here, so this third tap joins the first two in starting nothing: one ad
    // for three taps.
    void controller.onSetAsWallpaperTap();
    expect(rewardAds).toHaveBeenCalledTimes(1);
    reward();
    await settle();
    // The ad is over but the sheet is open, and the flight covers both, so this tap starts neither
    // a second sheet nor a second ad.
    void controller.onSetAsWallpaperTap();
    expect(setAs).toHaveBeenCalledTimes(1);
    expect(rewardAds).toHaveBeenCalledTimes(1);
    closeSheet();
    // Lets the end of the sheet travel back through the ad's promise to the single flight; only
    // then can the next tap ask for a second ad.
    await settle();
    void controller.onSetAsWallpaperTap();
    expect(rewardAds).toHaveBeenCalledTimes(2);
  });
});
