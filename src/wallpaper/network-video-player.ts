import { shallowRef, type ShallowRef } from 'vue';
import { isWebAddress } from '../platform/web-address';

/** A player of one network video, drawn by whichever view mounts its element. */
export interface VideoPlayer {
  readonly looping: ShallowRef<boolean>;
  /** The player's error description once one happened. */
  readonly errorDescription: ShallowRef<string | undefined>;
  setLooping(flag: boolean): void;
  /** Resolves when the first frame can show; rejects on a load error. */
  initialise(): Promise<void>;
  play(): Promise<void>;
  /** Called on every state change. */
  addListener(listener: () => void): void;
  /** The element a view shows; absent where there is no document. */
  readonly element: HTMLVideoElement | undefined;
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

/** The browser's own video element as the player. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly looping = shallowRef(false);
  readonly errorDescription = shallowRef<string | undefined>(undefined);
  readonly element: HTMLVideoElement;
  private readonly listeners: Array<() => void> = [];
  private readonly detach: Array<() => void> = [];

  constructor(private readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.className = 'wallpaper-video';
    video.dataset.testid = 'wallpaper-video';
    this.element = video;
    for (const name of ['playing', 'pause', 'ended', 'loadeddata', 'error'] as const) {
      const handler = () => {
        if (name === 'error') this.errorDescription.value = video.error?.message || `video error ${video.error?.code ?? ''}`.trim();
        for (const listener of [...this.listeners]) listener();
      };
      video.addEventListener(name, handler);
      this.detach.push(() => video.removeEventListener(name, handler));
    }
  }

  setLooping(flag: boolean): void {
    this.looping.value = flag;
    this.element.loop = flag;
  }

  initialise(): Promise<void> {
    const video = this.element;
    if (!isWebAddress(this.url)) {
      // The element never gets an address that could reach the phone's own files. Listeners added
      // right after this call still hear of the error.
      this.errorDescription.value = 'not a web address';
      queueMicrotask(() => {
        for (const listener of [...this.listeners]) listener();
      });
      return Promise.reject(new Error('The video address is not a web address'));
    }
    return new Promise((resolve, reject) => {
      const done = () => { cleanUp(); resolve(); };
      const failed = () => { cleanUp(); reject(new Error(this.errorDescription.value ?? 'video failed to load')); };
      const cleanUp = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
      };
      video.addEventListener('loadeddata', done);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A browser that allows no sound without a tap still plays the picture.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      this.element.muted = true;
      await this.element.play();
    }
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners.length = 0;
    while (this.detach.length > 0) this.detach.pop()!();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

export const htmlVideoPlayer: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url);
