import { RecordReadError } from '@/models/kit/record';

import { CyclePayResult, displayRemark, VipCenterInfo, VipPrivilege, VipTpl } from './vip_models';

describe('VIP records', () => {
  it('read an empty object as empty texts, zeros, false flags, empty lists and an empty wxRechargeTpl', () => {
    const info = VipCenterInfo.fromJson({});
    expect(info).toMatchObject({
      detail: '',
      opened: false,
      hasCyclePay: false,
      userId: 0,
      remainDays: 0,
      privilegeList: [],
      tplList: [],
      cyclePayTplList: [],
    });
    expect(info.wxRechargeTpl.equals(VipTpl.fromJson({}))).toBe(true);
    expect(info.wxRechargeTpl).toMatchObject({ money: 0, tplName: '', selected: false, coupon: null, preciseMoney: 0 });
    expect(Object.isFrozen(info.tplList)).toBe(true);
  });

  it.each<[unknown, boolean]>([
    ['True', true],
    ['1', true],
    [1, true],
    [true, true],
    ['yes', false],
    ['false', false],
    [0, false],
  ])('reads "opened" %j as %s and writes it as text', (opened, want) => {
    const info = VipCenterInfo.fromJson({ opened });
    expect(info.opened).toBe(want);
    expect(info.toJson().opened).toBe(want ? 'True' : 'False');
  });

  it('cuts numbers toward zero and fails the whole decode on a number given as text or a non-object package', () => {
    expect(VipCenterInfo.fromJson({ tplList: [{ money: 19.9, preciseMoney: 19.9 }] }).tplList[0]).toMatchObject({
      money: 19,
      preciseMoney: 19.9,
    });
    expect(() => VipCenterInfo.fromJson({ tplList: [{ money: '20' }] })).toThrow(RecordReadError);
    expect(() => VipCenterInfo.fromJson({ tplList: [null] })).toThrow(RecordReadError);
    expect(() => VipCenterInfo.fromJson({ detail: 3 })).toThrow(RecordReadError);
    expect(() => VipPrivilege.fromJson({ svgInfo: 'x' })).toThrow(RecordReadError);
  });

  it('compare by value: equal decodes hash alike, swapped packages differ', () => {
    const json = {
      tplList: [{ tplId: 1 }, { tplId: 2 }],
      privilegeList: [{ type: 'VipChat', svgInfo: { svgUrl: 'a.svga' } }],
    };
    const a = VipCenterInfo.fromJson(json);
    const b = VipCenterInfo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(VipCenterInfo.fromJson({ ...json, tplList: [{ tplId: 2 }, { tplId: 1 }] }))).toBe(false);
    expect(VipCenterInfo.fromJson(JSON.parse(JSON.stringify(a.toJson()))).equals(a)).toBe(true);
  });

  it('give the auto-renew answer the type "SignAndPay" by default and privileges their remark or subtitle', () => {
    const c = CyclePayResult.fromJson({});
    expect([c.type, c.content, c.agreementType, c.externalAgreementNo]).toEqual(['SignAndPay', '', '', '']);
    expect(c.toString().startsWith('CyclePayResult(content: ')).toBe(true);
    expect(displayRemark(VipPrivilege.fromJson({ remark: '', subTitle: '副标题' }))).toBe('副标题');
    expect(displayRemark(VipPrivilege.fromJson({ remark: '说明', subTitle: '副标题' }))).toBe('说明');
  });
});
