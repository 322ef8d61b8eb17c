/*
 * Exercises the album picker from opening to a tapped cell, with the real permission flows running
 * on a simulated phone. Two logs are kept apart: one for library queries, one for what the user
 * would notice, such as dialogs, pages left or opened, toasts and ads. Pictures load when the
 * permission is already there, when the system prompt grants it, or when the app resumes after a
 * grant in the settings. The resume path needs initialise to have run first, since that is where
 * the listener is attached.
 */
import { describe, expect, it, vi } from 'vitest';
import { PermissionFlows } from '../permissions/permission-flows';
import { EventBus } from '../core/event-bus';
import type { StackEntry } from '../core/navigator';
import type { PhotoAlbum, PhotoAsset, PictureFile, TrackedPhotoLibrary } from '../platform/photo-library';
import type { PermissionStatus } from '../platform/runtime-permissions';
import { Prefs } from '../service/app-prefs';
import { SimPhone } from '../sim/sim-permissions';
import { AlbumPicker, NO_PICTURE_FILE_TEXT } from './album-picker';

// One turn of the event loop: the fakes answer at once, so whatever a step starts has run by then.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

const picture = (id: string, kind: PhotoAsset['kind'] = 'image'): PhotoAsset => ({ id, kind, width: 100, height: 100 });

/** A library of albums given as lists of assets; counts may claim more than the list holds. */
function fakeLibrary(albums: Array<{ assets: PhotoAsset[]; count?: number }>, options: { failAssets?: boolean; noFile?: string[] } = {}) {
  // Listing albums and reading ranges are noted here; counts, thumbnails and files are not.
  const calls: string[] = [];
  const list: PhotoAlbum[] = albums.map((_, i) => ({ id: `album-${i}`, name: `相册${i}`, isAll: i === 0 }));
  // Albums are matched by id and not by object, so a copied album still finds its assets.
  const at = (album: PhotoAlbum) => albums[list.findIndex((a) => a.id === album.id)];
  const library: TrackedPhotoLibrary = {
    listAlbums: async (query) => {
      // The query is logged as JSON, so the expected text depends on the order of its properties
      // too. The fake ignores the query and returns the full list, even when the query asks for
      // the "all" album alone.
      calls.push(`albums ${JSON.stringify(query)}`);
      return list;
    },
    assetCount: async (album) => at(album).count ?? at(album).assets.length,
    assetsInRange: async (album, range) => {
      // The range is noted before the failure, so a failed load still shows what was asked for.
      calls.push(`assets ${album.id} ${range.start}-${range.end}`);
      if (options.failAssets) throw new Error('library gone');
      // A slice past the end gives what is there: with a claimed count of 12000 and an empty list
      // the result is simply empty.
      return at(album).assets.slice(range.start, range.end);
    },
    thumbnail: async (asset) => `data:image/jpeg;base64,${asset.id}`,
    file: async (asset): Promise<PictureFile | undefined> => (options.noFile?.includes(asset.id) ? undefined : { path: `/DCIM/${asset.id}.jpg`, assetId: asset.id }),
    handedOut: () => undefined,
    readPicture: async () => new Blob(),
  };
  return { library, calls };
}

/**
 * The phone serves both as the permission source and as the device. By default the permission is
 * not yet given and the system prompt would grant it.
 */
