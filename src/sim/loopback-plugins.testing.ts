// The native adapters' plugins answered by the simulated device: each call crosses the same JSON and
// Base64 shapes a native shell would see, and is handed to the simulated side.

import type { PluginListenerHandle } from '@capacitor/core';
import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import { Directory } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../platform/base64';
import type { BinaryMessageHandler, BinaryMessenger } from '../platform/binary-messenger';
import type { AlbumPlugin } from '../platform/native/album-plugin';
import type { IntentsPlugin } from '../platform/native/intents-plugin';
import type { MessengerPlugin, NativeMessageEvent, NativeReplyEvent } from '../platform/native/messenger-plugin';
import type { PermissionsPlugin } from '../platform/native/permissions-plugin';
import type { PhotoLibraryPlugin } from '../platform/native/photo-library-plugin';
import type { PlatformViewsPlugin } from '../platform/native/platform-views-plugin';
import { pathOfFileUri, type StorageFiles, type StorageTransfer } from '../platform/native/storage-adapters';
import type { WallpaperPlugin } from '../platform/native/wallpaper-plugin';
import type { PlatformView, PlatformViewFactory } from '../platform/platform-views';
import type { SimFiles } from './sim-files';
import type { SimPhone } from './sim-permissions';
import type { SimPhotoLibrary } from './sim-photos';

type Listener<T> = (event: T) => void;

/**
 * Keeps listeners in a `Set`, so the same function added twice is called once per event, and
 * removing it through either handle drops it for both.
 */
function listenerSet<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): PluginListenerHandle {
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
    emit(event: T): void {
      // The copy fixes who hears this event: a listener added by another listener has to wait for
      // the next one, and one removed during the round still hears this one.
      for (const listener of [...set]) listener(event);
    },
  };
}

/**
 * Waits for a timer turn, not just a microtask, so the caller's synchronous code and pending
 * promises finish before the other side hears anything. Under fake timers nothing crosses the
 * loopback until the test advances the clock.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The messenger plugin; `native` is the native side's end, on which simulated plugins answer and send. */
export class LoopbackMessenger implements MessengerPlugin {
  /**
   * `messages` carries what the native side sends to the app, `replies` the native side's answers
   * to the app's own sends. The two directions number their calls separately, so an id from one
   * means nothing in the other.
   */
  private readonly messages = listenerSet<NativeMessageEvent>();
  private readonly replies = listenerSet<NativeReplyEvent>();
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  /**
   * Resolvers of native sends that the app has not answered yet, by message id. An entry leaves
   * the map with its first reply.
   */
  private readonly waiting = new Map<number, (reply: Uint8Array | null) => void>();
  private nextId = 1;
  /**
   * Keeps what the app replied in order of arrival, including errors and replies to ids nobody
   * waits for, so a test can inspect answers that `reply` otherwise reduces to null.
   */
  readonly received: { id: number; reply: string | null; error?: string }[] = [];

  readonly native: BinaryMessenger = {
    // The resolver is stored before the event goes out, so even an immediate reply finds it. A
    // null message stays null rather than becoming Base64 text, which keeps "no message" distinct
    // from an empty one. If the app never replies, the promise stays pending.
    send: (channel, message) => new Promise((resolve) => {
      const id = this.nextId++;
      this.waiting.set(id, resolve);
      void later().then(() => this.messages.emit({ id, channel, message: message === null ? null : encodeBase64(message) }));
    }),
    // A channel has one handler at a time: a new one replaces the old, and a null handler frees
    // the channel, after which sends on it are answered with null.
    setMessageHandler: (channel, handler) => {
      if (handler) this.handlers.set(channel, handler);
      else this.handlers.delete(channel);
    },
  };

  /**
   * Resolves as soon as the message is accepted, not when it is answered. The answer follows as a
   * `reply` event with the same id, so the caller must listen for replies before it sends.
   */
  async send(options: { id: number; channel: string; message: string | null }): Promise<void> {
    void later().then(async () => {
      // Looked up after the timer turn, so a handler set right after the send in the same turn
      // still gets the message.
      const handler = this.handlers.get(options.channel);
      let reply: Uint8Array | null = null;
      try {
        reply = handler ? await handler(options.message === null ? null : decodeBase64(options.message)) : null;
      } catch (error) {
        // A failing handler is logged and its reply stays null, the same answer a channel without
        // a handler gives. The reply event below still goes out, so the app's wait ends.
        console.error(`loopback channel ${options.channel} failed:`, error);
      }
      this.replies.emit({ id: options.id, reply: reply === null ? null : encodeBase64(reply) });
    });
  }

