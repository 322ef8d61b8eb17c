/*
 * Runs the set-as flow with a fake facility, file cache, sheets and overlay that write into one
 * shared event list. Comparing that whole list checks the order of steps across these helpers as
 * well as the steps themselves, such as whether the record is made before or after the overlay
 * goes. A static run goes from the target to one facility call per screen; a video run goes from
 * the sound sheet through the cache to a single call.
 */
import { describe, expect, it } from 'vitest';
import type { CachedFile } from '../platform/file-cache/file-cache';
import type { WallpaperScreen, WallpaperSetter } from '../platform/wallpaper-setter';
import { createWallPaperItem } from '../service/records/wallpaper-records';
import type { WallpaperOverlay } from './wallpaper-overlay';
import type { WallpaperRecordKind } from './wallpaper-record';
import { LockScreenSoundMode, WallpaperSetAsFlow, WallpaperSetTarget } from './wallpaper-set-as-flow';

/**
 * A false answer is a refusal by the facility, 'error' a call that fails. The flow treats them
 * differently: a refusal just dismisses the overlay, a failure also shows a toast.
 */
type Answer = boolean | 'error';

const PICTURE = 'https://cdn.example.com/w/1.png';
const VIDEO = 'https://cdn.example.com/v/9.webm';

function setUp(options: { picture?: string; video?: boolean; mayRestart?: boolean; answers?: Partial<Record<WallpaperScreen | 'video', Answer>>; cacheFails?: boolean; screen?: WallpaperSetTarget; sound?: LockScreenSoundMode } = {}) {
  const events: string[] = [];
  const record = (text: string) => void events.push(text);
  // Keys left out of the answers count as success. The throw happens inside an async method, so
  // the flow sees a rejected promise.
  const answer = (key: WallpaperScreen | 'video'): boolean => {
    const value = options.answers?.[key] ?? true;
    if (value === 'error') throw new Error('channel failed');
    return value;
  };
  const setter: WallpaperSetter = {
    // The call is noted before it is answered, so a refused or failing call still leaves its line
    // in the list.
    setStatic: async ({ url, screen, failureToast }) => {
      record(`setStatic ${screen} ${url} ${failureToast.text}`);
      return answer(screen);
    },
    setVideo: async ({ path, withSound }) => {
      record(`setVideo ${path} ${withSound ? 'sound' : 'mute'}`);
      return answer('video');
    },
  };
  const overlay: WallpaperOverlay = {
    showProgress: () => {},
    showLoading: (text) => record(`loading ${text}`),
    dismiss: () => record('dismiss'),
    toast: (text) => record(`toast ${text}`),
    successToast: (text) => record(`success ${text}`),
    errorToast: (text) => record(`error ${text}`),
  };
  // Options left out give a picture with a web address, no restart hint and a facility that
  // accepts.
  const flow = new WallpaperSetAsFlow({
    item: createWallPaperItem({ id: 5, imgUrl: options.picture ?? PICTURE, videoUrl: options.video ? VIDEO : '' }),
    isVideo: () => options.video ?? false,
    mayRestartOnSet: () => options.mayRestart ?? false,
    setter,
    cachedFile: async (url) => {
      record(`cache ${url}`);
      if (options.cacheFails) throw new Error('offline');
      return { url, fileName: 'abc.webm', blob: new Blob([]), length: 0 } satisfies CachedFile;
    },
    pathOf: (file) => `cache/${file.fileName}`,
    // Unlike the sound sheet, this one leaves no event, so the expected lists for pictures begin
    // with the loading text. An unset screen option acts as a sheet closed without a choice.
    chooseScreenSheet: async () => options.screen,
    chooseSoundSheet: async (hint) => {
      record(`sound sheet${hint ? ' with hint' : ''}`);
      return options.sound;
    },
    overlay,
    // The inner call goes to the local helper above, not to this property. The kind is printed as
    // its enum number, which is why the lists say "record 3".
    record: async (kind: WallpaperRecordKind) => record(`record ${kind}`),
    debugPrint: () => {},
  });
  return { flow, events };
}

