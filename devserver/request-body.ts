// Reading request bodies: the raw bytes, JSON maps and multipart forms.
import type { IncomingMessage } from 'node:http';

/**
 * A class of its own lets callers tell an oversized body from a connection error with
 * `instanceof`.
 */
export class BodyTooLarge extends Error {}

/** The whole body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // The size is counted before the chunk is kept. With a limit of 10, chunks of 6 and 4 bytes
      // pass, and one more byte rejects.
      size += chunk.length;
      if (size > limit) {
        // Rejecting comes before destroying, so the caller sees this error; a promise settles
        // once, and an error event that follows has no effect.
        reject(new BodyTooLarge(`body above ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // A request without a body resolves to an empty buffer.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The JSON object of a text, or undefined when the text is no JSON object. */
export function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    // `null`, arrays and bare values such as `5` are valid JSON but no map, so they give undefined
    // just like broken text. The cast says nothing about the values, which stay unknown.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export interface FormFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartForm {
  /**
   * Pairs instead of a map, so repeated names and their order survive.
   */
  fields: Array<[string, string]>;
  files: FormFile[];
}

/**
 * Reads one parameter, quoted or bare. The name must follow the start or a semicolon, so asking
 * for `name` does not match inside `filename=`. It goes into the pattern unescaped and must hold
 * no special characters.
 */
function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  return m ? (m[1] ?? m[2]).trim() : undefined;
}

/** Splits a multipart/form-data body; undefined when the content type has no boundary or the body is malformed. */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm | undefined {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: [], files: [] };
  // Bytes before the first delimiter are skipped.
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    // Two dashes right after a delimiter close the form; this is the only successful way out of
    // the loop.
    if (body.subarray(at, at + 2).toString('latin1') === '--') return form;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return undefined;
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return undefined;
    // The line break before a delimiter belongs to the delimiter, not to the content, so it is
    // part of the search. A part without a following delimiter makes the whole body malformed.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return undefined;
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // This is a view into `body`; file bytes are copied further down, so a file does not share
    // memory with the request buffer.
    const content = body.subarray(headEnd + 4, next);
    const disposition = headers.get('content-disposition') ?? '';
    const field = headerParam(disposition, 'name') ?? '';
    const fileName = headerParam(disposition, 'filename');
    // The presence of `filename` decides, not its value: an empty file name still makes a file.
    if (fileName === undefined) form.fields.push([field, content.toString('utf8')]);
    else form.files.push({ field, fileName, contentType: headers.get('content-type') ?? 'application/octet-stream', bytes: Buffer.from(content) });
    // Skips the line break and lands on the delimiter, which is where the top of the loop expects
    // to be.
    at = next + 2;
  }
}
