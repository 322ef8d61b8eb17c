import { onMounted } from 'vue';
import { appNavigator, useStackEntry } from './app-context';

/**
 * The argument a page needs. A page opened without it (a stale link, a reload) closes itself
 * instead of failing; the caller then shows nothing. Call it during setup.
 */
export function useRequiredArgument<T>(isType: (value: unknown) => value is T): T | undefined {
  const entry = useStackEntry();
  if (isType(entry.arguments)) return entry.arguments;
  const navigator = appNavigator();
  onMounted(() => navigator.close(entry));
  return undefined;
}