describe('setting a static wallpaper', () => {
  // For both screens, the lock screen is still asked after the home screen refuses, but a failing
  // call ends the loop, so 'setStatic lock' is missing there. A single screen records before the
  // overlay goes, both screens after the success toast. The home screen alone tells a failure with
  // the plain toast.
  it.each([
    ['the lock screen', WallpaperSetTarget.lockScreen, {}, ['loading 设置锁屏中...', 'setStatic lock', 'record 3', 'dismiss', 'success 设置成功']],
    ['the home screen', WallpaperSetTarget.homeScreen, {}, ['loading 设置桌面中...', 'setStatic home', 'record 3', 'dismiss', 'success 设置成功']],
    ['both', WallpaperSetTarget.both, {}, ['loading 设置中...', 'setStatic home', 'setStatic lock', 'dismiss', 'success 设置成功', 'record 3']],
    ['both, the home screen refusing', WallpaperSetTarget.both, { home: false }, ['loading 设置中...', 'setStatic home', 'setStatic lock', 'dismiss']],
    ['both, the lock screen refusing', WallpaperSetTarget.both, { lock: false }, ['loading 设置中...', 'setStatic home', 'setStatic lock', 'dismiss']],
    ['the home screen, refused', WallpaperSetTarget.homeScreen, { home: false }, ['loading 设置桌面中...', 'setStatic home', 'dismiss']],
    ['the lock screen, channel failing', WallpaperSetTarget.lockScreen, { lock: 'error' }, ['loading 设置锁屏中...', 'setStatic lock', 'dismiss', 'error 设置失败']],
    ['the home screen, channel failing', WallpaperSetTarget.homeScreen, { home: 'error' }, ['loading 设置桌面中...', 'setStatic home', 'dismiss', 'toast 设置失败']],
    ['both, channel failing', WallpaperSetTarget.both, { home: 'error' }, ['loading 设置中...', 'setStatic home', 'dismiss', 'error 设置失败']],
    ['an unknown target, as both', 7 as WallpaperSetTarget, {}, ['loading 设置中...', 'setStatic home', 'setStatic lock', 'dismiss', 'success 设置成功', 'record 3']],
  ] as const)('on %s', async (_name, target, answers, expected) => {
    const { flow, events } = setUp({ answers });
    await flow.applyStaticWallpaper(target);
    // Cuts the address and the toast text from the facility lines to keep the table short. The
    // pattern includes the address, so a line such as 'error 设置失败' stays whole.
    expect(events.map((e) => e.replace(` ${PICTURE} 设置失败`, ''))).toEqual(expected);
  });

  // The address is checked inside the try block before the first screen, so the list has no
  // 'setStatic' line and the usual failure path clears the overlay.
  it.each(['file:///data/data/app/shared_prefs/prefs.xml', 'content://media/external/images/1', ''])('hands the facility no %j, and tells the failure', async (picture) => {
    const { flow, events } = setUp({ picture, screen: WallpaperSetTarget.both });
    await flow.setAsWallpaper();
    expect(events).toEqual(['loading 设置中...', 'dismiss', 'error 设置失败']);
  });

  it('asks the facility with the picture URL and a failure toast each time', async () => {
    const { flow, events } = setUp({ screen: WallpaperSetTarget.both });
    await flow.setAsWallpaper();
    expect(events.filter((e) => e.startsWith('setStatic'))).toEqual([`setStatic home ${PICTURE} 设置失败`, `setStatic lock ${PICTURE} 设置失败`]);
  });

  it('adds the restart hint on Android 12 and later, and does nothing when the sheet is closed', async () => {
    // The lock screen has the value 0, so the flow must compare the choice with undefined; a truth
    // test would take it for a closed sheet. The hint follows the loading text without a space.
    const hinted = setUp({ mayRestart: true, screen: WallpaperSetTarget.lockScreen });
    await hinted.flow.setAsWallpaper();
    expect(hinted.events[0]).toBe('loading 设置锁屏中...设置完成后可能会重启本App');

    const closed = setUp({ screen: undefined });
    await closed.flow.setAsWallpaper();
    expect(closed.events).toEqual([]);
  });
});

describe('setting a video wallpaper', () => {
  // Mute is 0 and must not pass for a closed sheet either. A video records before the overlay
  // goes, and success is told by no toast.
  it.each([
    ['ring', LockScreenSoundMode.ring, 'sound'],
    ['mute', LockScreenSoundMode.mute, 'mute'],
  ] as const)('sets the cached video with %s and records it without a success toast', async (_name, sound, expected) => {
    const { flow, events } = setUp({ video: true, sound });
    await flow.setAsWallpaper();
    expect(events).toEqual(['sound sheet', 'loading 设置中...', `cache ${VIDEO}`, `setVideo cache/abc.webm ${expected}`, 'record 3', 'dismiss']);
  });

  it('shows the hint on the sheet and in the loading text on Android 12 and later', async () => {
    const { flow, events } = setUp({ video: true, mayRestart: true, sound: LockScreenSoundMode.mute });
    await flow.setAsWallpaper();
    // The same flag reaches the user twice: as the sheet's argument and as the end of the loading
    // text.
    expect(events.slice(0, 2)).toEqual(['sound sheet with hint', 'loading 设置中...设置完成后可能会重启本App']);
  });

  // The lists show how far a run gets. A closed sheet stops it before the loading overlay; a
  // failed fetch stops it before 'setVideo'. Once the overlay is up, 'dismiss' must follow on
  // every path here.
  it.each([
    ['the sheet is closed', { sound: undefined }, ['sound sheet']],
    ['the facility refuses', { sound: LockScreenSoundMode.ring, answers: { video: false } }, ['sound sheet', 'loading 设置中...', `cache ${VIDEO}`, 'setVideo cache/abc.webm sound', 'dismiss']],
    ['the channel fails', { sound: LockScreenSoundMode.ring, answers: { video: 'error' } }, ['sound sheet', 'loading 设置中...', `cache ${VIDEO}`, 'setVideo cache/abc.webm sound', 'dismiss', 'error 设置失败']],
    ['the video cannot be fetched', { sound: LockScreenSoundMode.ring, cacheFails: true }, ['sound sheet', 'loading 设置中...', `cache ${VIDEO}`, 'dismiss', 'error 设置失败']],
  ] as const)('records nothing when %s', async (_name, options, expected) => {
    const { flow, events } = setUp({ video: true, ...options });
    await flow.setAsWallpaper();
    expect(events).toEqual(expected);
  });
});
