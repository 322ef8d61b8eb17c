/*
 * Runs the page that turns a picked picture into a skin, with its library, cropper, upload,
 * overlay and navigation replaced by stubs that write to one shared log. Because they all write to
 * the same array, the tests can check the order of steps across collaborators as well as whether
 * they happened. The opening tests start the controller themselves; the tap tests begin from a
 * page whose picture has already loaded, with the log emptied.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/event-bus';
import type { PictureFile, TrackedPhotoLibrary } from '../platform/photo-library';
import { Prefs } from '../service/app-prefs';
import type { ApiResponse } from '../service/records/api-response';
import type { LocalImageFile } from '../service/api-bodies';
import { DiyDetailController, SKIN_MADE_TEXT, type DiyDetailDeps } from './diy-detail-controller';
import type { CroppedPicture, CropSettings } from './crop-settings';

/**
 * The one path the stubbed library recognises; for any other, handedOut gives undefined and
 * nothing is read.
 */
const PATH = '/storage/emulated/0/DCIM/Camera/IMG_0002.jpg';
const handed: PictureFile = { path: PATH, assetId: 'sample-2' };
const made: ApiResponse<unknown> = { code: 200, data: { info: { id: 41, name: '我的图片皮肤', img_url: 'https://cdn.example/u41.jpg' } } };

/**
 * Anything left out falls back to the successful course: a known path, one cropped picture and an
 * upload answered with a made skin.
 */
interface Options {
  args?: unknown;
  crops?: Array<CroppedPicture | undefined>;
  uploads?: Array<() => Promise<ApiResponse<unknown>>>;
  /** Pictures that do not decode. */
  broken?: Blob[];
  deps?: Partial<DiyDetailDeps>;
}

function setUp(options: Options = {}) {
  const log: string[] = [];
  const original = new Blob(['original'], { type: 'image/jpeg' });
  // The queues are copied because the stubs shift entries off them, which would otherwise change
  // the arrays a test passed in.
  const crops = [...(options.crops ?? [{ path: 'cache/image_cropper_1.jpg', content: new Blob(['cropped']) }])];
  const uploads = [...(options.uploads ?? [async () => made])];
  const settings: CropSettings[] = [];
  const library = {
    handedOut: (path: string) => (path === PATH ? handed : undefined),
    readPicture: async (file: PictureFile) => {
      log.push(`read ${file.assetId}`);
      return original;
    },
  } as unknown as TrackedPhotoLibrary;
  const createSkinFromImage = vi.fn(async (file: LocalImageFile) => {
    log.push(`upload ${file.path}`);
    // When the queued uploads run out, further ones succeed, so a test of a failed try only has to
    // supply the failure.
    return (uploads.shift() ?? (async () => made))();
  });
  const controller = new DiyDetailController(
    options.args ?? { imagePath: PATH },
    {
      library: () => library,
      cropper: {
        crop: async (picture, cropSettings) => {
          settings.push(cropSettings);
          // Compares by identity: "original" means the cropper was given the very Blob that the
          // library read.
          log.push(`crop ${picture === original ? 'original' : 'other'}`);
          // An undefined entry, or an empty queue, stands for a crop that ended without a picture.
          return crops.shift();
        },
      },
      api: () => ({ createSkinFromImage }),
      overlay: { showLoading: (text) => log.push(`loading ${text}`), dismiss: () => log.push('dismiss') },
      decodePicture: async (picture) => {
        log.push('decode');
        // Matches the Blob object and not its bytes, so a test must pass the same instance in
        // crops and in broken.
        if (options.broken?.includes(picture)) throw new Error('no picture');
      },
      screenWidth: () => 360,
      openSkinDetails: (skin) => log.push(`details ${skin.id}`),
      showInterstitialAd: () => log.push('interstitial'),
      toast: (text) => log.push(`toast ${text}`),
      printStack: (error) => log.push(`stack ${String(error)}`),
      pictureUrl: { create: () => 'blob:picked', revoke: (url) => log.push(`revoke ${url}`) },
      ...options.deps,
    },
    Prefs,
    new EventBus(),
  );
  return { controller, log, settings, createSkinFromImage, original };
}

/**
 * Gives a page whose picture is ready to crop. A tap made before that would return right after the
 * interstitial.
 */
async function opened(options: Options = {}) {
  const set = setUp(options);
  set.controller.initialise();
  await vi.waitFor(() => expect(set.log).toContain('decode'));
  // "decode" is logged before the controller has stored the picture. A timer runs after the
  // pending promise steps, so the picture is in place by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Emptied in place, since the stubs hold on to this same array.
  set.log.length = 0;
  return set;
}

