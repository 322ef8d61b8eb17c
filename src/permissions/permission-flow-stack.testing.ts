import type { Navigator, StackEntry } from '../core/navigator';

/** A stack of names standing in for the navigator of the permission flow: a page at the bottom, dialogs on top. */
export function fakePermissionStack(start: string[]) {
  const stack = [...start];
  const shown: Array<{ name: string; props: Record<string, unknown> }> = [];
  const navigator = {
    get top() {
      const name = stack[stack.length - 1];
      return name ? ({ kind: name.startsWith('page:') ? 'page' : 'dialog', name } as StackEntry) : undefined;
    },
    back: () => void stack.pop(),
    showDialog: (_view: unknown, props: Record<string, unknown>, _options: unknown, name = 'dialog') => {
      stack.push(name);
      shown.push({ name, props });
      return Promise.resolve(undefined);
    },
  } as unknown as Pick<Navigator, 'top' | 'back' | 'showDialog'>;
  return { navigator, stack, shown };
}