  async reply(options: { id: number; reply: string | null; error?: string }): Promise<void> {
    this.received.push(options);
    // An unknown id, or a second reply to the same one, finds no resolver and is only recorded. An
    // error and a null reply both reach the native sender as null.
    const resolve = this.waiting.get(options.id);
    this.waiting.delete(options.id);
    resolve?.(options.error !== undefined || options.reply === null ? null : decodeBase64(options.reply));
  }

  /** The native side sends a raw event, as a faulty shell might. */
  emitRaw(event: NativeMessageEvent): void {
    this.messages.emit(event);
  }

  addListener(eventName: 'message', listener: Listener<NativeMessageEvent>): Promise<PluginListenerHandle>;
  addListener(eventName: 'reply', listener: Listener<NativeReplyEvent>): Promise<PluginListenerHandle>;
  async addListener(eventName: 'message' | 'reply', listener: Listener<NativeMessageEvent> | Listener<NativeReplyEvent>): Promise<PluginListenerHandle> {
    return eventName === 'message'
      ? this.messages.add(listener as Listener<NativeMessageEvent>)
      : this.replies.add(listener as Listener<NativeReplyEvent>);
  }
}

/** Native views built by the simulated factories, each in a box of its own. */
export class LoopbackPlatformViews implements PlatformViewsPlugin {
  /**
   * Lines in call order that let a test check what the host asked for. `focus` calls are not
   * logged.
   */
  readonly log: string[] = [];
  private readonly views = new Map<number, PlatformView>();

  /**
   * `box` is called once per created view to supply its container.
   */
  constructor(private readonly factories: ReadonlyMap<string, PlatformViewFactory>, private readonly box: () => HTMLElement) {}

  /**
   * Logged before the type is looked up, so a create that fails for an unknown type still shows in
   * the log, though no view is kept for its id.
   */
  async create(options: Parameters<PlatformViewsPlugin['create']>[0]): Promise<void> {
    this.log.push(`create ${options.id} ${options.viewType} ${options.visible ? 'visible' : 'hidden'}`);
    const factory = this.factories.get(options.viewType);
    if (!factory) throw new Error(`no view type ${options.viewType}`);
    this.views.set(options.id, factory(this.box(), options.params === null ? null : decodeBase64(options.params)));
  }

  /**
   * Only records the placement and moves nothing. A visible view 7 clipped to 343 by 150 at 16,300
   * logs `update 7 visible 16,300,343,150`.
   */
  async update(options: Parameters<PlatformViewsPlugin['update']>[0]): Promise<void> {
    const { x, y, width, height } = options.clip;
    this.log.push(`update ${options.id} ${options.visible ? 'visible' : 'hidden'} ${[x, y, width, height].join(',')}`);
  }

  async focus(options: { id: number }): Promise<void> {
    this.views.get(options.id)?.focused();
  }

  /**
   * The view leaves the map after its own dispose, so a repeated call is logged again but no
   * longer reaches the view.
   */
  async dispose(options: { id: number }): Promise<void> {
    this.log.push(`dispose ${options.id}`);
    this.views.get(options.id)?.dispose();
    this.views.delete(options.id);
  }
}

/**
 * Answers are wrapped in objects, as plugin results are. A rejection from the phone passes through
 * unchanged, so the adapter sees a failed request as a failure and not as a status.
 */
export function loopbackPermissions(phone: SimPhone): PermissionsPlugin {
  return {
    status: async ({ permission }) => ({ status: await phone.status(permission) }),
    request: async ({ permission }) => ({ status: await phone.request(permission) }),
    openAppSettings: () => phone.openAppSettings(),
  };
}

export function loopbackIntents(phone: SimPhone): IntentsPlugin {
  return { launch: ({ action, extras, data }) => phone.launch(action, extras, data) };
}

export function loopbackWallpaper(files: SimFiles): WallpaperPlugin {
  return {
    // A refusal travels as `set: false` in a normal answer; only a real failure rejects.
    setStatic: async (options) => ({ set: await files.setStatic(options) }),
    setVideo: async (options) => ({ set: await files.setVideo(options) }),
  };
}

export function loopbackAlbum(files: SimFiles): AlbumPlugin {
  return {
    saveFile: async ({ path }) => ({ saved: await files.saveFile(path) }),
    saveImage: async ({ data, fileName, quality, folder }) => {
      // Rejects any other folder, so an adapter that passes a wrong folder fails loudly instead of
      // saving somewhere unexpected.
      if (folder !== 'Pictures') throw new Error(`Unknown album folder ${folder}`);
      return { saved: await files.saveImage({ bytes: decodeBase64(data), fileName, quality, folder }) };
    },
  };
}

