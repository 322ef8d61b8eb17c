// The request handler of the service double: routes "/double/..." to the services, the media, the
// policy site and the control API, applies fault switches and writes the request log.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerApi, API_OPERATIONS, decodeApiBody, PAY_OPERATIONS } from './api-service.ts';
import { answerExtraInfo, BUSINESS_PATH } from './business-service.ts';
import { buildCatalogue } from './catalogue.ts';
import { answerConfig } from './config-service.ts';
import { handleControl, type ControlTarget } from './control.ts';
import { encryptText, tryDecryptText } from './double-cipher.ts';
import type { DoubleSettings } from './double-settings.ts';
import { createDoubleState, type DoubleState } from './double-state.ts';
import { FaultSwitches, type Fault } from './faults.ts';
import { createMediaServer, MediaLinks, type MediaFile } from './media.ts';
import { indexCatalogue, type Envelope } from './operation-kit.ts';
import { missingPolicyPage, policyPage } from './policy-pages.ts';
import { BodyTooLarge, parseJsonObject, readBody } from './request-body.ts';
import { keptHeaders, RequestLog, type LogEntry, type ServiceName } from './request-log.ts';

export type Next = (error?: unknown) => void;

export interface ServiceDouble {
  /** Connect-style middleware: answers "/double/..." and passes everything else to `next`. */
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): void;
  /**
   * The same object for the life of the double: a reset empties it, so a reference held by a test
   * stays good.
   */
  readonly log: RequestLog;
  /** Ends requests that a "timeout" fault holds. */
  close(): void;
}

export interface ServiceDoubleOptions {
  /** Receives notable events (an SMS code sent, a payment asked) as one line each. */
  onNote?: (line: string) => void;
}

const PREFIX = '/double';
/**
 * 12 × 1024 × 1024 = 12,582,912 bytes. Passed to readBody for service requests; going over it ends
 * in a 413 answer.
 */
const BODY_LIMIT = 12 * 1024 * 1024;
/**
 * Two minutes, after which a held request is cut even if neither a reset nor `close` comes.
 */
const HOLD_LIMIT_MS = 120_000;
const SERVICES: Readonly<Record<string, ServiceName>> = {
  api: 'api', pay: 'pay', config: 'config', business: 'business', policy: 'policy', media: 'media',
};

/**
 * An answer that is built but not yet written. Services and faults return one and `send` alone
 * writes it, which lets the handler log the status first.
 */
interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

const jsonReply = (status: number, value: unknown): Reply => ({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) });
const textReply = (status: number, text: string): Reply => ({ status, contentType: 'text/plain; charset=utf-8', body: text });
const htmlReply = (status: number, html: string): Reply => ({ status, contentType: 'text/html; charset=utf-8', body: html });

const GATEWAY_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
/**
 * Cut off inside the list, so parsing must fail. For services with a key the cut text is encrypted
 * as a whole: decryption succeeds and the error shows up at the JSON step.
 */
const BROKEN_JSON = '{"code":200,"msg":"success","data":{"list":[';

