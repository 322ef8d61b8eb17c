import { readSkinItem, type SkinItem } from '../service/records/skin-records';
import { stackOf } from '../core/debug-print';

/** The loading text while the server makes a skin. */
export const MAKING_TEXT = '制作中...';

/** The skin a making request answered: the object under "info" of its data. A missing one is an error. */
export function madeSkinOf(data: unknown): SkinItem {
  const info = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).info : undefined;
  if (typeof info !== 'object' || info === null) throw new TypeError('the made skin has no "info"');
  return readSkinItem(info);
}

/** Writes a caught error's stack trace (or the error) to the console; the user is shown nothing. */
export function printStack(error: unknown): void {
  console.error(stackOf(error));
}
