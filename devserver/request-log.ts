// The request log of a double server, read by browser tests through the control API.
import type { FaultKind } from './faults.ts';

export type ServiceName = 'api' | 'pay' | 'config' | 'business' | 'policy' | 'media' | 'other';

export interface LogEntry {
  seq: number;
  /** ISO time of arrival. */
  time: string;
  method: string;
  service: ServiceName;
  /** The path below the service: "/keyboard/home", "/v6/report/launch", "/video/5001.webm". */
  path: string;
  /** The whole request path with its query. */
  url: string;
  /** The headers the app sets: "token", "showError", "showLoading", "x-encrypt", "content-type". */
  headers: Record<string, string>;
  /** Request values after decryption (API, payment, configuration) or the JSON body (business). */
  params?: Record<string, unknown>;
  /** The body as it came over the wire, when it differs from `params`. */
  wire?: unknown;
  file?: { field: string; fileName: string; contentType: string; size: number };
  status?: number;
  /** The answer before encryption. */
  answer?: unknown;
  fault?: FaultKind;
  notes: string[];
  /** What was wrong with the request, when the double refused it. */
  problem?: string;
}

const KEPT_HEADERS = ['token', 'showerror', 'showloading', 'x-encrypt', 'content-type', 'range'];
const LIMIT = 2000;

export function keptHeaders(headers: Readonly<Record<string, string | string[] | undefined>>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const value = headers[name];
    if (value !== undefined) kept[name === 'showerror' ? 'showError' : name === 'showloading' ? 'showLoading' : name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return kept;
}

export interface LogFilter {
  service?: string;
  path?: string;
  since?: number;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private nextSeq = 1;

  /** Starts an entry; the caller fills it in as the request goes on. */
  open(fields: Omit<LogEntry, 'seq' | 'notes'>): LogEntry {
    const entry: LogEntry = { seq: this.nextSeq++, ...fields, notes: [] };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  list(filter: LogFilter = {}): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.service === undefined || e.service === filter.service) &&
        (filter.path === undefined || e.path === filter.path) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
