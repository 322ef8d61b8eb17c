/*
 * Posts for one page of cards, takes the answer as untouched text, decrypts it and returns the
 * list inside. Page loads share one imported key, kept at module level.
 */
import axios from 'axios';

export interface Card {
  id: number;
  url: string;
  name: string;
}

declare const __BENCH_KEY__: string;

let key: Promise<CryptoKey> | undefined;

/** The list answers come encrypted (AES-128-CBC, the key as IV, Base64) as the real service sends them. */
async function decrypt(text: string): Promise<unknown> {
  const raw = new TextEncoder().encode(__BENCH_KEY__);
  // The promise is stored, not the finished key, so overlapping calls wait for the same import.
  key ??= crypto.subtle.importKey('raw', raw, 'AES-CBC', false, ['decrypt']);
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: raw }, await key, bytes);
  return JSON.parse(new TextDecoder().decode(plain));
}

export async function loadPage(path: string, page: number): Promise<Card[]> {
  // The identity transform keeps axios from parsing the Base64 text.
  const answer = await axios.post<string>(`../api${path}`, { page: String(page), pageSize: '30' }, { responseType: 'text', transformResponse: (v) => v });
  const envelope = (await decrypt(answer.data)) as { data?: { list?: Card[] } };
  return envelope.data?.list ?? [];
}
