/*
 * Checks that ads, permissions, downloads, wallpapers and the photo gallery give the app the same
 * results over two different wirings of one simulated device. A scenario builds one fresh `Side`,
 * acts through its app-facing ports such as `storage` or `messenger`, then reads what the device
 * recorded through `phone`, `files`, `gallery` or the simulated ads. Expected values are written
 * once for both wirings, so an adapter that loses or reshapes something fails under its own suite
 * name. View factories, the view host, stubbed globals and fake timers outlive a `Side`, and are
 * therefore reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adMessageCodec } from '../ads/ad-codec';
import type { AdConfigPort } from '../ads/ad-config-checks';
import { AdManager } from '../ads/ad-manager';
import { AdAppInfo, AdInitConfig, AdSlotIds, AdViewParams } from '../ads/ad-messages';
import { startAdBridge, type AdStartupDeps } from '../ads/ad-startup';
import { feedAndroidViewType } from '../ads/feed-ad-view-state';
import type { AdEvent, AdViewStateEvent } from '../ads/lumora-state';
import { splashAndroidViewType, splashViewParams } from '../ads/splash-ad-params';
import type { BinaryMessenger } from '../platform/binary-messenger';
import type { ExternalStorage } from '../platform/external-storage';
import { openSqlJsDatabase } from '../platform/file-cache/cache-database';
import { mediaAnswerFault } from '../platform/media-answer';
import type { MediaProbe } from '../platform/media-probe';
import { NativeMessenger } from '../platform/native/native-messenger';
import { NativePlatformViews, type Placement } from '../platform/native/native-platform-views';
import { NativeAlbumSaver, NativeIntents, NativePermissions, NativeWallpaperSetter } from '../platform/native/phone-adapters';
import { NativePhotoLibrary } from '../platform/native/photo-library-adapter';
import { NativeExternalStorage } from '../platform/native/storage-adapters';
import { createPlatformView, installPlatformViewHost, registerPlatformViewFactory, type PlatformViewFactory } from '../platform/platform-views';
import type { PhotoLibrary } from '../platform/photo-library';
import type { IntentLauncher, RuntimePermissions } from '../platform/runtime-permissions';
import type { AlbumSaver, WallpaperSetter } from '../platform/wallpaper-setter';
import { createSwitchConfigs, createApiBean } from '../service/records/config-records';
import { SqlDownloadSourceIndex } from '../wallpaper/download-source-index';
import { IncompleteDownloadError, WallpaperDownloads } from '../wallpaper/wallpaper-downloads';
import {
  LoopbackMessenger, LoopbackPlatformViews, loopbackAlbum, loopbackFileAddress, loopbackFilesystem, loopbackFileTransfer, loopbackIntents,
  loopbackPermissions, loopbackPhotoLibrary, loopbackWallpaper,
} from './loopback-plugins.testing';
import { SimAds } from './sim-ads';
import { SimFeedViews } from './sim-feed-view';
import { SimFiles } from './sim-files';
import { SimSplashViews } from './sim-splash-view';
import { SimMessenger } from './sim-messenger';
import { SimPhone } from './sim-permissions';
import { SimPhotoLibrary } from './sim-photos';

// The same scenarios against the simulated side directly, and through the native adapters over plugins
// that hand every call to the simulated side: the app must not see a difference.

interface Side {
  /** The app's messenger, and the native end the simulated plugins answer on. */
  messenger: BinaryMessenger;
  /**
   * Must be the other end of the same link as `messenger`: the simulated ads listen here for what
   * the app sends there.
   */
  native: BinaryMessenger;
  permissions: RuntimePermissions;
  intents: IntentLauncher;
  storage: ExternalStorage;
  setter: WallpaperSetter;
  album: AlbumSaver;
  /**
   * `phone`, `files` and `gallery` are the simulated device itself, used to set up answers and
   * read results. They must be the same objects the ports above lead to, or a test would configure
   * one device and exercise another.
   */
  phone: SimPhone;
  files: SimFiles;
  photos: PhotoLibrary;
  gallery: SimPhotoLibrary;
  /** Makes these simulated views the ones the app's platform views of their types get. */
  serveViews(factories: readonly [string, PlatformViewFactory][]): void;
}

