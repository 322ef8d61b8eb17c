// Test tooling: AES-128-CBC with IV = key, straight from node:crypto, to check the app's cipher use.

import { createCipheriv, createDecipheriv } from 'node:crypto';
import { createPayloadCipher, type PayloadCipher } from './payload-cipher';

export const TEST_KEYS = { keyA: 'TestKeyA12345678', keyB: 'TestKeyB12345678' } as const;

export function testCipher(logError: (message: string) => void = () => {}): PayloadCipher {
  return createPayloadCipher(TEST_KEYS, logError);
}

/** Texts are encrypted as UTF-8; byte arrays as they are. */
export function nodeEncrypt(plain: string | Uint8Array, key: string): string {
  const bytes = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', bytes, bytes);
  const input = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  return Buffer.concat([cipher.update(input), cipher.final()]).toString('base64');
}

/** Throws where the reference refuses the ciphertext (bad length or padding). */
export function nodeDecrypt(base64: string, key: string): string {
  const bytes = Buffer.from(key, 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', bytes, bytes);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}
