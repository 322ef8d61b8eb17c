// The compliance windows: build-time date settings that decide whether the SDK may read the Android ID
// and the OAID before the user has consented.

import type { AdLog } from './ad-log';
import { AdCompliance } from './ad-messages';

/** The four settings, each the Base64 text of a local "yyyy-MM-dd HH:mm:ss". */
export interface ComplianceSettings {
  /** Bounds of the Android ID window. */
  readonly VIP_ST: string;
  readonly VIP_ET: string;
  /** Bounds of the OAID window. */
  readonly ID_ST: string;
  readonly ID_ET: string;
}

type DebugLog = Pick<AdLog, 'debug'>;

const DECIMAL = /^[+-]?\d+$/;

function decimal(part: string): number {
  if (!DECIMAL.test(part)) throw new RangeError(`not a decimal number: ${part}`);
  return Number(part);
}

/** Local date and time as milliseconds since the epoch; 0 for anything that is not six numbers. */
export function dateTextToMillis(text: string, log: DebugLog): number {
  if (text === '') return 0;
  const parts = text.split(/[- :]+/);
  if (parts.length < 6) return 0;
  log.debug(`${text} toTimestamp ===> year: ${parts[0]}, month: ${parts[1]}, day: ${parts[2]},\n hour: ${parts[3]}, minute: ${parts[4]}, second: ${parts[5]}`);
  try {
    const [year, month, day, hour, minute, second] = parts.slice(0, 6).map(decimal);
    // setFullYear keeps years below 100 as they are; the Date constructor would move them to 19xx.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    const millis = date.getTime();
    return Number.isNaN(millis) ? 0 : Math.floor(millis);
  } catch {
    return 0;
  }
}

/** Decodes one setting; a text that is not Base64 of UTF-8 is an error. */
export function envDateToMillis(name: string, base64: string, log: DebugLog): number {
  const binary = atob(base64.trim());
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes).trim();
  const millis = dateTextToMillis(decoded, log);
  log.debug(`${name} _envToTimestamp ${base64} - ${decoded} - ${millis}`);
  return millis;
}

interface Window {
  readonly start: number;
  readonly end: number;
}

const bounded = (w: Window): boolean => w.start > 0 && w.end > 0;
const isOpen = (w: Window, now: number): boolean => bounded(w) && w.start <= now && now <= w.end;

/** The compliance part of the bridge configuration; absent when neither window has both bounds. */
export function buildCompliance(settings: ComplianceSettings, now: number, log: DebugLog): AdCompliance | undefined {
  const read = (name: keyof ComplianceSettings) => envDateToMillis(name, settings[name], log);
  const androidId: Window = { start: read('VIP_ST'), end: read('VIP_ET') };
  const oaid: Window = { start: read('ID_ST'), end: read('ID_ET') };
  if (!bounded(androidId) && !bounded(oaid)) return undefined;
  const at = Math.floor(now);
  return new AdCompliance({
    androidIdBeforeCompliance: !isOpen(androidId, at),
    oaidBeforeCompliance: !isOpen(oaid, at),
  });
}
