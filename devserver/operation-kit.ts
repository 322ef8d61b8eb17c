// What every API and payment operation of the double is given, and the helpers they share.
import type { Catalogue, CatalogueSkin, CatalogueWallpaper } from './catalogue.ts';
import type { DoubleSettings } from './double-settings.ts';
import type { Account, DoubleState } from './double-state.ts';
import type { MediaLinks } from './media.ts';
import type { FormFile } from './request-body.ts';

/** The envelope of every API and payment answer. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

/** Catalogue entries by id, built once per server. */
export interface CatalogueIndex {
  catalogue: Catalogue;
  skins: ReadonlyMap<number, CatalogueSkin>;
  wallpapers: ReadonlyMap<number, CatalogueWallpaper>;
}

export interface ApiCall {
  /** Request values after decryption (common parameters included). */
  params: Readonly<Record<string, string>>;
  file?: FormFile;
  user: Account;
  state: DoubleState;
  index: CatalogueIndex;
  links: MediaLinks;
  settings: DoubleSettings;
  /** The request time as the services print it. */
  time: string;
  /** Adds a line to the request's log entry. */
  note(text: string): void;
}

export type Operation = (call: ApiCall) => Envelope;

export function indexCatalogue(catalogue: Catalogue): CatalogueIndex {
  return {
    catalogue,
    skins: new Map(catalogue.skins.map((s) => [s.id, s])),
    wallpapers: new Map(catalogue.wallpapers.map((w) => [w.id, w])),
  };
}

export const ok = (data?: unknown, msg = 'success'): Envelope => (data === undefined ? { code: 200, msg } : { code: 200, msg, data });
export const refuse = (msg: string, code = 400): Envelope => ({ code, msg });

/** A whole number sent as decimal text, or undefined. */
export function intParam(params: Readonly<Record<string, string>>, key: string): number | undefined {
  const value = params[key];
  return value !== undefined && /^-?\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : undefined;
}

/** "page" (from 1) and "pageSize" (1 to 100) with their defaults, or a refusal. */
export function paging(params: Readonly<Record<string, string>>, defaultSize: number): { page: number; pageSize: number } | Envelope {
  const page = params.page === undefined ? 1 : intParam(params, 'page');
  const pageSize = params.pageSize === undefined ? defaultSize : intParam(params, 'pageSize');
  if (page === undefined || page < 1) return refuse('参数错误：page');
  if (pageSize === undefined || pageSize < 1 || pageSize > 100) return refuse('参数错误：pageSize');
  return { page, pageSize };
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value;
}

/** Ids joined by ",", or undefined when any part is not a whole number. */
export function idList(text: string | undefined): number[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const parts = text.split(',').map((p) => p.trim());
  return parts.every((p) => /^\d{1,15}$/.test(p)) ? parts.map(Number) : undefined;
}

const CHINA_OFFSET_MS = 8 * 3600_000;

/** "YYYY-MM-DD HH:mm:ss" in China time, whatever the machine's zone. */
export function formatTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** `ms` moved on by a plan's duration. */
export function addDuration(ms: number, count: number, unit: '天' | '月' | '年'): number {
  if (unit === '天') return ms + count * 86_400_000;
  const d = new Date(ms + CHINA_OFFSET_MS);
  d.setUTCMonth(d.getUTCMonth() + (unit === '月' ? count : count * 12));
  return d.getTime() - CHINA_OFFSET_MS;
}

/** Moves `value` to the head of `list`, once. */
export function moveToFront<T>(list: T[], value: T): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  list.unshift(value);
}
