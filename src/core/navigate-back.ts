import { inject } from 'vue';
import { appNavigator, StackEntryKey } from './app-context';

/**
 * The back arrows and close icons: closes the calling view's own entry without a result. A
 * second tap after the page has gone does nothing, where popping the top would close the page
 * beneath. Call it during setup.
 */
export function useNavigateBack(): () => void {
  const entry = inject(StackEntryKey, undefined);
  const navigator = appNavigator();
  return () => {
    if (entry) navigator.close(entry);
    else navigator.back();
  };
}
