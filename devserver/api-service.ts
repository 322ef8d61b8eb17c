// The API and payment hosts: request values encrypted with key B, answers encrypted as a whole.
import { accountOperations } from './account-operations.ts';
import { decryptText, tryDecryptText } from './double-cipher.ts';
import type { DoubleSettings } from './double-settings.ts';
import { accountOf, type DoubleState } from './double-state.ts';
import type { MediaLinks } from './media.ts';
import { formatTime, refuse, type CatalogueIndex, type Envelope, type Operation } from './operation-kit.ts';
import { membershipOperations, paymentOperations } from './payment-operations.ts';
import { parseJsonObject, parseMultipart, type FormFile } from './request-body.ts';
import { skinOperations } from './skin-operations.ts';
import { wallpaperOperations } from './wallpaper-operations.ts';

/** The plain common parameters of every request, in the order the app sends them. */
export const COMMON_PARAMS = ['oaid', 'projectId', 'appClient', 'channel', 'version', 'model', 'deviceId'] as const;
const EXEMPT = 'doublePointSecret';

export const API_OPERATIONS: Readonly<Record<string, Operation>> = {
  ...skinOperations,
  ...wallpaperOperations,
  ...accountOperations,
  ...membershipOperations,
};
export const PAY_OPERATIONS: Readonly<Record<string, Operation>> = paymentOperations;

export interface DecodedRequest {
  params: Record<string, string>;
  /** The body as it arrived (encrypted values), for the log. */
  wire: Record<string, unknown>;
  file?: FormFile;
  problems: string[];
}

/**
 * Reads a request body as the app's interceptor builds it: the common parameters in plain text, every
 * other value the Base64 of its key-B encryption ("doublePointSecret" excepted). A common parameter that
 * the caller set itself arrives encrypted too.
 */
export function decodeApiBody(body: Buffer, contentType: string, keyB: string): DecodedRequest {
  const problems: string[] = [];
  let entries: Array<[string, unknown]>;
  let file: FormFile | undefined;
  if (contentType.toLowerCase().startsWith('multipart/form-data')) {
    const form = parseMultipart(body, contentType);
    if (!form) return { params: {}, wire: {}, problems: ['malformed multipart body'] };
    entries = form.fields;
    if (form.files.length > 1) problems.push('more than one file part');
    file = form.files[0];
  } else {
    const json = body.length === 0 ? {} : parseJsonObject(body.toString('utf8'));
    if (!json) return { params: {}, wire: {}, problems: ['body is not a JSON object'] };
    entries = Object.entries(json);
  }
  const params: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (key === EXEMPT) {
      params[key] = typeof value === 'string' ? value : JSON.stringify(value);
      continue;
    }
    if (typeof value !== 'string') {
      problems.push(`"${key}" is not a text`);
      continue;
    }
    if ((COMMON_PARAMS as readonly string[]).includes(key)) {
      params[key] = tryDecryptText(value, keyB) ?? value;
      continue;
    }
    try {
      params[key] = decryptText(value, keyB);
      if (value === '') problems.push(`"${key}" is empty (blank values are left out)`);
    } catch {
      problems.push(`"${key}" is not encrypted with key B`);
    }
  }
  for (const key of COMMON_PARAMS) if (!(key in params)) problems.push(`common parameter "${key}" is missing`);
  const wire = Object.fromEntries(entries.map(([k, v]) => [k, v]));
  return file ? { params, wire, file, problems } : { params, wire, problems };
}

export interface ApiContext {
  state: DoubleState;
  index: CatalogueIndex;
  links: MediaLinks;
  settings: DoubleSettings;
  token: string | undefined;
  note(text: string): void;
}

/** Runs one operation of a host on a decoded request. */
export function answerApi(operations: Readonly<Record<string, Operation>>, endpoint: string, request: DecodedRequest, ctx: ApiContext): Envelope | undefined {
  const operation = Object.hasOwn(operations, endpoint) ? operations[endpoint] : undefined;
  if (!operation) return undefined;
  if (request.problems.length) return refuse(`参数错误：${request.problems.join('; ')}`);
  const time = formatTime(ctx.settings.now());
  return operation({
    params: request.params,
    file: request.file,
    user: accountOf(ctx.state, ctx.token, time),
    state: ctx.state,
    index: ctx.index,
    links: ctx.links,
    settings: ctx.settings,
    time,
    note: ctx.note,
  });
}
