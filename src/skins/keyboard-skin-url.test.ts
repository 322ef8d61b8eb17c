import { describe, expect, it } from 'vitest';
import { isKeyboardSkinUrl } from './keyboard-skin-url';

const DOUBLE = 'http://127.0.0.1:5173';

describe('isKeyboardSkinUrl', () => {
  it.each([
    ['https://cdn.example/skin/1.png', undefined, true],
    ['HTTPS://CDN.EXAMPLE/skin/1.png', undefined, true],
    ['http://cdn.example/skin/1.png', undefined, false],
    ['http://127.0.0.1:5173/double/media/skin/1.png', DOUBLE, true],
    ['http://127.0.0.1:5174/skin/1.png', DOUBLE, false],
    ['http://127.0.0.1:5173/double/media/skin/1.png', undefined, false],
    ['https://user:secret@cdn.example/skin/1.png', undefined, false],
    ['file:///sdcard/skin.png', DOUBLE, false],
    ['javascript:alert(1)', DOUBLE, false],
    ['/sdcard/skin.png', DOUBLE, false],
    ['', DOUBLE, false],
  ])('%j (double at %s): %s', (url, origin, accepted) => {
    expect(isKeyboardSkinUrl(url, origin)).toBe(accepted);
  });
});
