import { NotAvailableHere } from './not-available-here';

/** The Alipay environment an order is paid in; the app always pays in production. */
export type AlipayEnv = 'online' | 'sandbox';

/** The Alipay SDK of the phone: the installed check and the payment sheet. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays the signed order text; answers the SDK's result map ("resultStatus", "memo", "result"). */
  pay(orderText: string, env: AlipayEnv): Promise<Record<string, string>>;
}

/** Where no phone carries the app and nothing simulates Alipay: it is not installed, and nothing pays. */
const absentSdk: AlipaySdk = {
  isInstalled: async () => false,
  pay: () => Promise.reject(new NotAvailableHere('The Alipay SDK (pay)')),
};

let installed: AlipaySdk | undefined;

/** The Alipay SDK of this run: the one installed at start-up, or none at all. */
export function alipaySdk(): AlipaySdk {
  return installed ?? absentSdk;
}

/** Installed by the native adapters on a phone or the simulated device in the browser; tests install fakes. */
export function installAlipaySdk(sdk: AlipaySdk | undefined): void {
  installed = sdk;
}
