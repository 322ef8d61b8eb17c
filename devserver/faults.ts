// Fault switches: make chosen requests fail in a chosen way, for tests of the app's failure paths.

export const FAULT_KINDS = ['error', 'timeout', 'drop', 'html', 'badJson', 'code', 'plain', 'delay', 'raw'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** "/api/keyboard/home", "/keyboard/home", "/media/video/*" …: see `faultMatches`. */
  path: string;
  kind: FaultKind;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /** For "code": the envelope code (or HTTP status below /media and /policy). */
  code?: number;
  /** For "code": the envelope's "msg"; the envelope has none when absent. */
  msg?: string;
  /** For "delay": milliseconds before the normal answer. */
  ms?: number;
  /** For "raw": the HTTP status (200 when absent). */
  status?: number;
  /** For "raw": the content type; no content-type header when absent. */
  contentType?: string;
  /** For "raw": the answer body as text. */
  body?: string;
  /** For "raw": encrypt `body` with the service's key first (API, payment and configuration hosts). */
  encrypt?: boolean;
}

function normalise(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  return withSlash.startsWith('/double/') ? withSlash.slice('/double'.length) : withSlash;
}

/**
 * Whether `fault` hits a request. `servicePath` is the path below "/double" ("/api/keyboard/home"),
 * `endpoint` the path below the service ("/keyboard/home"). A fault path matches either in full, or
 * as a prefix when it ends in "*".
 */
export function faultMatches(fault: Fault, servicePath: string, endpoint: string): boolean {
  const path = normalise(fault.path);
  if (path.endsWith('*')) {
    const prefix = path.slice(0, -1);
    return servicePath.startsWith(prefix) || endpoint.startsWith(prefix);
  }
  return path === servicePath || path === endpoint;
}

/** A fault from a control request's JSON, or the reason it is not one. */
export function readFault(json: Record<string, unknown>): Fault | string {
  const { path, kind, times, code, msg, ms, status, contentType, body, encrypt } = json;
  if (typeof path !== 'string' || path === '') return 'path must be a non-empty text';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) return 'times must be a whole number above 0';
  if (code !== undefined && !Number.isInteger(code)) return 'code must be a whole number';
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text';
  if (ms !== undefined && (typeof ms !== 'number' || ms < 0 || ms > 120_000)) return 'ms must be 0 to 120000';
  if (kind === 'code' && code === undefined) return 'kind "code" needs a code';
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) return 'status must be a whole number from 200 to 599';
  if (contentType !== undefined && (typeof contentType !== 'string' || !/^[\x20-\x7e]*$/.test(contentType))) return 'contentType must be a printable ASCII text';
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (encrypt !== undefined && typeof encrypt !== 'boolean') return 'encrypt must be true or false';
  const fault: Fault = { path, kind: kind as FaultKind };
  if (times !== undefined) fault.times = times as number;
  if (code !== undefined) fault.code = code as number;
  if (msg !== undefined) fault.msg = msg;
  if (ms !== undefined) fault.ms = ms;
  if (status !== undefined) fault.status = status as number;
  if (contentType !== undefined) fault.contentType = contentType;
  if (body !== undefined) fault.body = body;
  if (encrypt !== undefined) fault.encrypt = encrypt;
  return fault;
}

export class FaultSwitches {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Removes the faults of `path` (as given when added), or all. */
  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => normalise(f.path) !== normalise(path));
  }

  list(): readonly Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first fault that hits the request, using up one of its times. Later faults wait their turn. */
  take(servicePath: string, endpoint: string): Fault | undefined {
    const fault = this.faults.find((f) => faultMatches(f, servicePath, endpoint));
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return fault && { ...fault };
  }
}
