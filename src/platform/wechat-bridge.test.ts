import { describe, expect, it, vi } from 'vitest';
import { WeChatBridge } from './wechat-bridge';
import type { WeChatAuthRequest, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatResponseListener, WeChatSdk } from './wechat-sdk';

class FakeSdk implements WeChatSdk {
  readonly listeners = new Set<WeChatResponseListener>();
  readonly registrations: WeChatRegistration[] = [];
  readonly requests: WeChatAuthRequest[] = [];
  readonly payments: WeChatPayRequest[] = [];
  sendAnswer: boolean | Error = true;

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    if (this.sendAnswer instanceof Error) throw this.sendAnswer;
    return this.sendAnswer;
  }

  async sendPay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    return true;
  }

  onResponse(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  answer(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

const approved: WeChatResponse = { type: 'auth', errCode: 0, code: 'c1', state: 'wechat_sdk_auth' };

function bridgeOn(sdk: FakeSdk) {
  const bridge = new WeChatBridge(sdk);
  const seen: WeChatResponse[] = [];
  bridge.addResponseListener((response) => seen.push(response));
  return { bridge, seen };
}

describe('WeChatBridge', () => {
  it('registers with both systems on and no universal link, and asks with the option off', async () => {
    const sdk = new FakeSdk();
    const bridge = new WeChatBridge(sdk);
    await bridge.register('wx-app');
    await bridge.sendAuth();
    expect(sdk.registrations).toEqual([{ appId: 'wx-app', doOnAndroid: true, doOnIOS: true, universalLink: '' }]);
    expect(sdk.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_auth', nonAutomatic: false }]);
  });

  it('hands its own authorisation answer to its listeners once', async () => {
    const sdk = new FakeSdk();
    const { bridge, seen } = bridgeOn(sdk);
    await bridge.sendAuth();
    expect(bridge.waitingForAuth).toBe(true);
    sdk.answer(approved);
    sdk.answer(approved);
    expect(seen).toEqual([approved]);
    expect(bridge.waitingForAuth).toBe(false);
  });

  it.each<[string, (sdk: FakeSdk, own: WeChatBridge, other: WeChatBridge) => Promise<void>]>([
    ['an answer to another bridge', async (sdk, _own, other) => { await other.sendAuth(); sdk.answer(approved); }],
    ['an answer nobody asked for', async (sdk) => { sdk.answer(approved); }],
    ['an answer with another state', async (sdk, own) => { await own.sendAuth(); sdk.answer({ ...approved, state: 'forged' }); }],
    ['an answer without a state', async (sdk, own) => { await own.sendAuth(); sdk.answer({ type: 'auth', errCode: 0, code: 'c1' }); }],
    ['an answer after the owner left', async (sdk, own) => { await own.sendAuth(); own.dispose(); sdk.answer(approved); }],
    ['an answer after a request that was not sent', async (sdk, own) => { sdk.sendAnswer = false; await own.sendAuth(); sdk.answer(approved); }],
    ['an answer after a request that failed', async (sdk, own) => {
      sdk.sendAnswer = new Error('no WeChat');
      await own.sendAuth().catch(() => undefined);
      sdk.answer(approved);
    }],
  ])('ignores %s', async (_name, act) => {
    const sdk = new FakeSdk();
    const { bridge, seen } = bridgeOn(sdk);
    const other = new WeChatBridge(sdk);
    await act(sdk, bridge, other);
    expect(seen).toEqual([]);
  });

  it('passes responses of other kinds to every listener', () => {
    const sdk = new FakeSdk();
    const first = bridgeOn(sdk);
    const second = bridgeOn(sdk);
    const paid: WeChatResponse = { type: 'pay', errCode: 0 };
    sdk.answer(paid);
    expect([first.seen, second.seen]).toEqual([[paid], [paid]]);
  });

  it('stops listening to the SDK when disposed, and dropped listeners hear nothing', async () => {
    const sdk = new FakeSdk();
    const { bridge, seen } = bridgeOn(sdk);
    bridge.removeResponseListeners();
    await bridge.sendAuth();
    sdk.answer(approved);
    expect(seen).toEqual([]);
    const listener = vi.fn();
    bridge.addResponseListener(listener);
    bridge.dispose();
    expect(sdk.listeners.size).toBe(0);
  });
});
