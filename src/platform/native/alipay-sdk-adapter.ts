import { registerPlugin } from '@capacitor/core';
import type { AlipayEnv, AlipaySdk } from '../alipay-sdk';

/** The native plugin "NidieAlipay" (see docs/native-side.md). */
export interface AlipaySdkPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: { orderText: string; env: AlipayEnv }): Promise<{ result: Record<string, unknown> }>;
}

/** The SDK's result map as texts; anything that is not a text is left out. */
export function readAlipayResult(result: unknown): Record<string, string> {
  if (result === null || typeof result !== 'object') return {};
  return Object.fromEntries(Object.entries(result).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** The Alipay SDK on a phone, through the native plugin. */
export class NativeAlipaySdk implements AlipaySdk {
  constructor(private readonly plugin: AlipaySdkPlugin = registerPlugin<AlipaySdkPlugin>('NidieAlipay')) {}

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value === true;
  }

  async pay(orderText: string, env: AlipayEnv): Promise<Record<string, string>> {
    return readAlipayResult((await this.plugin.pay({ orderText, env })).result);
  }
}
