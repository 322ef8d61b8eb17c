import { inject, type InjectionKey } from 'vue';
import type { AppShell } from '../platform/app-shell';
import { Navigator, type StackEntry } from './navigator';
import { registry, type ControllerType } from './registry';

/** The process-wide services the frame hands to pages, set once at start-up. */
interface AppContext {
  navigator: Navigator;
  shell: AppShell;
}

let context: AppContext | undefined;

export function setAppContext(value: AppContext): void {
  context = value;
}

function requireContext(): AppContext {
  if (!context) throw new Error('The app has not started');
  return context;
}

export function appNavigator(): Navigator {
  return requireContext().navigator;
}

export function appShell(): AppShell {
  return requireContext().shell;
}

export const StackEntryKey: InjectionKey<StackEntry> = Symbol('stack-entry');

/** The navigator entry the calling view belongs to. */
export function useStackEntry(): StackEntry {
  const entry = inject(StackEntryKey);
  if (!entry) throw new Error('Not inside a navigator entry');
  return entry;
}

/** The live argument object the page was opened with. */
export function useRouteArguments<T>(): T {
  return useStackEntry().arguments as T;
}

/** Looks the view's controller up in the registry (building it on first use). */
export function useController<T>(type: ControllerType<T>, tag?: string): T {
  return registry.find(type, tag);
}

/**
 * Registers a controller that the page creates itself, owned by the page's entry.
 * A tag already in use is drawn again, so two open pages never share a controller.
 */
export function usePageOwnedController<T>(type: ControllerType<T>, create: () => T, drawTag?: () => string): { controller: T; tag: string | undefined } {
  const entry = useStackEntry();
  let tag = drawTag?.();
  while (drawTag && registry.isRegistered(type, tag)) tag = drawTag();
  const controller = registry.put(type, create(), { tag, owner: entry.id });
  return { controller, tag };
}
