import { appNavigator } from '../core/app-context';
import type { Navigator } from '../core/navigator';
import { loadableAddress } from './web-page-controller';

export const WEB_VIEW_ROUTE = '/webView';

/** The address an extra link opens: its part before the first "#", when that is a web address. */
export function extraInfoLinkAddress(link: string): string | undefined {
  const hash = link.indexOf('#');
  const address = hash >= 0 ? link.slice(0, hash) : link;
  return loadableAddress(address) === undefined ? undefined : address;
}

/**
 * Opens a business-service link in the in-app web page under `title`. The service is not ours to
 * trust: a link that is not an http(s) address opens nothing.
 */
export function openExtraInfoLink(
  link: string,
  title: string,
  navigator: Pick<Navigator, 'toNamed' | 'currentPage'> = appNavigator(),
  warn: (line: string) => void = (line) => console.warn(line),
): void {
  const address = extraInfoLinkAddress(link);
  if (address === undefined) {
    warn('About: an extra link that is not a web address was not opened');
    return;
  }
  openWebPage(address, title, navigator);
}

/**
 * Opens an address in the in-app web page under the title the user tapped, which stays unless the
 * page's own title can be read; a second tap once it is the current page opens no other.
 */
export function openWebPage(webUrl: string, title: string, navigator: Pick<Navigator, 'toNamed' | 'currentPage'> = appNavigator()): void {
  if (navigator.currentPage?.name === WEB_VIEW_ROUTE) return;
  void navigator.toNamed(WEB_VIEW_ROUTE, { webUrl, title });
}
