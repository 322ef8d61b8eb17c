import { describe, expect, it, vi } from 'vitest';
import { WebPageController, loadableAddress } from './web-page-controller';

describe('WebPageController', () => {
  it('starts with the given title and follows every finished page', () => {
    const controller = new WebPageController({ webUrl: 'https://policy.test/user', title: '协议' }, () => {});
    controller.initialise();
    expect(controller.appBarTitle.value).toBe('协议');
    controller.onPageFinished('用户协议');
    expect(controller.appBarTitle.value).toBe('用户协议');
    controller.onPageFinished(undefined);
    expect(controller.appBarTitle.value).toBe('');
    controller.close();
  });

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
