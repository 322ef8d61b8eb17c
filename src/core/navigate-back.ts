import { appNavigator } from './app-context';

/** Closes the top page or dialog without a result: the back arrows and close icons use it. */
export function navigateBack(): void {
  appNavigator().back();
}
