/*
 * Checks the recharge records from reply to payment: reading balances and packages, finding the
 * pay ways, turning an order answer into the order to pay, and writing the order body.
 * AppPayResult keeps the content as it came, and toPayResultInfo then decides what kind of order
 * it is, so those cases run both steps together.
 */
import { RecordReadError } from '@/models/kit/record';

import {
  AppPayResult,
  CreatePayForm,
  hasAliPay,
  hasWxPay,
  RechargeRespDto,
  RechargeTpl,
  toPayResultInfo,
} from './recharge_models';

describe('recharge records', () => {
  // A number is cut, 99.9 to 99, but a text must be a whole number, so '12.5' gives 0 and not 12.
  it.each<[unknown, number]>([
    ['120', 120],
    [99.9, 99],
    ['12.5', 0],
    [true, 0],
    [null, 0],
  ])('read a balance of %j as %d', (beans, want) => {
    expect(RechargeRespDto.fromJson({ beans }).beans).toBe(want);
  });

  it('read an empty object as a zero balance with no tips and empty lists, and refuse a text of another type', () => {
    // toMatchObject compares just the keys named here; other fields, such as payTypes, are not
    // checked.
    expect(RechargeRespDto.fromJson({})).toMatchObject({
      beans: 0,
      customerUrl: '',
      topTips: null,
      tplList: [],
      adList: [],
    });
    expect(() => RechargeTpl.fromJson({ tips: 5 })).toThrow(RecordReadError);
    expect(RechargeTpl.fromJson({ beans: 600, givenBeans: 100 }).toString().startsWith('RechargeTpl(beans: 600')).toBe(
      true,
    );
  });

  // 'LianAPPAlipayApp' has no separator before 'AlipayApp', so the search must look inside the
  // text; splitting at commas and comparing the parts would miss it.
  it.each<[string, boolean, boolean]>([
    ['WXPayApp,AlipayApp', true, true],
    ['', false, false],
    ['LianAPPAlipayApp', false, true],
    ['WXPayApp', true, false],
  ])('find the pay ways in %j', (payTypes, wx, ali) => {
    const r = RechargeRespDto.fromJson({ payTypes });
    expect([hasWxPay(r), hasAliPay(r)]).toEqual([wx, ali]);
  });

  // Content and payload are judged separately: the content picks the Alipay text or the WeChat
  // record, the payload yields just the gateway. A gateway_url of 5, broken JSON and a list all
  // give null without failing, and a list as content leaves both orders at their defaults.
  it.each<
    [string, Record<string, unknown>, { alipay: string; timestamp: string; prepayid: string; gateway: string | null }]
  >([
    [
      'a text content',
      { content: 'order=1', payload: '' },
      { alipay: 'order=1', timestamp: '0', prepayid: '', gateway: null },
    ],
    [
      'a WeChat map with a numeric timestamp',
      { content: { timestamp: 1700000000, prepayid: 'p' }, payload: '{"gateway_url":5}' },
      { alipay: '', timestamp: '1700000000', prepayid: 'p', gateway: null },
    ],
    [
      'no content',
      { payload: '{"gateway_url":"https://gw/x"}' },
      { alipay: '', timestamp: '0', prepayid: '', gateway: 'https://gw/x' },
    ],
    [
      'a payload that is no JSON',
      { content: '', payload: '{' },
      { alipay: '', timestamp: '0', prepayid: '', gateway: null },
    ],
    [
      'a payload that is a list',
      { content: [1], payload: '["gateway_url"]' },
      { alipay: '', timestamp: '0', prepayid: '', gateway: null },
    ],
  ])('turn an order answer with %s into the order to pay', (_name, json, want) => {
    const info = toPayResultInfo(AppPayResult.fromJson(json), 'AlipayApp');
    expect({
      alipay: info.alipayOrder,
      timestamp: info.wxOrder.timestamp,
      prepayid: info.wxOrder.prepayid,
      gateway: info.gatewayUrl,
    }).toEqual(want);
    expect(info.payType).toBe('AlipayApp');
  });

  it('fail the conversion only on a WeChat field of another type', () => {
    // prepayid is strict, so 7 fails, while the numeric timestamp in the table above becomes text.
    expect(() => toPayResultInfo(AppPayResult.fromJson({ content: { prepayid: 7 } }), 'WXPayApp')).toThrow(
      RecordReadError,
    );
  });

  it('compare order answers deeply and write the order body with all four keys', () => {
    // The content has no record type of its own, so equality must descend into plain objects and
    // arrays: [1] and [2] differ only at the inner level.
    expect(AppPayResult.fromJson({ content: { a: [1] } }).equals(AppPayResult.fromJson({ content: { a: [1] } }))).toBe(
      true,
    );
    expect(AppPayResult.fromJson({ content: { a: [1] } }).equals(AppPayResult.fromJson({ content: { a: [2] } }))).toBe(
      false,
    );
    expect(CreatePayForm.create({ payType: 'AlipayApp', tplId: 3, rechargeEntry: 'My' }).toJson()).toEqual({
      payType: 'AlipayApp',
      tplId: 3,
      rechargeEntry: 'My',
      robotId: null,
    });
    expect(
      CreatePayForm.create({ payType: 'WXPayApp', tplId: 3, rechargeEntry: 'AIChat', robotId: 1000000001 }).toJson()
        .robotId,
    ).toBe(1000000001);
  });
});
