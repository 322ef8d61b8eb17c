// Test tooling: AES-128-CBC with IV = key, straight from node:crypto, to check the app's cipher use.

import { createCipheriv, createDecipheriv } from 'node:crypto';
import { createPayloadCipher, type PayloadCipher } from './payload-cipher';

export const TEST_KEYS = { keyA: 'TestKeyA12345678', keyB: 'TestKeyB12345678' } as const;

export function testCipher(logError: (message: string) => void = () => {}): PayloadCipher {
  return createPayloadCipher(TEST_KEYS, logError);
}

export function nodeEncrypt(text: string, key: string): string {
  const bytes = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', bytes, bytes);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function nodeDecrypt(base64: string, key: string): string {
  const bytes = Buffer.from(key, 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', bytes, bytes);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}
