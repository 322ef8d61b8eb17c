import { Capacitor } from '@capacitor/core';
import { NativeAlipaySdk } from './alipay-plugin';

/** The Alipay environment an order is paid in; the app always pays in production. */
export type AlipayEnv = 'online' | 'sandbox';

/** The Alipay SDK of the phone: the installed check and the payment sheet. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays the signed order text; answers the SDK's result map ("resultStatus", "memo", "result"). */
  pay(orderText: string, env: AlipayEnv): Promise<Record<string, string>>;
}

class UnavailableAlipay implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<Record<string, string>> {
    throw new Error('The Alipay SDK is not available here');
  }
}

let installed: AlipaySdk | undefined;

/** The SDK of this run: the one installed at start-up, the native plugin on a phone, else none. */
export function alipaySdk(): AlipaySdk {
  installed ??= Capacitor.isNativePlatform() ? new NativeAlipaySdk() : new UnavailableAlipay();
  return installed;
}

/** Installed by the simulated device in the browser. */
export function installAlipaySdk(sdk: AlipaySdk | undefined): void {
  installed = sdk;
}
