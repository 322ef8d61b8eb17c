/** What a download was asked for. */
export type MediaKind = 'image' | 'video';

/** What a server answered a download with. */
export interface MediaAnswer {
  status: number;
  /** The Content-Type header, when there was one. */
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
  const type = (answer.contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  const kinds: readonly MediaKind[] = kind ? [kind] : ['image', 'video'];
  if (!kinds.some((k) => type.startsWith(`${k}/`))) return `type "${type}" where ${kinds.join(' or ')} was asked for`;
  return undefined;
}