/** The simulated gallery with small stand-in pictures: Node draws no canvas. */
const simGallery = () => new SimPhotoLibrary(async (sample) => new Blob([new Uint8Array([0xff, 0xd8, sample.width & 255, sample.height & 255])], { type: 'image/jpeg' }), async () => 'data:image/jpeg;base64,/9j/AA==');

/** Node decodes no picture: a PNG counts as whole when its last chunk, IEND, is there. */
const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
/**
 * Fetches the file at its address as a reader would, so the address must be one `fetch` accepts.
 * Any kind but `image` is judged not whole.
 */
const wholePng: MediaProbe = async (address, kind) => {
  const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
  // Compares the last eight bytes with `PNG_END`. A 20-byte picture is checked at indexes 12 to
  // 19; a file of eight bytes or fewer fails on length before any byte is compared.
  return kind === 'image' && bytes.length > PNG_END.length && PNG_END.every((byte, i) => bytes[bytes.length - PNG_END.length + i] === byte);
};

/**
 * The one placement reported for every view. The clip equals the rectangle, so the view counts as
 * fully visible without any page layout.
 */
const shown: Placement = { rect: { x: 16, y: 300, width: 343, height: 150 }, clip: { x: 16, y: 300, width: 343, height: 150 }, visible: true };
/**
 * An empty object in place of a container element, as these tests have no document. It works only
 * while the views under test make no use of their container.
 */
const box = {} as HTMLElement;

/**
 * Factories rather than ready-made sides, so each test starts with an empty device. The keys also
 * become the suite names.
 */
const sides: Record<string, () => Side> = {
  'the simulated side': () => {
    const link = new SimMessenger();
    const phone = new SimPhone();
    // Here the storage judges media itself and so takes the probe. On the native side the adapter
    // does the judging, which is why `SimFiles` gets none there and `NativeExternalStorage` does.
    const files = new SimFiles(wholePng);
    const gallery = simGallery();
    return {
      messenger: link, native: link.native, permissions: phone, intents: phone, storage: files, setter: files, album: files, phone, files,
      photos: gallery, gallery,
      // Registers the factories directly, with no host between the app and the simulated views.
      serveViews: (factories) => factories.forEach(([type, factory]) => registerPlatformViewFactory(type, factory)),
    };
  },
  'the native adapters': () => {
    // One loopback serves both ends: the app's messenger wraps it, and the simulated plugins
    // answer on its `native` end.
    const loop = new LoopbackMessenger();
    const phone = new SimPhone();
    const files = new SimFiles();
    const gallery = simGallery();
    return {
      messenger: new NativeMessenger(loop),
      native: loop.native,
      permissions: new NativePermissions(loopbackPermissions(phone)),
      intents: new NativeIntents(loopbackIntents(phone)),
      storage: new NativeExternalStorage(loopbackFilesystem(files), loopbackFileTransfer(files), loopbackFileAddress(files), wholePng),
      setter: new NativeWallpaperSetter(loopbackWallpaper(files)),
      album: new NativeAlbumSaver(loopbackAlbum(files)),
      phone,
      files,
      photos: new NativePhotoLibrary(loopbackPhotoLibrary(gallery)),
      gallery,
      // The factories go to the plugin and not to the app's registry, so creating a view has to
      // pass through the host, with its parameters in Base64. Each call installs a new host that
      // knows only the factories given to it.
      serveViews: (factories) => {
        const plugin = new LoopbackPlatformViews(new Map(factories), () => box);
        // `frames` never calls back and `measure` always answers `shown`, so no animation frames
        // or element geometry are needed and the placement never changes.
        installPlatformViewHost(new NativePlatformViews(plugin, { frames: () => () => undefined, measure: () => shown }).host);
      },
    };
  },
};

// Undoes both ways of serving views, whichever side ran: the direct side leaves factories
// registered, the native side leaves a host installed. Without this the next test could get views
// tied to an earlier test's ads.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  registerPlatformViewFactory(feedAndroidViewType, null);
  registerPlatformViewFactory(splashAndroidViewType, null);
  installPlatformViewHost(undefined);
});

