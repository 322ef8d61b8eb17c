/** How a membership order is paid; the members keep this order. */
export enum PayMethod {
  weChatPay = 'weChatPay',
  aliPay = 'aliPay',
}

export function payMethodText(method: PayMethod): string {
  return `PayMethod.${method}`;
}

/** The "payType" the payment service expects. */
export function payTypeOf(method: PayMethod): '1' | '2' {
  return method === PayMethod.weChatPay ? '1' : '2';
}
