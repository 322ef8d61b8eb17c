import type { Navigator } from './navigator';

/**
 * Closes the navigator entry with the given id, when it is still on the stack: a page or dialog
 * closing itself never pops whatever has come on top of it, or the page beneath it.
 */
export function closeOwnEntry(navigator: Pick<Navigator, 'stack' | 'close'>, id: number): void {
  const entry = navigator.stack.find((candidate) => candidate.id === id);
  if (entry) navigator.close(entry);
}