const appInfo = new AdAppInfo({ appClient: '100006', appName: '霓蝶', projectId: '90', version: '1.2.3', channel: '004' });
const slotIds = new AdSlotIds({ appId: 'a1', splashAdId: 's1', feedAdId: 'f1', insertAdId: 'i1', rewardAdId: 'r1' });
const quiet = { debug() {}, info() {}, error() {} };

/**
 * Puts the simulated ads on the native end and the app's manager on the other, so they meet only
 * through the messenger. `install` comes first, so the native side is listening before the manager
 * can send anything.
 */
function adSide(side: Side) {
  const ads = new SimAds(side.native, { oaid: 'oaid-1' });
  ads.install();
  const manager = new AdManager({ messenger: side.messenger, log: quiet, reportSink: { send: async () => ({ code: 200, msg: 'ok' }) } });
  return { ads, manager };
}

const config: AdConfigPort = {
  // `biz-4242` is a marker to follow through the start: it is fetched here, handed to the consent
  // dialog and ends up in the `init(biz-4242)` call.
  getAppConfigs: async () => ({ code: 200, msg: 'ok', data: createSwitchConfigs({ isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'biz-4242', blackType: 0 }) }),
  getApiConfigs: async () => ({ code: 200, msg: 'ok', data: createApiBean({ isBlack: '0' }) }),
};
const DATE = 'MjAyMy0wMy0wMSAwMDowMDowMA==';
/**
 * Replaces whatever could make a start vary from run to run: settings, clock, random numbers and
 * waits. The order of host calls can then be compared exactly.
 */
const startupDeps: AdStartupDeps = {
  config: () => config,
  setConfigSettings: () => undefined,
  log: quiet,
  setLoggerEnabled: () => undefined,
  print: () => undefined,
  compliance: { VIP_ST: DATE, VIP_ET: DATE, ID_ST: DATE, ID_ET: DATE },
  analyticsKey: '0123456789abcdef01234567',
  // Months count from 0, so this is midnight on 1 January 2026 in the local time zone.
  now: () => new Date(2026, 0, 1).getTime(),
  random: () => 0.5,
  // Ends every wait at once, so the start needs neither real delays nor fake timers.
  wait: async () => undefined,
};

/**
 * Writes a recorded call as short text, such as `init(biz-4242)`. A call with null args prints its
 * bare name, one with an empty list prints empty brackets. `config` appears only if the argument
 * arrived as a real `AdInitConfig`, so it also shows that the codec restored the class.
 */
const callText = (call: { method: string; args: readonly unknown[] | null }) =>
  call.args === null ? call.method : `${call.method}(${call.args.map((a) => (a instanceof AdInitConfig ? 'config' : String(a))).join(',')})`;

