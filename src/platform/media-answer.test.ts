/*
 * Checks the two judgements made about downloaded media: whether an answer's status, length and
 * content type make it a complete file of the wanted kind, and which media type a file's leading
 * bytes show. Both suites are tables of cases fed to pure functions, so no case needs a network, a
 * file or a certain order.
 */
import { describe, expect, it } from 'vitest';
import { mediaAnswerFault, sniffMediaType, type MediaAnswer, type MediaKind } from './media-answer';

describe('mediaAnswerFault', () => {
  it.each<[string, MediaAnswer, MediaKind | undefined, boolean]>([
    ['a whole picture', { status: 200, contentType: 'image/png', length: 10 }, 'image', true],
    ['a picture with parameters in its type', { status: 200, contentType: 'Image/JPEG; charset=binary', length: 10 }, 'image', true],
    ['a video where any media will do', { status: 200, contentType: 'video/webm', length: 10 }, undefined, true],
    ['a captive portal page', { status: 200, contentType: 'text/html; charset=utf-8', length: 900 }, 'image', false],
    ['a video where a picture was asked for', { status: 200, contentType: 'video/mp4', length: 10 }, 'image', false],
    ['an empty 200', { status: 200, contentType: 'image/png', length: 0 }, 'image', false],
    ['a range answer', { status: 206, contentType: 'video/mp4', length: 10 }, 'video', false],
    ['an answer whose type the facility cannot tell', { status: 200, length: 10 }, 'image', true],
    ['an answer with an empty type', { status: 200, contentType: '', length: 10 }, 'image', false],
  ])('%s: kept %s', (_case, answer, kind, kept) => {
    // Only the presence of a fault is compared, so its wording can change without breaking a case.
    expect(mediaAnswerFault(answer, kind) === undefined).toBe(kept);
  });
});

describe('sniffMediaType', () => {
  // The 16 trailing zeros stand for the rest of a file.
  const bytes = (...values: number[]) => new Uint8Array([...values, ...new Array(16).fill(0)]);
  // In the zero-length case each signature position reads undefined, which equals no byte.
  it.each([
    ['image/png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
    ['image/jpeg', bytes(0xff, 0xd8, 0xff, 0xe0)],
    ['image/webp', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ')],
    ['video/mp4', new TextEncoder().encode('\0\0\0\x18ftypmp42')],
    ['video/webm', bytes(0x1a, 0x45, 0xdf, 0xa3)],
    ['application/octet-stream', new TextEncoder().encode('<!doctype html><title>登录</title>')],
    ['application/octet-stream', new Uint8Array(0)],
  ])('%s', (type, head) => expect(sniffMediaType(head)).toBe(type));
});