/** The origin the app reached the double at, for absolute media and policy links. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  const safeHost = /^[A-Za-z0-9.[\]:-]{1,255}$/.test(host) ? host : '127.0.0.1';
  const secure = (req.socket as { encrypted?: boolean }).encrypted === true;
  return `${secure ? 'https' : 'http'}://${safeHost}`;
}

function send(res: ServerResponse, reply: Reply, head: boolean): void {
  // Turned into bytes first because content-length counts bytes, not characters: "接口" is 2
  // characters but 6 bytes. A HEAD answer keeps that length and leaves the body out.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  // The reply's own headers are spread last so that they win; this is how media files replace
  // no-store with a one-hour lifetime.
  const headers: Record<string, string> = { 'content-length': String(body.length), 'cache-control': 'no-store', ...reply.headers };
  // An empty content type sends no content-type header at all.
  if (reply.contentType !== '') headers['content-type'] = reply.contentType;
  res.writeHead(reply.status, headers);
  res.end(head ? undefined : body);
}

/** A media file, whole or the byte range asked for (video elements ask for ranges). */
function mediaReply(file: MediaFile, range: string | undefined): Reply {
  const headers = { 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' };
  // A header of another shape, such as several ranges at once, does not match and gets the whole
  // file with status 200, as does "bytes=-".
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, contentType: file.contentType, body: file.body, headers };
  const size = file.body.length;
  // For a file of 1000 bytes, "bytes=-200" means the last 200 and gives 800 to 999, "bytes=900-"
  // gives 900 to 999, and "bytes=900-5000" is cut to 900 to 999. A suffix longer than the file
  // starts at 0.
  let start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  // With 1000 bytes, both "bytes=1000-" and "bytes=-0" start at 1000, past the last byte, and are
  // answered 416 with the size so that the client can ask again.
  if (start >= size || start > end) {
    return { status: 416, contentType: 'text/plain; charset=utf-8', body: '', headers: { ...headers, 'content-range': `bytes */${size}` } };
  }
  start = Math.max(0, start);
  end = Math.max(start, end);
  // `end` is inclusive in the header but exclusive in subarray, hence the + 1: 800 to 999 sends
  // 200 bytes.
  return { status: 206, contentType: file.contentType, body: file.body.subarray(start, end + 1), headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` } };
}

/**
 * Builds one independent double. Catalogue, index, media server, log and fault switches live as
 * long as it does; the state is the one part that a reset replaces, so code in this closure reads
 * the variable `state` afresh.
 */
export function createServiceDouble(settings: DoubleSettings, options: ServiceDoubleOptions = {}): ServiceDouble {
  const catalogue = buildCatalogue();
  const index = indexCatalogue(catalogue);
  const serveMedia = createMediaServer(catalogue);
  const log = new RequestLog();
  const faults = new FaultSwitches();
  const held = new Set<ServerResponse>();
  let state: DoubleState = createDoubleState();

  // Destroying a response raises its close event, and the listener set in `hold` then stops the
  // timer.
  function releaseHeld(): void {
    for (const res of held) res.destroy();
    held.clear();
  }

  const control: ControlTarget = {
    // A getter, because a plain property would keep pointing at the first state after a reset.
    get state() { return state; },
    catalogue,
    settings,
    log,
    faults,
    // A request still waiting in a "delay" fault is not cut off; it goes on and is answered from
    // the new state.
    reset() {
      state = createDoubleState();
      faults.clear();
      log.clear();
      releaseHeld();
    },
  };

  // A held response ends by the timer, by releaseHeld or by the client hanging up. The close
  // listener covers all three, so no timer or set entry outlives its response.
  function hold(res: ServerResponse): void {
    held.add(res);
    const timer = setTimeout(() => {
      held.delete(res);
      res.destroy();
    }, HOLD_LIMIT_MS);
    res.on('close', () => {
      clearTimeout(timer);
      held.delete(res);
    });
  }

  /** The envelope, encrypted under `key` unless a "plain" fault asks for plain JSON. */
  function envelopeReply(envelope: Envelope, key: string, plain: boolean, status = 200): Reply {
    return plain ? jsonReply(status, envelope) : textReply(status, encryptText(JSON.stringify(envelope), key));
  }

  /** The answer a fault gives instead of the service's own, or undefined to answer normally. */
  function faultReply(fault: Fault, service: ServiceName, key: string | undefined): Reply | undefined {
    // Timeout and drop are dealt with before this call. Delay and plain reach the default and get
    // undefined, so the service answers by itself.
    switch (fault.kind) {
      case 'error':
        return service === 'media' || service === 'policy' ? textReply(500, 'Internal Server Error') : jsonReply(500, { code: 500, msg: '服务器内部错误' });
      case 'html':
        return htmlReply(200, GATEWAY_PAGE);
      case 'badJson':
        if (key) return textReply(200, encryptText(BROKEN_JSON, key));
        // Media gets undefined here too, because serviceReply cuts the file itself for this fault.
        return service === 'business' ? { status: 200, contentType: 'application/json; charset=utf-8', body: BROKEN_JSON } : undefined;
      // Where answers are envelopes, the code travels inside one under HTTP 200; elsewhere it is
      // the HTTP status. Code 403 gives the API a 200 holding {"code":403}, but a media request a
      // bare 403. Without `msg` the field is left out altogether.
      case 'code': {
        const envelope = fault.msg === undefined ? { code: fault.code ?? 500 } : { code: fault.code ?? 500, msg: fault.msg };
        if (key) return textReply(200, encryptText(JSON.stringify(envelope), key));
        if (service === 'business') return jsonReply(200, envelope);
        return textReply(fault.code ?? 500, fault.msg ?? '');
      }
      case 'raw': {
        const text = fault.body ?? '';
        // Without a content type the empty text makes `send` omit that header. `encrypt` has no
        // effect on services that have no key.
        return { status: fault.status ?? 200, contentType: fault.contentType ?? '', body: fault.encrypt && key ? encryptText(text, key) : text };
      }
      default:
        return undefined;
    }
  }

  /** Logs what a faulted request carried at once: a held, dropped or late request never reaches its service. */
  function logFaultedRequest(service: ServiceName, req: IncomingMessage, body: Buffer, entry: LogEntry): void {
    if (service === 'api' || service === 'pay') {
      const decoded = decodeApiBody(body, req.headers['content-type'] ?? '', settings.keyB);
      entry.params = decoded.params;
      entry.wire = decoded.wire;
      if (decoded.file) entry.file = { field: decoded.file.field, fileName: decoded.file.fileName, contentType: decoded.file.contentType, size: decoded.file.bytes.length };
    } else if (service === 'config' || service === 'business') {
      const text = body.toString('utf8');
      const encrypted = service === 'config' && String(req.headers['x-encrypt'] ?? '').toLowerCase() === 'aes';
      const json = parseJsonObject((encrypted ? tryDecryptText(text, settings.keyA) : text) ?? '');
      if (json) entry.params = json;
      if (encrypted) entry.wire = text;
    }
  }

  // Gives the service's own answer and fills the log entry on the way. Of the faults, plain and,
  // for media, badJson change something in here.
  async function serviceReply(service: ServiceName, endpoint: string, req: IncomingMessage, entry: LogEntry, fault: Fault | undefined, body: Buffer): Promise<Reply> {
    const plain = fault?.kind === 'plain';
    const note = (text: string) => {
      entry.notes.push(text);
      options.onNote?.(text);
    };
    const links = new MediaLinks(originOf(req));
    const contentType = req.headers['content-type'] ?? '';

    if (service === 'api' || service === 'pay') {
      if (req.method !== 'POST') return jsonReply(405, { code: 405, msg: 'POST only' });
      // Problems found while decoding are logged but do not end the request; the operation still
      // gets the decoded body.
      const decoded = decodeApiBody(body, contentType, settings.keyB);
      entry.params = decoded.params;
      entry.wire = decoded.wire;
      if (decoded.file) entry.file = { field: decoded.file.field, fileName: decoded.file.fileName, contentType: decoded.file.contentType, size: decoded.file.bytes.length };
      if (decoded.problems.length) entry.problem = decoded.problems.join('; ');
      const token = req.headers.token;
      // API and payment differ only in their table of operations. No envelope means an unknown
      // endpoint, answered 404 in both the HTTP status and the envelope, and still encrypted with
      // key B.
      const envelope = answerApi(service === 'api' ? API_OPERATIONS : PAY_OPERATIONS, endpoint, decoded, {
        state, index, links, settings, token: typeof token === 'string' && token !== '' ? token : undefined, note,
      });
      entry.answer = envelope ?? { code: 404, msg: '接口不存在' };
      return envelopeReply(envelope ?? { code: 404, msg: '接口不存在' }, settings.keyB, plain, envelope ? 200 : 404);
    }

    if (service === 'config') {
      if (req.method !== 'POST') return jsonReply(405, { code: 405, msg: 'POST only' });
      // The header decides both directions: how the body is read and, unless a plain fault is set,
      // how the answer is written.
      const encrypted = String(req.headers['x-encrypt'] ?? '').toLowerCase() === 'aes';
      const text = body.toString('utf8');
      const plainText = encrypted ? tryDecryptText(text, settings.keyA) : text;
      const json = plainText === undefined ? undefined : parseJsonObject(plainText);
      if (encrypted) entry.wire = text;
      let envelope: Envelope | undefined;
      // An unreadable body gives code 400 inside an envelope under HTTP 200, because the status
      // below turns 404 only when no envelope exists.
      if (!json) {
        entry.problem = plainText === undefined ? 'body is not encrypted with key A' : 'body is not a JSON object';
        envelope = { code: 400, msg: '请求数据解析失败' };
      } else {
        entry.params = json;
        envelope = answerConfig(endpoint, json, state);
      }
      entry.answer = envelope ?? { code: 404, msg: '接口不存在' };
      const reply = envelope ?? { code: 404, msg: '接口不存在' };
      const status = envelope ? 200 : 404;
      return encrypted && !plain ? textReply(status, encryptText(JSON.stringify(reply), settings.keyA)) : jsonReply(status, reply);
    }

    if (service === 'business') {
      if (req.method !== 'POST') return jsonReply(405, { code: 405, msg: 'POST only' });
      if (endpoint !== BUSINESS_PATH) return jsonReply(404, { code: 404, msg: '接口不存在' });
      const json = parseJsonObject(body.toString('utf8'));
      if (json) entry.params = json;
      else entry.problem = 'body is not a JSON object';
      // Called even when the body did not parse, with `json` undefined; the status is 200 either
      // way.
      const envelope = answerExtraInfo(json, links.origin);
      entry.answer = envelope;
      return jsonReply(200, envelope);
    }

    // Policy, media and unknown services arrive here, so a POST to an unknown service is told 405
    // before the 404 below can apply.
    if (req.method !== 'GET' && req.method !== 'HEAD') return textReply(405, 'GET only');
    if (service === 'policy') {
      const page = policyPage(endpoint.replace(/^\/+|\/+$/g, ''));
      return page ? htmlReply(200, page) : htmlReply(404, missingPolicyPage());
    }
    if (service === 'media') {
      const file = serveMedia(endpoint.slice(1), state.uploads);
      if (!file) return textReply(404, 'Not Found');
      // The length header matches the shortened body, so the transfer itself looks complete and
      // the damage shows when the file is decoded: 1001 bytes become 500.
      if (fault?.kind === 'badJson') return { status: 200, contentType: file.contentType, body: file.body.subarray(0, Math.floor(file.body.length / 2)) };
      return mediaReply(file, req.headers.range);
    }
    return jsonReply(404, { code: 404, msg: '接口不存在' });
  }

  async function handleService(req: IncomingMessage, res: ServerResponse, url: URL, service: ServiceName, servicePath: string, endpoint: string): Promise<void> {
    // Opened before the body is read, so that held, dropped and oversized requests are logged as
    // well.
    const entry = log.open({
      time: new Date(settings.now()).toISOString(),
      method: req.method ?? 'GET',
      service,
      path: endpoint,
      url: url.pathname + url.search,
      headers: keptHeaders(req.headers),
    });
    let reply: Reply;
    try {
      // The body is read before a fault is taken, so a faulted request can be logged with its
      // contents. Methods other than POST and PUT count as having an empty body.
      const body = req.method === 'POST' || req.method === 'PUT' ? await readBody(req, BODY_LIMIT) : Buffer.alloc(0);
      // Both forms are offered for matching: for "/double/api/v1/x" they are "/api/v1/x" and
      // "/v1/x".
      const fault = faults.take(servicePath, endpoint);
      if (fault) {
        entry.fault = fault.kind;
        logFaultedRequest(service, req, body, entry);
      }
      // Held and dropped requests return without reaching `send`, so their log entries get no
      // status from this method.
      if (fault?.kind === 'timeout') {
        hold(res);
        return;
      }
      if (fault?.kind === 'drop') {
        // The connection goes without any answer, as when the network drops.
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000));
      const key = service === 'api' || service === 'pay' ? settings.keyB : service === 'config' ? settings.keyA : undefined;
      // The fault's reply comes first; when it is undefined the service answers. The service is
      // therefore not run at all when a fault replaces its answer, and the state stays as it was.
      reply = (fault && faultReply(fault, service, key)) ?? (await serviceReply(service, endpoint, req, entry, fault, body));
    } catch (error) {
      if (error instanceof BodyTooLarge) reply = jsonReply(413, { code: 413, msg: '请求体过大' });
      else {
        entry.problem = error instanceof Error ? error.message : String(error);
        reply = jsonReply(500, { code: 500, msg: '服务器内部错误' });
      }
    }
    entry.status = reply.status;
    send(res, reply, req.method === 'HEAD');
  }

  // Control requests open no log entry and take no faults, so they do not disturb what a test is
  // counting and can still clear a fault that matches everything.
  async function handleControlRequest(req: IncomingMessage, res: ServerResponse, url: URL, action: string): Promise<void> {
    let reply: Reply;
    try {
      const body = req.method === 'POST' ? await readBody(req, 1024 * 1024) : Buffer.alloc(0);
      const text = body.toString('utf8').trim();
      // An empty body counts as {}, which lets a GET or a bare POST through; other text must be a
      // JSON object.
      const json = text === '' ? {} : parseJsonObject(text);
      const answer = json ? handleControl(control, req.method ?? 'GET', action, json, url.searchParams) : { status: 400, json: { error: 'body is not a JSON object' } };
      reply = jsonReply(answer.status, answer.json);
    } catch (error) {
      reply = jsonReply(500, { error: error instanceof Error ? error.message : String(error) });
    }
    send(res, reply, false);
  }

  return {
    log,
    close: releaseHeld,
    handle(req, res, next) {
      const url = new URL(req.url ?? '/', 'http://double.invalid');
      // The slash matters: "/doubles" is not ours and goes to `next`, while "/double" alone is.
      if (url.pathname !== PREFIX && !url.pathname.startsWith(`${PREFIX}/`)) {
        if (next) next();
        else send(res, textReply(404, 'Not Found'), false);
        return;
      }
      const servicePath = url.pathname.slice(PREFIX.length) || '/';
      // "/api/v1/x" splits into "", "api", "v1" and "x": the first part is skipped, "api" picks
      // the service and the rest is joined again as the endpoint "/v1/x".
      const [, first = '', ...rest] = servicePath.split('/');
      // `handle` does not wait for its promises, so a rejection is caught here. Once headers are
      // out no second answer can be sent, and the connection is cut instead.
      const done = (promise: Promise<void>) => {
        promise.catch((error: unknown) => {
          if (!res.headersSent) send(res, jsonReply(500, { error: String(error) }), false);
          else res.destroy();
        });
      };
      if (first === '_control') {
        done(handleControlRequest(req, res, url, rest.join('/')));
        return;
      }
      const service = Object.hasOwn(SERVICES, first) ? SERVICES[first] : 'other';
      // An unknown service keeps its whole path, so the log shows what was asked for.
      const endpoint = service === 'other' ? servicePath : `/${rest.join('/')}`;
      done(handleService(req, res, url, service, servicePath, endpoint));
    },
  };
}
