import { appConfig } from '../core/app-config';

/**
 * Whether an address may be handed to the keyboard: https only, except the service double's own
 * http origin in a development build. The keyboard downloads what it is given, so nothing else goes.
 */
export function isKeyboardSkinUrl(url: string, devOrigin: string | undefined = developmentOrigin()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return devOrigin !== undefined && parsed.protocol === 'http:' && parsed.origin === devOrigin;
}

function developmentOrigin(): string | undefined {
  if (!appConfig.isDevBuild) return undefined;
  try {
    return new URL(appConfig.apiHost).origin;
  } catch {
    return undefined;
  }
}
