// The two answers of the payment service: the created order and its payment parameters.

import type { RecordReader } from './record-reader';
import { defineRecord, integer, nested, secretText, text } from './record-type';

export interface ProductInfo {
  readonly payRemain: number;
  readonly payRemainUnit: string;
}

export interface OrderInfoItem {
  readonly productId: string;
  readonly customerId: number;
  readonly skuUuid: string;
  /** Text here, unlike the plan's numeric `payType`. */
  readonly payType: string;
  readonly amount: string;
  readonly payAmount: string;
  /** Sent as `orderNo` to the payment operation. */
  readonly orderNo: string;
  readonly updatedTime: string;
  readonly createdTime: string;
  readonly productInfo: ProductInfo;
  readonly id: number;
}

export interface AliPaymentResultInfo {
  /** The signed order text handed to the Alipay SDK; masked in the text form. */
  readonly applyPayStr: string;
}

export interface PaymentResult {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timestamp: number;
  readonly sign: string;
  readonly signType: string;
  readonly extData: string;
  readonly payId: number;
  readonly payData: AliPaymentResultInfo;
}

const productInfo = defineRecord<ProductInfo>('ProductInfo', {
  payRemain: integer('pay_remain'),
  payRemainUnit: text('pay_remain_unit'),
});

const orderInfo = defineRecord<OrderInfoItem>('OrderInfoItem', {
  productId: text('product_id'),
  customerId: integer('customer_id'),
  skuUuid: text('sku_uuid'),
  payType: text('pay_type'),
  amount: text('amount'),
  payAmount: text('pay_amount'),
  orderNo: text('order_no'),
  updatedTime: text('updated_time'),
  createdTime: text('created_time'),
  productInfo: nested('product_info', productInfo),
  id: integer('id'),
});

const aliPayment = defineRecord<AliPaymentResultInfo>('AliPaymentResultInfo', {
  applyPayStr: secretText('applyPayStr'),
});

const paymentResult = defineRecord<PaymentResult>('PaymentResult', {
  appId: text('appid'),
  partnerId: text('partnerid'),
  prepayId: text('prepayid'),
  packageValue: text('package'),
  nonceStr: text('noncestr'),
  timestamp: integer('timestamp'),
  sign: text('sign'),
  signType: text('signType'),
  extData: text('extData'),
  payId: integer('payId'),
  payData: nested('payData', aliPayment),
});

export const readProductInfo: RecordReader<ProductInfo> = productInfo.read;
export const writeProductInfo = productInfo.write;
export const createProductInfo = productInfo.create;
export const productInfoToString = productInfo.toText;
export const equalsProductInfo = productInfo.equals;
export const hashProductInfo = productInfo.hash;

export const readOrderInfoItem: RecordReader<OrderInfoItem> = orderInfo.read;
export const writeOrderInfoItem = orderInfo.write;
/** `createOrderInfoItem()` is the empty order. */
export const createOrderInfoItem = orderInfo.create;
export const orderInfoItemToString = orderInfo.toText;
export const equalsOrderInfoItem = orderInfo.equals;
export const hashOrderInfoItem = orderInfo.hash;

export const readAliPaymentResultInfo: RecordReader<AliPaymentResultInfo> = aliPayment.read;
export const writeAliPaymentResultInfo = aliPayment.write;
export const createAliPaymentResultInfo = aliPayment.create;
export const aliPaymentResultInfoToString = aliPayment.toText;
export const equalsAliPaymentResultInfo = aliPayment.equals;
export const hashAliPaymentResultInfo = aliPayment.hash;

export const readPaymentResult: RecordReader<PaymentResult> = paymentResult.read;
export const writePaymentResult = paymentResult.write;
export const createPaymentResult = paymentResult.create;
export const paymentResultToString = paymentResult.toText;
export const equalsPaymentResult = paymentResult.equals;
export const hashPaymentResult = paymentResult.hash;
