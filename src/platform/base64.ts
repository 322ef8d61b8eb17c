// Standard Base64 on the platform's own coder (atob / btoa), strict where atob forgives malformed input.

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** Bytes handed to String.fromCharCode at once, below any engine's limit on arguments. */
const CHUNK = 0x8000;

/** The engine's own byte coders, where it has them (newer browsers). */
const nativeDecode = (Uint8Array as unknown as { fromBase64?: (text: string, options: object) => Uint8Array }).fromBase64?.bind(Uint8Array);
const nativeEncode = (Uint8Array.prototype as unknown as { toBase64?: () => string }).toBase64;

/**
 * The engine's decoder, held to the strict form: whole, padded groups of four,
 * and no white space, which the engine would skip but which leaves fewer bytes than the length implies.
 */
function strictNativeDecode(fromBase64: (text: string, options: object) => Uint8Array, text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('input is not Base64');
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(text, { lastChunkHandling: 'loose' });
  } catch {
    throw new Error('input is not Base64');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (bytes.length !== (text.length / 4) * 3 - padding) throw new Error('input is not Base64');
  return bytes;
}

/** Standard Base64 with "=" padding and no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  if (nativeEncode) return nativeEncode.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** Throws on anything but standard, padded Base64. */
export function decodeBase64(text: string): Uint8Array {
  if (nativeDecode) return strictNativeDecode(nativeDecode, text);
  if (!STRICT_BASE64.test(text)) throw new Error('input is not Base64');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
