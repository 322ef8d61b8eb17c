import { registerPlugin } from '@capacitor/core';

/** The native plugin "Alipay" (see docs/native-side.md). */
export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderText: string; env: 'online' | 'sandbox' }): Promise<{ result: Record<string, string> }>;
}

const plugin = registerPlugin<AlipayPlugin>('Alipay');

/** The Alipay SDK through the native plugin; it serves the `AlipaySdk` interface. */
export class NativeAlipaySdk {
  constructor(private readonly native: AlipayPlugin = plugin) {}

  async isInstalled(): Promise<boolean> {
    return (await this.native.isInstalled()).installed === true;
  }

  async pay(orderText: string, env: 'online' | 'sandbox'): Promise<Record<string, string>> {
    const { result } = await this.native.pay({ orderText, env });
    return result ?? {};
  }
}
