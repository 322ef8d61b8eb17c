// What a log line may not carry in the clear: tokens, login codes, identifiers of the device and
// the user, phone numbers, signed orders and keys. Their values are masked wherever a logged value or address holds them.
import { maskSecret } from './pretty-printer';

/** Field names, lower case without "_" or "-", whose values are masked. */
const SECRET_NAMES = new Set([
  'token', 'accesstoken', 'refreshtoken', 'code', 'authorization', 'cookie', 'password', 'secret',
  'oaid', 'deviceid', 'androidid', 'imei', 'businessid', 'userid', 'uid', 'openid', 'unionid',
  'key', 'appkey', 'aeskey', 'keya', 'keyb', 'sign', 'mobile', 'applypaystr',
]);

/** Whether a field of that name holds an identifier, a token, a phone number, a signed order or a key. */
export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase().replace(/[-_]/g, ''));
}

/** A copy of a logged value with every secret field's text or number masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, isSecretName(key) && isMaskable(key, item) ? maskSecret(String(item)) : maskSecrets(item)]),
  );
}

/** An answer's "code" is its status number, which stays readable; a login code is text. */
function isMaskable(key: string, item: unknown): boolean {
  if (typeof item === 'string') return true;
  return typeof item === 'number' && key.toLowerCase() !== 'code';
}

/** A JSON text with its secret fields masked; a text that is no JSON (a ciphertext) as it is. */
export function maskJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(maskSecrets(parsed)) ?? text;
}

/** An address with the values of its secret query parameters masked. */
export function maskUrlSecrets(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  const pairs = url.slice(query + 1, end).split('&').map((pair) => {
    const equals = pair.indexOf('=');
    if (equals < 0) return pair;
    let name = pair.slice(0, equals);
    try {
      name = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // an undecodable name is judged as written
    }
    return isSecretName(name) ? `${pair.slice(0, equals)}=${maskSecret(pair.slice(equals + 1))}` : pair;
  });
  return url.slice(0, query + 1) + pairs.join('&') + url.slice(end);
}
