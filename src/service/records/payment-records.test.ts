import { describe, expect, it } from 'vitest';
import orderJson from './fixtures/order.json';
import paymentJson from './fixtures/payment.json';
import {
  aliPaymentResultInfoToString,
  createOrderInfoItem,
  equalsAliPaymentResultInfo,
  equalsOrderInfoItem,
  equalsPaymentResult,
  equalsProductInfo,
  hashAliPaymentResultInfo,
  hashOrderInfoItem,
  hashPaymentResult,
  hashProductInfo,
  orderInfoItemToString,
  paymentResultToString,
  productInfoToString,
  readAliPaymentResultInfo,
  readOrderInfoItem,
  readPaymentResult,
  readProductInfo,
  writeAliPaymentResultInfo,
  writeOrderInfoItem,
  writePaymentResult,
  writeProductInfo,
} from './payment-records';
import { RecordError } from './record-reader';
import { checkRecordRules } from './record-rules.testing';

checkRecordRules({
  name: 'ProductInfo',
  read: readProductInfo,
  write: writeProductInfo,
  full: orderJson.product_info,
  defaults: { pay_remain: 0, pay_remain_unit: '' },
  equals: equalsProductInfo,
  hash: hashProductInfo,
});

checkRecordRules({
  name: 'OrderInfoItem',
  read: readOrderInfoItem,
  write: writeOrderInfoItem,
  full: orderJson,
  defaults: {
    product_id: '',
    customer_id: 0,
    sku_uuid: '',
    pay_type: '',
    amount: '',
    pay_amount: '',
    order_no: '',
    updated_time: '',
    created_time: '',
    product_info: { pay_remain: 0, pay_remain_unit: '' },
    id: 0,
  },
  equals: equalsOrderInfoItem,
  hash: hashOrderInfoItem,
});

checkRecordRules({
  name: 'AliPaymentResultInfo',
  read: readAliPaymentResultInfo,
  write: writeAliPaymentResultInfo,
  full: paymentJson.payData,
  defaults: { applyPayStr: '' },
  equals: equalsAliPaymentResultInfo,
  hash: hashAliPaymentResultInfo,
});

checkRecordRules({
  name: 'PaymentResult',
  read: readPaymentResult,
  write: writePaymentResult,
  full: paymentJson,
  defaults: {
    appid: '',
    partnerid: '',
    prepayid: '',
    package: '',
    noncestr: '',
    timestamp: 0,
    sign: '',
    signType: '',
    extData: '',
    payId: 0,
    payData: { applyPayStr: '' },
  },
  equals: equalsPaymentResult,
  hash: hashPaymentResult,
});

describe('OrderInfoItem', () => {
  it('reads the created order with its product part', () => {
    const order = readOrderInfoItem(orderJson);
    expect(order).toMatchObject({ productId: '12', customerId: 880031, payType: '1', orderNo: 'TC202406010001', id: 90001 });
    expect(order.productInfo).toMatchObject({ payRemain: 365, payRemainUnit: '天' });
  });

  it('refuses a numeric payment type, unlike a plan', () => {
    expect(() => readOrderInfoItem({ ...orderJson, pay_type: 1 })).toThrow(RecordError);
  });

  it('has an empty order with every default, equal to one read from {}', () => {
    expect(equalsOrderInfoItem(createOrderInfoItem(), readOrderInfoItem({}))).toBe(true);
    expect(orderInfoItemToString(createOrderInfoItem())).toBe(
      'OrderInfoItem(productId: , customerId: 0, skuUuid: , payType: , amount: , payAmount: , orderNo: , ' +
        'updatedTime: , createdTime: , productInfo: ProductInfo(payRemain: 0, payRemainUnit: ), id: 0)',
    );
  });

  it('compares its product part by value', () => {
    const longer = { ...orderJson, product_info: { pay_remain: 366, pay_remain_unit: '天' } };
    expect(equalsOrderInfoItem(readOrderInfoItem(orderJson), readOrderInfoItem(longer))).toBe(false);
    expect(equalsProductInfo(readProductInfo(orderJson.product_info), readAliPaymentResultInfo({}))).toBe(false);
  });
});

describe('PaymentResult', () => {
  it('maps the WeChat Pay keys onto its fields', () => {
    expect(readPaymentResult(paymentJson)).toMatchObject({
      appId: 'wx0000000000000000',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timestamp: 1717207200,
      payId: 3,
    });
  });

  it('has an empty Alipay order text when "payData" is missing', () => {
    const { payData, ...withoutPayData } = paymentJson;
    void payData;
    expect(readPaymentResult(withoutPayData).payData.applyPayStr).toBe('');
    expect(writePaymentResult(readPaymentResult(withoutPayData)).payData).toEqual({ applyPayStr: '' });
  });

  it('prints its Alipay part by its own text form', () => {
    const text = paymentResultToString(readPaymentResult(paymentJson));
    expect(text.startsWith('PaymentResult(appId: wx0000000000000000, partnerId: 1900000109, ')).toBe(true);
    expect(text.endsWith(`payId: 3, payData: ${aliPaymentResultInfoToString(readAliPaymentResultInfo(paymentJson.payData))})`)).toBe(true);
    expect(aliPaymentResultInfoToString(readAliPaymentResultInfo({}))).toBe('AliPaymentResultInfo(applyPayStr: )');
    expect(text).not.toContain(paymentJson.payData.applyPayStr);
    expect(text).toContain('payData: AliPaymentResultInfo(applyPayStr: ap' + '*'.repeat(paymentJson.payData.applyPayStr.length - 4) + 'bc)');
    expect(productInfoToString(readProductInfo({ pay_remain: 30.5 }))).toBe('ProductInfo(payRemain: 30, payRemainUnit: )');
  });
});
