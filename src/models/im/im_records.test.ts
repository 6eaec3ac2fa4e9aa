import { BaseCommandBean } from './base_command_bean';
import { NetCallAcceptBean, NetCallBalanceRemindBean, NetCallHangUpBean, NetCallReceiveBean } from './event/event_model';

describe('BaseCommandBean', () => {
  it('reads ids as [1, "2", 3.7, "x", null] → [1, 2, 3, 0, 0] and takes any value of the text keys as text', () => {
    const b = BaseCommandBean.fromJson({ msgId: 5, msgType: 'Event', data: { a: 1 }, userIds: [1, '2', 3.7, 'x', null], roomTypes: ['a', 2] });
    expect([b.msgId, b.userIds, b.roomIds, b.roomTypes, b.targetType]).toEqual(['5', [1, 2, 3, 0, 0], null, ['a', '2'], '']);
    expect(b.toJson()).toEqual({ msgId: '5', msgType: 'Event', targetType: '', data: { a: 1 }, userIds: [1, 2, 3, 0, 0], roomIds: null, roomTypes: ['a', '2'] });
    expect(String(b)).toMatch(/^BaseCommandBean\(msgId=5, msgType=Event, targetType=, data=\{"a":1\}, userIds=\[1, 2, 3, 0, 0\]/);
  });

  it.each([
    ['one envelope', '{"msgId":"a","msgType":"Text"}', ['a']],
    ['a list of one', '[{"msgId":"a","msgType":"Text"}]', ['a']],
    ['a list skipping non-objects', '[1,{"msgId":"a"},"x",{"msgId":"b"}]', ['a', 'b']],
    ['an element with a non-list userIds loses the whole text', '[{"msgId":"a"},{"msgId":"b","userIds":{}}]', []],
    ['not JSON', 'nope', []],
    ['JSON of another shape', '"text"', []],
  ])('reads %s', (_name, text, ids) => {
    expect(BaseCommandBean.fromJsonStringList(text).map((b) => b.msgId)).toEqual(ids);
  });

  it('views the data as a map (decoding a text of one) and as a text', () => {
    const fromText = BaseCommandBean.fromJson({ data: '{"eventCode":"X"}' });
    expect(fromText.dataAsMap).toEqual({ eventCode: 'X' });
    expect(fromText.dataAsString).toBe('{"eventCode":"X"}');
    const list = BaseCommandBean.fromJson({ data: [1] });
    expect([list.dataAsMap, list.dataAsString]).toEqual([null, '[1]']);
    expect([BaseCommandBean.fromJson({ data: 'x{' }).dataAsMap, BaseCommandBean.fromJson({}).dataAsString]).toEqual([null, null]);
  });
});

describe('call event records', () => {
  it('reads a lone fractional callId cut toward zero, the rest at defaults', () => {
    expect(NetCallReceiveBean.fromJson({ callId: 12.7, extra: 'ignored' }).equals(NetCallReceiveBean.create({ callId: 12 }))).toBe(true);
    expect(NetCallReceiveBean.fromJson({ callId: 12.7, discountName: null }).toJson()).toEqual({ callId: 12, callUserId: 0, ticketCount: 0, discountName: '', userIds: [] });
  });

  it.each([[{ callId: '12' }], [{ discountName: 3 }], [{ userIds: [1, null] }], [{ userIds: '1' }]])('fails on %j', (json) => {
    expect(() => NetCallReceiveBean.fromJson(json)).toThrow();
  });

  it.each([
    ['TRUE', 1, true, true],
    ['yes', 0, false, false],
    [1.5, '0', false, false],
  ])('reads enough %j and freeUser %j as %j and %j', (enough, freeUser, e, f) => {
    const r = NetCallBalanceRemindBean.fromJson({ enough, freeUser, userIds: [1, 2.5, 3] });
    expect([r.enough, r.freeUser, r.userIds]).toEqual([e, f, [1, 2, 3]]);
  });

  it('writes flags as "True"/"False", reads them back equal, and tells record kinds and list orders apart', () => {
    const r = NetCallBalanceRemindBean.create({ enough: true, freeUser: false });
    expect(r.toJson()).toMatchObject({ enough: 'True', freeUser: 'False' });
    expect(NetCallBalanceRemindBean.fromJson(r.toJson()).equals(r)).toBe(true);
    expect(NetCallReceiveBean.create({ userIds: [1, 2] }).equals(NetCallReceiveBean.create({ userIds: [2, 1] }))).toBe(false);
    expect(NetCallReceiveBean.create({ callId: 1 }).equals(NetCallAcceptBean.create({ callId: 1 }))).toBe(false);
    expect(NetCallHangUpBean.fromJson({ presentCash: '1.5', duration: 30 }).presentCash).toBe('1.5');
  });
});
