/** What a download was asked for. */
export type MediaKind = 'image' | 'video';

/** What a server answered a download with. */
export interface MediaAnswer {
  status: number;
  /** The Content-Type header; undefined when the facility cannot tell (then only status and size count). */
  contentType?: string;
  /** Bytes received. */
  length: number;
}

/**
 * Why an answer is no complete file of the kind asked for, or undefined when it is one. A captive
 * portal answers 200 with an HTML page; a range answer (206) holds only part of the file.
 */
export function mediaAnswerFault(answer: MediaAnswer, kind?: MediaKind): string | undefined {
  if (answer.status !== 200) return `status ${answer.status}`;
  if (answer.length <= 0) return 'an empty body';
  if (answer.contentType === undefined) return undefined;
  const type = answer.contentType.split(';', 1)[0].trim().toLowerCase();
  const kinds: readonly MediaKind[] = kind ? [kind] : ['image', 'video'];
  if (!kinds.some((k) => type.startsWith(`${k}/`))) return `type "${type}" where ${kinds.join(' or ')} was asked for`;
  return undefined;
}

const SIGNATURES: ReadonlyArray<[type: string, offset: number, bytes: readonly number[]]> = [
  ['image/png', 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', 0, [0xff, 0xd8, 0xff]],
  ['image/gif', 0, [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', 0, [0x42, 0x4d]],
  ['video/webm', 0, [0x1a, 0x45, 0xdf, 0xa3]],
  // ISO media (mp4, mov, heic) names its box "ftyp" at offset 4.
  ['video/mp4', 4, [0x66, 0x74, 0x79, 0x70]],
];

/**
 * The media type a file's first bytes show, for a facility that reports no Content-Type; a file
 * of no known picture or video form (an HTML page) is "application/octet-stream".
 */
export function sniffMediaType(bytes: Uint8Array): string {
  const at = (offset: number, signature: readonly number[]) => signature.every((byte, i) => bytes[offset + i] === byte);
  if (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50])) return 'image/webp';
  for (const [type, offset, signature] of SIGNATURES) if (at(offset, signature)) return type;
  return 'application/octet-stream';
}
