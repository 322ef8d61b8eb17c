import { showToast } from 'vant';

/** The back-twice hint: white text on the dark rounded box, low on the screen, for two seconds. */
export function showExitToast(message: string): void {
  showToast({ message, position: 'bottom', duration: 2000, className: 'exit-toast' });
}
