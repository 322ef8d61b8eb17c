/**
 * Whether a service-given address may be fetched, played or handed to a phone facility: http or
 * https with a host and no credentials. Anything else (file:, content:, javascript:, a bare path)
 * would reach the phone's own files or run script.
 */
export function isWebAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
}