function setUp(options: { photos?: PermissionStatus; requestAnswer?: SimPhone['requestAnswer']; library?: ReturnType<typeof fakeLibrary> } = {}) {
  const phone = new SimPhone();
  phone.setStatus('photos', options.photos ?? 'denied');
  phone.setRequestAnswer(options.requestAnswer ?? 'grant');
  const log: string[] = [];
  // The album page lies at the bottom of the stack, so each "back" line tells whether a dialog or
  // the page itself was closed.
  const stack: Array<Pick<StackEntry, 'kind' | 'name'>> = [{ kind: 'page', name: '/skinDiy' }];
  const navigator = {
    get top() { return stack.at(-1) as StackEntry | undefined; },
    back: () => void log.push(`back ${stack.pop()?.name}`),
    // The promise resolves at once, but the entry stays on the stack until back removes it. The
    // flows can therefore still find their dialog on top after the request.
    showDialog: async (_view: unknown, _props: Record<string, unknown>, _options: unknown, name?: string) => {
      stack.push({ kind: 'dialog', name: name ?? 'dialog' });
      log.push(`dialog ${name}`);
      return undefined;
    },
  };
  const flows = new PermissionFlows({ permissions: () => phone, device: () => phone, navigator: () => navigator, toast: (text) => log.push(`toast ${text}`), accessibility: async () => false });
  // Holds the listener while the picker observes the app. Unsubscribing empties it, so a test can
  // see whether the picker let go, and a resume after that does nothing.
  let resume: (() => void) | undefined;
  const { library, calls } = options.library ?? fakeLibrary([{ assets: [picture('a'), picture('v', 'video'), picture('b')] }]);
  const controller = new AlbumPicker(
    {
      library: () => library,
      flows: () => flows,
      shell: () => ({ onResume: (listener) => { resume = listener; return () => { resume = undefined; }; } }),
      // An opened page is only logged and not put on the stack above.
      navigator: () => ({ toNamed: async (path: string, args?: unknown) => void log.push(`open ${path} ${JSON.stringify(args)}`) }),
      showInterstitialAd: () => log.push('interstitial'),
      toast: (text) => log.push(`toast ${text}`),
      printStack: (error) => log.push(`stack ${String(error)}`),
    },
    Prefs,
    new EventBus(),
  );
  // The last two are functions because the listener changes after this object has been built.
  return { controller, phone, log, calls, resume: () => resume?.(), hasResumeListener: () => resume !== undefined };
}

const ids = (assets: readonly PhotoAsset[]) => assets.map((a) => a.id);

describe('AlbumPicker opening', () => {
  it('with the permission given shows every picture of every album, no video, and no banner', async () => {
    const library = fakeLibrary([{ assets: [picture('a'), picture('v', 'video'), picture('b')] }, { assets: [picture('c')] }]);
    const { controller, phone, log, calls } = setUp({ photos: 'granted', library });
    controller.initialise();
    // The load runs on after initialise returns, so the test polls for it. The assets of the two
    // albums are joined in album order, with the video 'v' left out.
    await vi.waitFor(() => expect(ids(controller.assets.value)).toEqual(['a', 'b', 'c']));
    expect(controller.storageGranted.value).toBe(true);
    expect(calls[0]).toBe('albums {"type":"image","hasAll":true,"onlyAll":true}');
    // The ad is the sole entry, so no explaining dialog was opened. It belongs to initialise:
    // tests that call the load directly have no such line.
    expect(log).toEqual(['interstitial']);
    expect(phone.calls.some((call) => call.startsWith('request'))).toBe(false);
    controller.close();
  });

  it('without the permission shows the prompt and asks nothing', async () => {
    const { controller, phone, calls } = setUp();
    controller.initialise();
    // The status is read asynchronously, so checking at once would pass even if a load were about
    // to start.
    await nextTurn();
    expect(controller.storageGranted.value).toBe(false);
    expect(calls).toEqual([]);
    expect(phone.calls.some((call) => call.startsWith('request'))).toBe(false);
  });

  it('takes at most 10000 pictures of an album and all of a smaller one', async () => {
    // The lists are empty because the requested ranges are all that counts: 12000 is cut to
    // 0-10000, while 250 stays 0-250.
    const library = fakeLibrary([{ assets: [], count: 12000 }, { assets: [], count: 250 }]);
    const { controller, calls } = setUp({ photos: 'granted', library });
    await controller.loadIfPermitted();
    expect(calls.filter((c) => c.startsWith('assets'))).toEqual(['assets album-0 0-10000', 'assets album-1 0-250']);
  });
});

