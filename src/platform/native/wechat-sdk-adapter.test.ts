import { describe, expect, it } from 'vitest';
import { NativeWeChatSdk, readWeChatResponse, type WeChatResponseEvent, type WeChatSdkPlugin } from './wechat-sdk-adapter';

describe('the native WeChat adapter', () => {
  it.each<[WeChatResponseEvent, unknown]>([
    [{ type: 'auth', errCode: 0, code: 'abc', state: 'wechat_sdk_auth' }, { type: 'auth', errCode: 0, code: 'abc', state: 'wechat_sdk_auth' }],
    [{ type: 'auth', errCode: -2, code: '', state: 'wechat_sdk_auth' }, { type: 'auth', errCode: -2, code: undefined, state: 'wechat_sdk_auth' }],
    [{ type: 'auth', errCode: '0', code: 7 }, { type: 'auth', errCode: -1, code: undefined, state: undefined }],
    [{ type: 'pay', errCode: 0 }, { type: 'pay', errCode: 0, errStr: undefined }],
    [{ type: 'launchMiniProgram', errCode: 0, code: 'abc', state: 'wechat_sdk_auth' }, { type: 'other', errCode: 0, errStr: undefined }],
  ])('reads %j as %j', (event, expected) => {
    expect(readWeChatResponse(event)).toEqual(expected);
  });

  it('passes calls to the plugin and stops its listener', async () => {
    const calls: unknown[] = [];
    let listener: ((event: WeChatResponseEvent) => void) | undefined;
    let removed = false;
    const plugin: WeChatSdkPlugin = {
      register: async (options) => (calls.push(options), { value: true }),
      isInstalled: async () => ({ value: false }),
      sendAuth: async (options) => (calls.push(options), { value: true }),
      pay: async (options) => (calls.push(options), { value: true }),
      addListener: async (_name, l) => {
        listener = l;
        return { remove: async () => { removed = true; } };
      },
    };
    const sdk = new NativeWeChatSdk(plugin);
    expect(await sdk.register({ appId: 'wx', doOnAndroid: true, doOnIOS: true, universalLink: '' })).toBe(true);
    expect(await sdk.isInstalled()).toBe(false);
    expect(await sdk.sendAuth({ scope: 's', state: 't', nonAutomatic: false })).toBe(true);
    const seen: unknown[] = [];
    const stop = sdk.onResponse((response) => seen.push(response));
    await Promise.resolve();
    listener?.({ type: 'pay', errCode: -2 });
    stop();
    listener?.({ type: 'pay', errCode: 0 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([{ type: 'pay', errCode: -2, errStr: undefined }]);
    expect(removed).toBe(true);
    expect(calls).toEqual([{ appId: 'wx', doOnAndroid: true, doOnIOS: true, universalLink: '' }, { scope: 's', state: 't', nonAutomatic: false }]);
  });
});
