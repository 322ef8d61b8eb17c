/*
 * Drives the about page's controller with an injected version reader and a fake navigator. The
 * fake records what was opened and keeps track of the page on top, so a test can tap a row twice
 * and then go back. The environment is created before each test because opening a policy page
 * requires it, and it is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../core/app-environment';
import type { Navigator, StackEntry } from '../core/navigator';
import { AboutUsController, POLICY_ROWS } from './about-us-controller';

function setUp(readVersion: () => Promise<string>) {
  const opened: Array<[string, unknown]> = [];
  let current: StackEntry | undefined = { name: '/aboutUs', kind: 'page' } as StackEntry;
  const navigator = {
    get currentPage() { return current; },
    // An async function runs at once up to its first await, so the top page has already changed
    // when the second tap of a pair arrives.
    toNamed: async (path: string, args?: unknown) => {
      opened.push([path, args]);
      current = { name: path, kind: 'page' } as StackEntry;
      return undefined;
    },
  } as unknown as Pick<Navigator, 'toNamed' | 'currentPage'>;
  const controller = new AboutUsController({ readVersion, navigator: () => navigator });
  controller.initialise();
  return { controller, opened, back: () => (current = { name: '/aboutUs', kind: 'page' } as StackEntry) };
}

beforeEach(() => AppEnvironment.create());
afterEach(() => AppEnvironment.reset());

describe('AboutUsController', () => {
  it('reads "  vuvize" until the version arrives, and stays so when it cannot be read', async () => {
    const known = setUp(async () => '2.3.1');
    expect(known.controller.versionLine.value).toBe('  vuvize');
    // One microtask turn is enough, since the controller attached its handlers to the settled
    // promise before this await.
    await Promise.resolve();
    expect(known.controller.versionLine.value).toBe('2.3.1  vuvize');

    const unknown = setUp(() => Promise.reject(new Error('no package info')));
    await Promise.resolve();
    expect(unknown.controller.versionLine.value).toBe('  vuvize');
  });

  it('opens each policy page of the policy site under its row\'s label, once for a double tap', () => {
    const { controller, opened, back } = setUp(async () => '1.0.0');
    for (const row of POLICY_ROWS) {
      controller.openPolicy(row);
      controller.openPolicy(row);
      // Without the return to the about page, the next row would be tapped with the web view still
      // on top.
      back();
    }
    const site = AppEnvironment.require().policySite;
    // Eight taps must leave four entries, in row order.
    expect(opened).toEqual([
      ['service', '用户协议'], ['policy', '隐私政策'], ['collect_user_info', '个人信息收集清单'], ['third_party_info', '第三方信息共享清单'],
    ].map(([page, title]) => ['/webView', { webUrl: `${site}/${page}?appId=697&aliasCode=004`, title }]));
  });
});
