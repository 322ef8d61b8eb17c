// The visible part of a simulated full-screen ad: a layer above the app with a countdown and a close button.

export type SimAdForm = 'reward' | 'interstitial';

/**
 * One snapshot of the ad's state. The layer keeps no copy of it, so the caller passes a full new
 * one for every change of the countdown.
 */
export interface SimAdShowing {
  readonly form: SimAdForm;
  readonly secondsLeft: number;
  readonly rewardEarned: boolean;
}

/** Where the simulated ad side draws its fake ads; nothing is drawn without one. */
export interface SimAdScreen {
  /**
   * onClose only reports the tap on the close button; the ad stays up until the caller answers
   * with close.
   */
  open(ad: SimAdShowing, onClose: () => void): void;
  update(ad: SimAdShowing): void;
  close(): void;
}

const titles: Record<SimAdForm, string> = {
  reward: '模拟激励视频',
  interstitial: '模拟插屏广告',
};

/**
 * For a reward ad rewardEarned wins over the seconds: 5 seconds unearned gives "5 秒后获得奖励", while 0
 * seconds earned gives "已获得奖励". An interstitial ignores the flag and shows only its seconds.
 */
function countdownText(ad: SimAdShowing): string {
  if (ad.form === 'reward') return ad.rewardEarned ? '已获得奖励' : `${ad.secondsLeft} 秒后获得奖励`;
  return `${ad.secondsLeft} 秒`;
}

/** Draws the fake ad straight into the document, above everything the app shows. */
export class SimAdLayer implements SimAdScreen {
  /**
   * Set together with countdown by open and cleared together by close; undefined means no ad is
   * drawn.
   */
  private root: HTMLElement | undefined;
  private countdown: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {}

  open(ad: SimAdShowing, onClose: () => void): void {
    // Removes an ad that is still up. Without this a second open would overwrite root and leave
    // the older element in the page with nothing able to remove it.
    this.close();
    const root = this.element('div', 'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;'
      + 'align-items:center;justify-content:center;gap:16px;background:linear-gradient(160deg,#312e81,#7c3aed);'
      + 'color:#fff;font-family:sans-serif;');
    root.dataset.simAd = ad.form;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '广告');

    const badge = this.element('span', 'position:absolute;top:12px;left:12px;padding:2px 6px;border-radius:4px;'
      + 'background:rgba(0,0,0,.45);font-size:12px;');
    badge.textContent = '广告';

    const close = this.element('button', 'position:absolute;top:10px;right:12px;padding:4px 12px;border:0;'
      + 'border-radius:14px;background:rgba(0,0,0,.45);color:#fff;font-size:13px;');
    close.setAttribute('type', 'button');
    close.setAttribute('aria-label', '关闭广告');
    close.textContent = '关闭';
    // The layer does not close itself here, because the owner of the ad has its own state to end
    // first.
    close.addEventListener('click', () => onClose());

    const title = this.element('div', 'font-size:22px;font-weight:600;');
    title.textContent = titles[ad.form];

    const countdown = this.element('div', 'font-size:15px;');
    // Becomes the attribute data-sim-ad-countdown, whose mere presence lets a selector find the
    // text.
    countdown.dataset.simAdCountdown = '';

    root.append(badge, close, title, countdown);
    this.doc.body.append(root);
    this.root = root;
    this.countdown = countdown;
    // Must follow the assignment of this.countdown, as update writes nothing while that field is
    // undefined.
    this.update(ad);
  }

  update(ad: SimAdShowing): void {
    if (this.countdown) this.countdown.textContent = countdownText(ad);
  }

  close(): void {
    // Does nothing when no ad is drawn, so close may be called repeatedly or before any open.
    this.root?.remove();
    this.root = undefined;
    this.countdown = undefined;
  }

  private element(tag: string, style: string): HTMLElement {
    const element = this.doc.createElement(tag);
    element.style.cssText = style;
    return element;
  }
}
