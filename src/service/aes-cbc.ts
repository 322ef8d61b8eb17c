// AES-128-CBC with PKCS7 padding and the key bytes as IV, the cipher shared with the servers.
// Pure: no app configuration here, so the local service double can use it from Node as well.

import { cbc } from '@noble/ciphers/aes.js';
import { decodeBase64, encodeBase64 } from '../platform/base64';

function keyBytes(keyText: string): Uint8Array {
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 16) throw new Error(`AES key must be 16 bytes, got ${key.length}`);
  return key;
}

/** Base64 of the ciphertext; throws when the key is not 16 bytes. */
export function aesCbcEncrypt(plain: string, keyText: string): string {
  const key = keyBytes(keyText);
  return encodeBase64(cbc(key, key).encrypt(new TextEncoder().encode(plain)));
}

/** Throws on bad Base64, a length that is not whole blocks or bad padding; malformed UTF-8 becomes U+FFFD. */
export function aesCbcDecrypt(base64: string, keyText: string): string {
  const key = keyBytes(keyText);
  const plain = cbc(key, key).decrypt(decodeBase64(base64));
  // ignoreBOM keeps a leading U+FEFF, so every text comes back exactly as it was encrypted.
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(plain);
}

const webKeys = new Map<string, Promise<CryptoKey>>();

function webKey(keyText: string): Promise<CryptoKey> {
  let key = webKeys.get(keyText);
  if (!key) {
    key = crypto.subtle.importKey('raw', keyBytes(keyText) as Uint8Array<ArrayBuffer>, 'AES-CBC', false, ['decrypt']);
    webKeys.set(keyText, key);
  }
  return key;
}

/** As `aesCbcDecrypt`, on the platform's WebCrypto: for the steps that may wait. */
export async function aesCbcDecryptAsync(base64: string, keyText: string): Promise<string> {
  const iv = keyBytes(keyText) as Uint8Array<ArrayBuffer>;
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, await webKey(keyText), decodeBase64(base64) as Uint8Array<ArrayBuffer>);
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(plain);
}