describe.each(Object.keys(sides))('the app on %s', (name) => {
  // Each call builds a new device, so a test calls it once and keeps the result; a second call
  // would give an unrelated one.
  const side = () => sides[name]();

  it('starts the ad bridge: consent asked and told, every host operation answered', async () => {
    const s = side();
    const { ads, manager } = adSide(s);
    // Agreement is sent from inside the dialog and not awaited, as a tap on its button would do.
    // That is why `setAgreement(true)` stands between `isAgree` and `init` in the expected calls.
    const dialog = vi.fn(async () => {
      void manager.hostApi.setAgreement(true);
      return true;
    });
    expect(await startAdBridge(manager, appInfo, slotIds, dialog, { analyticsKey: startupDeps.analyticsKey, isProd: true }, startupDeps)).toBe(true);
    expect(dialog).toHaveBeenCalledWith('biz-4242');
    // The list is exact, repeats included: `getOAIDFromCache` appears three times and `init2(0)`
    // twice. Adding, dropping or reordering a host call during the start fails here on both sides.
    expect(ads.calls.map(callText)).toEqual([
      'bootstrap', 'getLogInfo', 'preInit(config)', 'getBaseParams(true,getAppConfigs)', 'getOAIDFromCache', 'getId', 'isAgree',
      'setAgreement(true)', 'init(biz-4242)', 'getOAIDFromCache', 'getBaseParams(false,launchApp)', 'init2(0)',
      'getBaseParams(true,getApiConfigs)', 'getOAIDFromCache', 'init2(0)', 'init3',
    ]);
    // The app's own state and the simulated side's are checked separately, since either could be
    // set without the other having heard of it.
    expect(manager.pluginState.initialised).toBe(true);
    expect(ads.agreed).toBe(true);
  });

  it('shows a reward ad and hears its events to the reward', async () => {
    // Switched on before the side is built, so that timers started from here on, the loopback's
    // included, obey the test's clock.
    vi.useFakeTimers();
    const s = side();
    const { ads, manager } = adSide(s);
    // Takes the place of the full start: handlers are registered and the state is set by hand, so
    // the recorded events belong to the reward ad alone.
    manager.registerBridgeHandlers();
    manager.pluginState.setHit(false);
    manager.pluginState.setInitialised(true);
    const events: AdEvent[] = [];
    // Not awaited yet, because through the loopback the answer needs a timer that only the next
    // line lets run. Awaiting it here would hang the test.
    const shown = manager.showReward((event) => void events.push(event), 'r1');
    await vi.advanceTimersByTimeAsync(0);
    expect(await shown).toBe(true);
    // Six simulated seconds are enough for the ad to run to its rewarded finish, and the exact
    // list below shows that nothing else is reported in that time.
    await vi.advanceTimersByTimeAsync(6000);
    expect(events).toEqual([
      { requestId: 'r1', state: 'idle' },
      { requestId: 'r1', state: 'showing' },
      { requestId: 'r1', state: 'finish', rewarded: true },
    ]);
    // Looks at the same events from the sending end. The empty list recorded as each reply shows
    // that the app answered the event and did not merely receive it.
    expect(ads.events.map((e) => [e.message?.[2], e.reply])).toEqual([['1.1', []], ['2.1', []], ['3.1', []]]);
  });

  it('creates a feed ad view that reports its size, and disposes it', async () => {
    const s = side();
    const { ads, manager } = adSide(s);
    const views = new SimFeedViews(ads, undefined);
    // Without a load delay the test can run on real timers and poll with `waitFor`.
    views.loadDelayMs = 0;
    // Has to come before `createPlatformView`, which needs the factory or the host in place.
    s.serveViews([[feedAndroidViewType, (container, params) => views.create(container, params)]]);
    const seen: string[] = [];
    // Registered before the view exists, so its first event already finds a listener.
    const stop = manager.registerFeedView('v1', { onAdClosed: () => void seen.push('closed'), onAdShown: (size) => void seen.push(`shown ${size}`) });
    // Asks for a width of 343 and a height of 0. The report `343-150` therefore carries a height
    // that comes from the ad, not from the request.
    const view = createPlatformView(feedAndroidViewType, box, adMessageCodec.encodeMessage(new AdViewParams({ viewId: 'v1', width: 343, height: 0 })));
    await vi.waitFor(() => expect(seen).toEqual(['shown 343-150']));
    expect(views.viewIds()).toEqual(['v1']);
    view.dispose();
    // Polled because disposal crosses the plugin asynchronously on the native side. The listener
    // is stopped only afterwards, so events sent until then still find it.
    await vi.waitFor(() => expect(views.viewIds()).toEqual([]));
    stop();
    expect(ads.events.map((e) => [e.message?.[2], e.reply])).toEqual([['1.1', []], ['2.1', []], ['4.1', []]]);
  });

  it('creates a full-screen splash ad view that reports its stages until skipped, and disposes it', async () => {
    const s = side();
    const { ads, manager } = adSide(s);
    const views = new SimSplashViews(ads, undefined);
    views.loadDelayMs = 0;
    s.serveViews([[splashAndroidViewType, (container, params) => views.create(container, params)]]);
    const seen: AdViewStateEvent[] = [];
    const stop = manager.registerSplashView('s1', (event) => void seen.push(event));
    const view = createPlatformView(splashAndroidViewType, box, adMessageCodec.encodeMessage(splashViewParams('s1', undefined, 375, 812)));
    // `skip` acts on an existing view, and on the native side creation finishes only later, so the
    // test waits for the view first.
    await vi.waitFor(() => expect(views.viewIds()).toEqual(['s1']));
    // Compares the parameters as the simulated view decoded them, so size and mode must survive
    // the codec and, on the native side, Base64 as well.
    expect(views.created).toEqual([{ viewId: 's1', width: 375, height: 812, mode: 2, option: undefined }]);
    views.skip();
    // All four stages must arrive in this order, with `destroy` following from the skip, before
    // the app disposes the view.
    await vi.waitFor(() => expect(seen.map((e) => e.state)).toEqual(['idle', 'showing', 'finish', 'destroy']));
    view.dispose();
    stop();
    expect(ads.events.map((e) => [e.message?.[2], e.reply])).toEqual([['1.1', []], ['2.1', []], ['3.1', []], ['4.1', []]]);
  });

  it('asks for a permission the user denies, then grants, and opens the settings', async () => {
    const s = side();
    // The answer stays in force until it is set again, so the request and the status query that
    // follows both see it.
    s.phone.setRequestAnswer('denied');
    const first = [await s.permissions.request('storage'), await s.permissions.status('storage')];
    s.phone.setRequestAnswer('grant');
    const second = [await s.permissions.request('storage'), await s.permissions.status('storage')];
    await s.permissions.openAppSettings();
    // One launch has empty extras, the other undefined extras and a data address. The log shows
    // `{}` for the first and nothing for the second, so the adapter must not turn one into the
    // other.
    await s.intents.launch('android.settings.action.MANAGE_OVERLAY_PERMISSION', {});
    await s.intents.launch('android.settings.APPLICATION_DETAILS_SETTINGS', undefined, 'package:com.example.skins');
    expect([first, second]).toEqual([['denied', 'denied'], ['granted', 'granted']]);
    expect(s.phone.log()).toEqual([
      'request storage', 'status storage', 'request storage', 'status storage', 'openAppSettings',
      'intent android.settings.action.MANAGE_OVERLAY_PERMISSION {}',
      'intent android.settings.APPLICATION_DETAILS_SETTINGS data package:com.example.skins',
    ]);
    // Comes after the log check, so the failing request does not have to appear there. The phone's
    // own message must reach the app through the plugin.
    s.phone.setRequestAnswer('error');
    await expect(s.permissions.request('photos')).rejects.toThrow('simulated request failure');
  });

  it('downloads a wallpaper into the storage, saves it to the album and sets it', async () => {
    const s = side();
    // The simulated storage downloads through the global `fetch` on both sides, so one stub serves
    // both. Its 1000 bytes in two chunks give the progress `500/1000` and `1000/1000`.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(1000), { headers: { 'content-type': 'image/jpeg', 'content-length': '1000' } }));
    s.files.configure({ downloadChunks: 2, screenAnswers: { lock: false } });
    const dir = await s.storage.directory();
    // The Chinese letters and the space are deliberate input: the path turns into a file URI and
    // back on the native side, and must come out unchanged.
    const path = `${dir}/壁纸 1.jpg`;
    const progress: string[] = [];
    await s.storage.download('http://cdn.test/w/1.jpg', path, (received, total) => void progress.push(`${received}/${total}`));
    // The awaits run from top to bottom, so the file is checked and saved to the album before the
    // copy and removals below change the storage.
    const result = {
      dir,
      progress,
      exists: await s.storage.exists(path),
      saved: await s.album.saveFile(path),
      home: await s.setter.setStatic({ url: 'http://cdn.test/w/1.jpg', screen: 'home', goToHome: false, failureToast: { text: '设置失败', background: '#000' } }),
      lock: await s.setter.setStatic({ url: 'http://cdn.test/w/1.jpg', screen: 'lock', goToHome: false, failureToast: { text: '设置失败', background: '#000' } }),
      video: await s.setter.setVideo({ path: 'file-cache/v.mp4', goToHome: false, withSound: true }),
    };
    await s.storage.copy(path, `${dir}/copy.jpg`);
    await s.storage.remove(path);
    // Removing a file that is already gone must succeed. The loopback filesystem rejects such a
    // delete, so the native adapter has to absorb that.
    await s.storage.remove(path);
    expect(result).toEqual({
      dir: '/storage/emulated/0/Android/data/app/files',
      progress: ['500/1000', '1000/1000'],
      exists: true, saved: true, home: true, lock: false, video: true,
    });
    expect(s.files.fileNames()).toEqual([`${dir}/copy.jpg`]);
    // The refused lock screen leaves no `lock` entry, while the home picture and the video are
    // kept side by side.
    expect(s.files.currentWallpapers()).toEqual({ home: 'http://cdn.test/w/1.jpg', video: { path: 'file-cache/v.mp4', withSound: true } });
    s.files.configure({ hasStorage: false });
    // Missing storage is an undefined directory for the app, even though the loopback plugin
    // reports it by rejecting.
    expect(await s.storage.directory()).toBeUndefined();
  });

  it('saves a picture from its bytes into the album\'s Pictures folder, and answers a refusal as false', async () => {
    const s = side();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
    const saved = await s.album.saveImage({ bytes, fileName: '1767186000123.jpg', quality: 100, folder: 'Pictures' });
    // A refusal must come back as false and store nothing. The second picture has its own file
    // name, so it would show in the album list if it had been kept.
    s.files.configure({ albumAnswer: false });
    const refused = await s.album.saveImage({ bytes, fileName: '1767186000124.jpg', quality: 100, folder: 'Pictures' });
    expect([saved, refused]).toEqual([true, false]);
    expect(s.files.albumFiles()).toEqual(['Pictures/1767186000123.jpg']);
    expect(s.files.albumImage('Pictures/1767186000123.jpg')).toEqual({ size: bytes.length, jpeg: true });
  });

  it('lists the gallery\'s pictures, hands out their files and reads their bytes by the asset', async () => {
    const s = side();
    // With `onlyAll` there must be exactly one album, which is why the rest of the list is
    // compared with an empty one.
    const [all, ...others] = await s.photos.listAlbums({ type: 'image', hasAll: true, onlyAll: true });
    expect([all, others]).toEqual([{ id: 'all', name: '最近项目', isAll: true }, []]);
    const count = await s.photos.assetCount(all, 'image');
    // The end is exclusive, so the count serves directly as the end of the full range, and start 1
    // with end 2 yields just `sample-2`.
    const assets = await s.photos.assetsInRange(all, { type: 'image', start: 0, end: count });
    // The list includes `video-1` at index 2, so later indexes are shifted by one: `assets[3]`
    // below is `sample-3`.
    expect(assets.map((a) => `${a.id} ${a.kind}`)).toEqual(['sample-1 image', 'sample-2 image', 'video-1 video', 'sample-3 image', 'sample-4 image', 'sample-5 image', 'sample-6 image']);
    expect((await s.photos.assetsInRange(all, { type: 'image', start: 1, end: 2 })).map((a) => a.id)).toEqual(['sample-2']);
    const file = await s.photos.file(assets[1]);
    expect(file).toEqual({ path: '/storage/emulated/0/DCIM/Camera/IMG_0002.jpg', assetId: 'sample-2' });
    const picture = await s.photos.readPicture(file!);
    // The last two bytes are the low bytes of the picture's width and height as written by
    // `simGallery`: 1280 & 255 is 0 and 720 & 255 is 208. They prove that the bytes belong to the
    // requested asset.
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([0xff, 0xd8, 1280 & 255, 720 & 255]);
    expect(picture.type).toBe('image/jpeg');
    // The plugin sends the thumbnail without its data URL head, so this passes only if the adapter
    // puts the head back.
    expect(await s.photos.thumbnail(assets[1], { width: 200, height: 200, format: 'jpeg' })).toBe('data:image/jpeg;base64,/9j/AA==');
    s.gallery.dropFile('sample-3');
    // A dropped file is undefined for the app on both sides, although the plugin has to send it as
    // a null path.
    expect(await s.photos.file(assets[3])).toBeUndefined();
    s.gallery.fail('albums');
    await expect(s.photos.listAlbums({ type: 'image', hasAll: true, onlyAll: true })).rejects.toThrow('simulated albums failure');
  });

  // Each case downloads 600 bytes in two chunks, so 300 and 600 are received and only the total
  // differs. The first announces 1000 bytes: the total comes from the header, and the short
  // transfer does not reject at this level. In the third, taking the announced 400 would end in
  // `600/400`, more than the whole.
  it.each([
    ['the size the answer announced', { 'content-length': '1000' }, ['300/1000', '600/1000']],
    ['-1 when it announces none', {}, ['300/-1', '600/-1']],
    ['-1 when it is compressed (the size on the wire is not the file\'s)', { 'content-length': '400', 'content-encoding': 'gzip' }, ['300/-1', '600/-1']],
  ])('reports the bytes received against %s, as a phone\'s transfer does', async (_case, headers, reports) => {
    const s = side();
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(600), { headers: { 'content-type': 'image/png', ...headers } }));
    s.files.configure({ downloadChunks: 2 });
    const progress: string[] = [];
    await s.storage.download('http://cdn.test/w.png', `${await s.storage.directory()}/w.png`, (received, total) => void progress.push(`${received}/${total}`));
    expect(progress).toEqual(reports);
  });

  it('has the kept file judged where it lies: a whole picture passes, half of one and a missing file do not', async () => {
    const s = side();
    // Twenty bytes in all: twelve of head and filler, then the eight of `PNG_END`. The first ten,
    // used as `half.png`, are long enough to be compared but end in the wrong bytes.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, ...PNG_END]);
    const dir = await s.storage.directory();
    for (const [name, body] of [['whole.png', png], ['half.png', png.subarray(0, 10)]] as const) {
      vi.stubGlobal('fetch', async () => new Response(body, { headers: { 'content-type': 'image/png' } }));
      await s.storage.download(`http://cdn.test/${name}`, `${dir}/${name}`, () => undefined);
    }
    // The judge reads the file at its address with the platform's own fetch.
    vi.unstubAllGlobals();
    // The missing file must be judged false and not reject, although on the native side its
    // address leads to a fetch that fails.
    expect([
      await s.storage.isWholeMedia(`${dir}/whole.png`, 'image'),
      await s.storage.isWholeMedia(`${dir}/half.png`, 'image'),
      await s.storage.isWholeMedia(`${dir}/none.png`, 'image'),
    ]).toEqual([true, false, false]);
  });

  it('lets the app see a transfer that ends short of its announced size, and keep nothing of it', async () => {
    const s = side();
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(600), { headers: { 'content-type': 'image/png', 'content-length': '1000' } }));
    const downloads = new WallpaperDownloads(s.storage, new SqlDownloadSourceIndex(await openSqlJsDatabase()));
    // The storage itself accepts the 600 of 1000 bytes, so the shortfall is caught a layer up, in
    // `WallpaperDownloads`, which needs the announced size and the real length to come through the
    // adapter unharmed.
    await expect(downloads.ensureFile('http://cdn.test/w/cut.png', () => undefined, 'image')).rejects.toBeInstanceOf(IncompleteDownloadError);
    // The short file had already been stored by then, so an empty list shows that it was removed
    // again.
    expect(s.files.fileNames()).toEqual([]);
  });

  it('leaves no file behind when a download breaks', async () => {
    const s = side();
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(100)));
    // Breaks the transfer partway, unlike the short one above, which ends normally.
    s.files.configure({ failDownloadAfter: 1 });
    const path = `${await s.storage.directory()}/broken.jpg`;
    await expect(s.storage.download('http://cdn.test/b.jpg', path, () => undefined)).rejects.toThrow('connection reset');
    // The storage cleans up after itself here: the app calls no `remove`, yet no partial file may
    // be found at the path.
    expect(await s.storage.exists(path)).toBe(false);
  });

  // Both answers have status 200 and the same `.png` address, so neither can tell them apart. The
  // app depends on the type and bytes described in the answer.
  it.each([
    ['a captive portal\'s page', new TextEncoder().encode('<!doctype html><title>登录上网</title>'), 'text/html', false],
    ['a picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]), 'image/png', true],
  ])('answers a download of %s so that the app can tell whether it is a picture', async (_case, body, type, picture) => {
    const s = side();
    vi.stubGlobal('fetch', async () => new Response(body, { headers: { 'content-type': type } }));
    const path = `${await s.storage.directory()}/w.png`;
    const answer = await s.storage.download('http://cdn.test/w.png', path, () => undefined);
    // `body` is a byte array, so its length counts bytes, not characters; the Chinese title takes
    // more bytes than letters.
    expect(answer).toMatchObject({ status: 200, length: body.length });
    // `mediaAnswerFault` returns undefined when it finds nothing wrong, so the comparison is true
    // exactly for an answer accepted as a picture.
    expect(mediaAnswerFault(answer, 'image') === undefined).toBe(picture);
  });
});