describe('DiyDetailController opening', () => {
  it('reads and decodes the picture the album picker was handed, and shows it', async () => {
    const { controller, log } = setUp();
    controller.initialise();
    await vi.waitFor(() => expect(controller.pictureUrl.value).toBe('blob:picked'));
    expect(log).toEqual(['interstitial', 'read sample-2', 'decode']);
    expect(controller.pickedPath).toBe(PATH);
    controller.close();
    // The address made for showing the picture has to be released on close.
    expect(log.at(-1)).toBe('revoke blob:picked');
  });

  it.each([
    ['a path the photo library never handed out', { imagePath: '/data/data/app/shared_prefs/prefs.xml' }],
    ['an empty path', { imagePath: '' }],
    ['no argument map', undefined],
  ])('reads nothing for %s, and a tap ends at the crop without a result', async (_, args) => {
    // An undefined args would be replaced by the valid default in setUp, so a plain string takes
    // its place; it is no object and gives an empty path as well.
    const { controller, log } = setUp({ args: args ?? 'none' });
    controller.initialise();
    await controller.makeSkin();
    // One interstitial comes from opening the page and one from the tap; no read or crop stands
    // between them.
    expect(log).toEqual(['interstitial', 'interstitial']);
    expect(controller.pictureUrl.value).toBeUndefined();
  });

  it('keeps the page usable when the chosen picture does not decode', async () => {
    // This override replaces the logging stub, so the wait below looks for the printed error
    // instead of "decode".
    const { controller, log } = setUp({ deps: { decodePicture: async () => { throw new Error('no picture'); } } });
    controller.initialise();
    await vi.waitFor(() => expect(log.some((line) => line.startsWith('stack'))).toBe(true));
    expect(controller.pictureUrl.value).toBeUndefined();
    await controller.makeSkin();
    expect(log.filter((line) => line.startsWith('crop') || line.startsWith('upload'))).toEqual([]);
  });
});

describe('"点击解锁"', () => {
  it('crops at most 360 by 268 on a 360-pixel screen, checks the cropped picture, uploads it and opens the new skin', async () => {
    const { controller, log, settings } = await opened();
    await controller.makeSkin();
    // This "decode" is the check of the cropped picture, made before the overlay appears. The
    // overlay is dismissed as soon as the upload settles, ahead of the toast and the detail page.
    expect(log).toEqual(['interstitial', 'crop original', 'decode', 'loading 制作中...', 'upload cache/image_cropper_1.jpg', 'dismiss', `toast ${SKIN_MADE_TEXT}`, 'details 41']);
    expect([settings[0].maxWidth, settings[0].maxHeight]).toEqual([360, 268]);
    expect(controller.croppedPath).toBe('cache/image_cropper_1.jpg');
    // Once made, a tap only asks for an interstitial.
    log.length = 0;
    await controller.makeSkin();
    // A non-empty croppedPath ends the tap before the cropper is reached.
    expect(log).toEqual(['interstitial']);
  });

  it('crops again on the next tap after a cancelled crop', async () => {
    const { controller, log } = await opened({ crops: [undefined, { path: 'c2.jpg', content: new Blob(['c']) }] });
    await controller.makeSkin();
    expect(log).toEqual(['interstitial', 'crop original']);
    await controller.makeSkin();
    // The log still holds the first tap, hence two crops but a single upload.
    expect(log.filter((line) => line.startsWith('crop') || line.startsWith('upload'))).toEqual(['crop original', 'crop original', 'upload c2.jpg']);
  });

  it('uploads nothing for a cropped picture that does not decode, and lets the next tap crop again', async () => {
    const broken = new Blob(['broken']);
    const { controller, log } = await opened({ crops: [{ path: 'bad.jpg', content: broken }, { path: 'good.jpg', content: new Blob(['ok']) }], broken: [broken] });
    await controller.makeSkin();
    expect(log.filter((line) => !line.startsWith('stack'))).toEqual(['interstitial', 'crop original', 'decode']);
    // croppedPath is set only after an answer with code 200, so a picture that fails its check
    // leaves the next tap free to crop.
    expect(controller.croppedPath).toBe('');
    await controller.makeSkin();
    expect(log.filter((line) => line.startsWith('upload'))).toEqual(['upload good.jpg']);
  });

  it.each([
    ['a code other than 200', async () => ({ code: 500, msg: 'busy' })],
    ['a transport failure', async () => { throw new Error('offline'); }],
  ])('after %s only dismisses the overlay, keeps no cropped picture and tries afresh on the next tap', async (_, failure) => {
    const { controller, log } = await opened({ crops: [{ path: 'c1.jpg', content: new Blob(['1']) }, { path: 'c2.jpg', content: new Blob(['2']) }], uploads: [failure as () => Promise<ApiResponse<unknown>>] });
    await controller.makeSkin();
    // Only the thrown error prints a stack line; leaving such lines out lets both failures share
    // one expected sequence.
    expect(log.filter((line) => !line.startsWith('stack'))).toEqual(['interstitial', 'crop original', 'decode', 'loading 制作中...', 'upload c1.jpg', 'dismiss']);
    expect(controller.croppedPath).toBe('');
    await controller.makeSkin();
    // The retry uses the second crop and, with the queued failure spent, gets the successful
    // default answer.
    expect(log.slice(-3)).toEqual(['dismiss', `toast ${SKIN_MADE_TEXT}`, 'details 41']);
    expect(controller.croppedPath).toBe('c2.jpg');
  });

  it('makes one skin for a double tap', async () => {
    const { controller, createSkinFromImage, log } = await opened();
    await Promise.all([controller.makeSkin(), controller.makeSkin()]);
    expect(createSkinFromImage).toHaveBeenCalledTimes(1);
    // The crop count matters here: only one cropped picture is queued, so a second run would crop
    // without a result and still leave the upload count at one.
    expect(log.filter((line) => line.startsWith('crop'))).toHaveLength(1);
  });
});
