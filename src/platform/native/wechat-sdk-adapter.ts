import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WeChatAuthRequest, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatResponseListener, WeChatSdk } from '../wechat-sdk';

/** What the native side sends for every WeChat answer. */
export interface WeChatResponseEvent {
  type?: unknown;
  errCode?: unknown;
  errStr?: unknown;
  code?: unknown;
  state?: unknown;
}

/** The native plugin "NidieWeChat" (see docs/native-side.md). */
export interface WeChatSdkPlugin {
  register(options: WeChatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: WeChatAuthRequest): Promise<{ value: boolean }>;
  pay(options: WeChatPayRequest): Promise<{ value: boolean }>;
  addListener(eventName: 'response', listener: (event: WeChatResponseEvent) => void): Promise<PluginListenerHandle>;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Reads the plugin's event defensively: an unknown kind is an "other" response, never an authorisation. */
export function readWeChatResponse(event: WeChatResponseEvent): WeChatResponse {
  const errCode = typeof event.errCode === 'number' && Number.isFinite(event.errCode) ? Math.trunc(event.errCode) : -1;
  if (event.type === 'auth') {
    const code = text(event.code);
    return { type: 'auth', errCode, code: code === '' ? undefined : code, state: text(event.state) };
  }
  return { type: event.type === 'pay' ? 'pay' : 'other', errCode, errStr: text(event.errStr) };
}

/** The WeChat SDK on a phone, through the native plugin. */
export class NativeWeChatSdk implements WeChatSdk {
  constructor(private readonly plugin: WeChatSdkPlugin = registerPlugin<WeChatSdkPlugin>('NidieWeChat')) {}

  async register(registration: WeChatRegistration): Promise<boolean> {
    return (await this.plugin.register({ ...registration })).value === true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value === true;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return (await this.plugin.sendAuth({ ...request })).value === true;
  }

  async sendPay(request: WeChatPayRequest): Promise<boolean> {
    return (await this.plugin.pay({ ...request })).value === true;
  }

  onResponse(listener: WeChatResponseListener): () => void {
    let stopped = false;
    const handle = this.plugin.addListener('response', (event) => {
      if (!stopped) listener(readWeChatResponse(event));
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
