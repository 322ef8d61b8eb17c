import { NotAvailableHere } from './not-available-here';

/** What the app is registered with: its open-platform id, for both phone systems, no universal link. */
export interface WeChatRegistration {
  readonly appId: string;
  readonly doOnAndroid: boolean;
  readonly doOnIOS: boolean;
  readonly universalLink: string;
}

export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
  /** Asks WeChat not to confirm again when the user authorised before; the app keeps it off. */
  readonly nonAutomatic: boolean;
}

/** A signed payment of the payment service's order, handed to WeChat as it came. */
export interface WeChatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  /** Seconds since 1970, as decimal text. */
  readonly timeStamp: string;
  readonly sign: string;
  /** Left unset by the app. */
  readonly signType?: string;
  readonly extData?: string;
}

/** The answer to an authorisation request: a code when the user approved, none when refused or cancelled. */
export interface WeChatAuthResponse {
  readonly type: 'auth';
  readonly errCode: number;
  readonly code?: string;
  readonly state?: string;
}

/** Any other answer WeChat delivers (payment, sharing, ...), told apart by its kind. */
export interface WeChatOtherResponse {
  readonly type: 'pay' | 'other';
  readonly errCode: number;
  readonly errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** The WeChat SDK of the phone. */
export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends the request; the answer arrives later through the response listeners. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Opens WeChat's payment; the outcome arrives later as a response of kind "pay". */
  sendPay(request: WeChatPayRequest): Promise<boolean>;
  /** Every response from now on reaches the listener until the returned stop is called. */
  onResponse(listener: WeChatResponseListener): () => void;
}

export function isWeChatAuthResponse(response: WeChatResponse): response is WeChatAuthResponse {
  return response.type === 'auth';
}

/** Where no phone carries the app and nothing simulates WeChat: it is not installed, and nothing answers. */
const absentSdk: WeChatSdk = {
  register: () => Promise.reject(new NotAvailableHere('The WeChat SDK (register)')),
  isInstalled: async () => false,
  sendAuth: () => Promise.reject(new NotAvailableHere('The WeChat SDK (sendAuth)')),
  sendPay: () => Promise.reject(new NotAvailableHere('The WeChat SDK (sendPay)')),
  onResponse: () => () => undefined,
};

let installed: WeChatSdk | undefined;

/** The WeChat SDK of this run: the one installed at start-up, or none at all. */
export function weChatSdk(): WeChatSdk {
  return installed ?? absentSdk;
}

/** Installed by the native adapters on a phone or the simulated device in the browser; tests install fakes. */
export function installWeChatSdk(sdk: WeChatSdk | undefined): void {
  installed = sdk;
}
