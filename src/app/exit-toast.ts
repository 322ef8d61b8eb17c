import { secondToast } from '../core/views/second-toast';

/** The back-twice hint on the second toast overlay: two seconds from each press that shows it. */
export function showExitToast(message: string): void {
  secondToast.show(message, 2000);
}
