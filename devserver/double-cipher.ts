// AES-128-CBC, PKCS7, IV = key bytes, Base64 on the wire: the cipher the app shares with its services.
// Written on node:crypto, apart from the app's own implementation, so the tests check one against the other.
import { createCipheriv, createDecipheriv } from 'node:crypto';

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 16) throw new RangeError(`AES key must be 16 bytes, got ${bytes.length}`);
  return bytes;
}

/** Base64 of the ciphertext of `plain`; the empty text stays empty. */
export function encryptText(plain: string, key: string): string {
  if (plain === '') return '';
  const k = keyBytes(key);
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** Plain text of a Base64 ciphertext; throws on anything that is not one (bad Base64, length, padding). */
export function decryptText(base64: string, key: string): string {
  if (base64 === '') return '';
  if (!STRICT_BASE64.test(base64)) throw new Error('not Base64');
  const k = keyBytes(key);
  const decipher = createDecipheriv('aes-128-cbc', k, k);
  // Buffer's UTF-8 decoding replaces malformed sequences with U+FFFD, as the app does.
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** The plain text, or undefined when `text` is not a ciphertext under `key`. */
export function tryDecryptText(text: string, key: string): string | undefined {
  try {
    return decryptText(text, key);
  } catch {
    return undefined;
  }
}
