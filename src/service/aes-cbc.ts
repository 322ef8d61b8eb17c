// AES-128-CBC with PKCS7 padding and the key bytes as IV, the cipher shared with the servers, on the
// platform's WebCrypto. Pure: no app configuration here.

import { decodeBase64, encodeBase64 } from '../platform/base64';

function keyBytes(keyText: string): Uint8Array<ArrayBuffer> {
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 16) throw new Error(`AES key must be 16 bytes, got ${key.length}`);
  return key;
}

/** One imported key per key text, for both directions: importing costs more than a short payload. */
const webKeys = new Map<string, Promise<CryptoKey>>();

function webKey(keyText: string, key: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  let imported = webKeys.get(keyText);
  if (!imported) {
    imported = crypto.subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt', 'decrypt']);
    webKeys.set(keyText, imported);
  }
  return imported;
}

/** Base64 of the ciphertext; rejects when the key is not 16 bytes. */
export async function aesCbcEncrypt(plain: string, keyText: string): Promise<string> {
  const iv = keyBytes(keyText);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await webKey(keyText, iv), new TextEncoder().encode(plain));
  return encodeBase64(new Uint8Array(cipher));
}

/** Rejects on bad Base64, a length that is not whole blocks or bad padding; malformed UTF-8 becomes U+FFFD. */
export async function aesCbcDecrypt(base64: string, keyText: string): Promise<string> {
  const iv = keyBytes(keyText);
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, await webKey(keyText, iv), decodeBase64(base64) as Uint8Array<ArrayBuffer>);
  // ignoreBOM keeps a leading U+FEFF, so every text comes back exactly as it was encrypted.
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(plain);
}
