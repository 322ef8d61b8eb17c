/*
 * Checks which title the app bar shows, when the interstitial is requested, which addresses may
 * load and which sandbox a framed page gets. The controller is driven by hand in lifecycle order:
 * construct, initialise, ready or finished pages, then close, with a stub in place of the
 * interstitial request. The two address functions are pure and are called directly; a last case
 * checks that the constructor hands on the sandbox they lead to.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPageController, frameSandbox, loadableAddress } from './web-page-controller';

describe('WebPageController', () => {
  it.each([
    ['the given title', { title: '协议' }, ['协议', '用户协议', '协议', '协议', '第二页']],
    ['no title', {}, ['', '用户协议', '', '', '第二页']],
  ])('starts with %s, shows every readable title and falls back to the opener\'s for unreadable or blank ones', (_, args, titles) => {
    const controller = new WebPageController({ webUrl: 'https://policy.test/user', ...args }, () => {});
    controller.initialise();
    // Taken before any page finishes, so the first entry is the given title that initialise puts
    // in the bar.
    const seen = [controller.appBarTitle.value];
    for (const documentTitle of ['用户协议', '  ', undefined, '第二页']) {
      controller.onPageFinished(documentTitle);
      seen.push(controller.appBarTitle.value);
    }
    expect(seen).toEqual(titles);
    controller.close();
  });

  // The text 'yes' is truthy but still asks for nothing, because the constructor compares showAd
  // with true itself.
  it.each([
    [{ webUrl: 'https://x.test', showAd: true }, 1],
    [{ webUrl: 'https://x.test' }, 0],
    [{ webUrl: 'https://x.test', showAd: 'yes' }, 0],
  ])('asks for the interstitial only with showAd true (%j)', (args, requests) => {
    const request = vi.fn();
    const controller = new WebPageController(args as never, request);
    controller.initialise();
    controller.ready();
    expect(request).toHaveBeenCalledTimes(requests);
    if (requests) expect(request.mock.calls[0][0]).toMatch(/^[0-9a-f-]{36}$/);
    controller.close();
  });
});

describe('loadableAddress', () => {
  it.each([
    ['https://policy.test/privacy?appId=697', 'https://policy.test/privacy?appId=697'],
    ['http://127.0.0.1:5173/double/policy/user', 'http://127.0.0.1:5173/double/policy/user'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    ['/relative', undefined],
  ])('%j → %j', (text, expected) => expect(loadableAddress(text)).toBe(expected));
});

describe('frameSandbox', () => {
  const app = 'https://localhost';
  it.each([
    ['a page of the app\'s own origin runs no script', 'https://localhost/policy/user', 'allow-same-origin'],
    ['a foreign page runs scripts in an origin of its own', 'https://policy.test/user', 'allow-scripts allow-forms allow-popups'],
    ['another port is another origin', 'https://localhost:8443/user', 'allow-scripts allow-forms allow-popups'],
  ])('%s', (_case, source, expected) => {
    const sandbox = frameSandbox(source, app);
    expect(sandbox).toBe(expected);
    expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin')).toBe(false);
  });

  it('hands the page its sandbox', () => {
    expect(new WebPageController({ webUrl: 'https://localhost/p' }, () => {}, app).sandbox).toBe('allow-same-origin');
    expect(new WebPageController({ webUrl: 'https://policy.test/p' }, () => {}, app).sandbox).not.toContain('allow-same-origin');
  });
});
