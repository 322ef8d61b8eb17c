import { closeToast, showLoadingToast } from 'vant';

/** The app-wide overlay as the main client uses it. */
export interface LoadingOverlay {
  showLoading(): void;
  /** Dismisses whatever the overlay shows, whoever showed it. */
  dismiss(): void;
}

export const vantLoadingOverlay: LoadingOverlay = {
  showLoading: () => void showLoadingToast({ message: '' }),
  dismiss: () => closeToast(true),
};