/** The official filesystem plugin's calls the storage adapter makes, on the simulated storage. */
export function loopbackFilesystem(files: SimFiles): StorageFiles {
  return {
    // Any directory but `External` is treated like missing storage and rejects. `encodeURI` leaves
    // slashes alone but escapes spaces and non-ASCII letters: `w 1.jpg` ends the URI as
    // `w%201.jpg`, so the receiver has to decode it to get the storage path back.
    getUri: async ({ directory, path }) => {
      const root = directory === Directory.External ? await files.directory() : undefined;
      if (root === undefined) throw new Error('External storage not available');
      return { uri: `file://${encodeURI(`${root}/${path}`)}` };
    },
    // The existence check comes first because the entry is then read without a guard. Both times
    // are fixed at 0; only the size comes from the stored bytes.
    stat: async ({ path }) => {
      if (!(await files.exists(path))) throw new Error('File does not exist');
      return { type: 'file', size: files.files.get(path)!.bytes.length, ctime: 0, mtime: 0, uri: `file://${path}`, name: path };
    },
    copy: async ({ from, to }) => {
      await files.copy(from, to);
      return { uri: `file://${to}` };
    },
    // Rejects when the file is missing, so an adapter that wants removal to be repeatable has to
    // handle that itself.
    deleteFile: async ({ path }) => {
      if (!(await files.exists(path))) throw new Error('File does not exist');
      await files.remove(path);
    },
    readFile: async ({ path }) => {
      const file = files.files.get(path);
      if (!file) throw new Error('File does not exist');
      return { data: encodeBase64(file.bytes) };
    },
  };
}

/** Capacitor's local file server on the simulated storage: a file URI's bytes at an address of their own. */
export function loopbackFileAddress(files: SimFiles): (fileUri: string) => string {
  return (fileUri) => {
    const file = files.files.get(pathOfFileUri(fileUri) ?? '');
    // A missing file gets an address that no blob is registered under, so reading it fails at the
    // fetch and not here.
    return file ? URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type })) : 'blob:nothing';
  };
}

/** The official file-transfer plugin's download on the simulated storage. */
export function loopbackFileTransfer(files: SimFiles): StorageTransfer {
  // Shared by the downloads of this plugin, which is why each event carries its `url`: with two
  // running at once, listeners hear both.
  const progress = listenerSet<ProgressStatus>();
  return {
    downloadFile: async ({ url, path }) => {
      const target = pathOfFileUri(path);
      if (!target) throw new Error(`not a file URI: ${path}`);
      // A negative total means the size is unknown: 300 bytes of -1 goes out with
      // `lengthComputable` false, while a total of 0 or more counts as known.
      await files.download(url, target, (bytes, total) =>
        progress.emit({ type: 'download', url, bytes, contentLength: total, lengthComputable: total >= 0 }));
      return { path: target };
    },
    addListener: (async (_eventName: 'progress', listener: Listener<ProgressStatus>) => progress.add(listener)) as FileTransferPlugin['addListener'],
  };
}

/** The photo library's plugin on the simulated gallery: entries as plain JSON, bytes as Base64. */
export function loopbackPhotoLibrary(photos: SimPhotoLibrary): PhotoLibraryPlugin {
  // The plugin's calls name an album by id alone, while the gallery takes the album itself, so it
  // is looked up anew for each call. `onlyAll: false` keeps the other albums findable as well.
  const album = async (albumId: string) => {
    const found = (await photos.listAlbums({ type: 'image', hasAll: true, onlyAll: false })).find((a) => a.id === albumId);
    if (!found) throw new Error(`No album ${albumId}`);
    return found;
  };
  // Completes the shape the gallery's methods take when the call brings only an asset id.
  const asset = { kind: 'image' as const, width: 0, height: 0 };
  return {
    getAlbums: async (options) => ({ albums: (await photos.listAlbums(options)).map((a) => ({ ...a })) }),
    getAssetCount: async ({ albumId, type }) => ({ count: await photos.assetCount(await album(albumId), type) }),
    getAssets: async ({ albumId, ...range }) => ({ assets: (await photos.assetsInRange(await album(albumId), range)).map((a) => ({ ...a })) }),
    // The plugin's `data` is bare Base64, so the data URL's head is cut:
    // `data:image/jpeg;base64,/9j/AA==` becomes `/9j/AA==`.
    getThumbnail: async ({ assetId, ...request }) => ({ data: (await photos.thumbnail({ id: assetId, ...asset }, request)).replace(/^data:[^,]*;base64,/, '') }),
    // A missing file becomes `path: null`, because JSON drops a property whose value is undefined.
    getFile: async ({ assetId }) => ({ path: (await photos.file({ id: assetId, ...asset }))?.path ?? null }),
    readFile: async ({ assetId }) => {
      const picture = await photos.readPicture({ path: '', assetId });
      return { data: encodeBase64(new Uint8Array(await picture.arrayBuffer())), mimeType: picture.type };
    },
  };
}