describe('"去设置" and the return from the settings', () => {
  it('loads the pictures once the system prompt grants the permission', async () => {
    const { controller, log } = setUp();
    await controller.requestPermission();
    expect(ids(controller.assets.value)).toEqual(['a', 'b']);
    // The explaining dialog opens for the system prompt and is closed again after the answer.
    expect(log).toEqual(['dialog permissionExplain', 'back permissionExplain']);
  });

  it('closes the banner and the album page with "请授予存储权限" on a denial', async () => {
    const { controller, log } = setUp({ requestAnswer: 'denied' });
    await controller.requestPermission();
    // The order matters: the first back closes the dialog, the second the album page. With one
    // back too few, the user would stay on a page that has nothing to show.
    expect(log).toEqual(['dialog permissionExplain', 'back permissionExplain', 'back /skinDiy', 'toast 请授予存储权限']);
    expect(controller.storageGranted.value).toBe(false);
  });

  it('shows the denied dialog for a permanent denial and loads without a tap once granted in the settings', async () => {
    const { controller, phone, log, calls, resume } = setUp({ requestAnswer: 'permanentlyDenied' });
    // Attaches the resume listener that the later return relies on; requestPermission is then
    // called as a tap would.
    controller.initialise();
    await controller.requestPermission();
    expect(log.at(-1)).toBe('dialog permissionDenied');
    expect(calls).toEqual([]);
    // The grant alone loads nothing. The picker learns of it when the app resumes and the status
    // is read again.
    phone.grant('photos');
    resume();
    await vi.waitFor(() => expect(ids(controller.assets.value)).toEqual(['a', 'b']));
    // Later returns load nothing again.
    resume();
    await nextTurn();
    // One album query after two resumes: a finished load bars further ones.
    expect(calls.filter((c) => c.startsWith('albums'))).toHaveLength(1);
  });

  it('keeps the empty view after a failed load and never loads again on a return', async () => {
    const { controller, calls, resume, log } = setUp({ photos: 'granted', library: fakeLibrary([{ assets: [picture('a')] }], { failAssets: true }) });
    controller.initialise();
    await vi.waitFor(() => expect(log.some((line) => line.includes('library gone'))).toBe(true));
    // A failed load still counts as loaded, which is what keeps the next resume from trying again.
    // The permission stays marked as given, so the view is empty and does not go back to the
    // prompt.
    expect([controller.storageGranted.value, controller.hasLoaded, controller.assets.value.length]).toEqual([true, true, 0]);
    resume();
    await nextTurn();
    expect(calls.filter((c) => c.startsWith('albums'))).toHaveLength(1);
  });

  it('leaves the prompt on a failed status read, and stops observing the app when closed', async () => {
    const { controller, phone, hasResumeListener } = setUp({ photos: 'granted' });
    // The phone has the permission but can't report it, and the picker then treats it as not
    // given.
    phone.failStatus = true;
    controller.initialise();
    await nextTurn();
    expect(controller.storageGranted.value).toBe(false);
    expect(hasResumeListener()).toBe(true);
    controller.close();
    expect(hasResumeListener()).toBe(false);
  });
});

describe('a cell tap', () => {
  it('opens "/diyDetail" with the picture\'s path, once for a double tap', async () => {
    const { controller, log } = setUp({ photos: 'granted' });
    await controller.loadIfPermitted();
    // Index 1 counts the shown pictures, a and b, so it means 'b' and not the video between them.
    // The second call starts while the first is still waiting for the file, so the picker has to
    // drop it for a single page to open.
    await Promise.all([controller.openPicture(1), controller.openPicture(1)]);
    expect(log.filter((line) => line.startsWith('open'))).toEqual(['open /diyDetail {"imagePath":"/DCIM/b.jpg"}']);
  });

  it('stays in the picker with a toast when the picture has no file', async () => {
    const { controller, log } = setUp({ photos: 'granted', library: fakeLibrary([{ assets: [picture('a')] }], { noFile: ['a'] }) });
    await controller.loadIfPermitted();
    await controller.openPicture(0);
    // The toast is the whole log, so no page was opened with a missing path.
    expect(log).toEqual([`toast ${NO_PICTURE_FILE_TEXT}`]);
  });
});
