import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  it.each([
    ['https://cdn.example/skin/1.png', true],
    ['HTTPS://CDN.EXAMPLE/skin/1.png', true],
    ['http://cdn.example/skin/1.png', true],
    ['http://127.0.0.1:5173/double/media/skin/1.png', true],
    ['https://user:secret@cdn.example/skin/1.png', false],
    ['file:///sdcard/skin.png', false],
    ['content://media/external/images/1', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/sdcard/skin.png', false],
    ['', false],
  ])('%j: %s', (url, accepted) => {
    expect(isWebAddress(url)).toBe(accepted);
  });
});
