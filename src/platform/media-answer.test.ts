import { describe, expect, it } from 'vitest';
import { mediaAnswerFault, type MediaAnswer, type MediaKind } from './media-answer';

describe('mediaAnswerFault', () => {
  it.each<[string, MediaAnswer, MediaKind | undefined, boolean]>([
    ['a whole picture', { status: 200, contentType: 'image/png', length: 10 }, 'image', true],
    ['a picture with parameters in its type', { status: 200, contentType: 'Image/JPEG; charset=binary', length: 10 }, 'image', true],
    ['a video where any media will do', { status: 200, contentType: 'video/webm', length: 10 }, undefined, true],
    ['a captive portal page', { status: 200, contentType: 'text/html; charset=utf-8', length: 900 }, 'image', false],
    ['a video where a picture was asked for', { status: 200, contentType: 'video/mp4', length: 10 }, 'image', false],
    ['an empty 200', { status: 200, contentType: 'image/png', length: 0 }, 'image', false],
    ['a range answer', { status: 206, contentType: 'video/mp4', length: 10 }, 'video', false],
    ['an answer without a type', { status: 200, length: 10 }, undefined, false],
  ])('%s: kept %s', (_case, answer, kind, kept) => {
    expect(mediaAnswerFault(answer, kind) === undefined).toBe(kept);
  });
});
