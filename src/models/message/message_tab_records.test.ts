/*
 * Replies for the message tab are read into records, checked field by field, and in several cases
 * written out and read again to prove that nothing is lost. The cases contrast strict fields,
 * where a wrong type throws and takes the enclosing page with it, with lenient ones, which fall
 * back to a default. Every case builds its own input, so there is no shared state and no required
 * order.
 */
import { RecordReadError } from '@/models/kit/record';

import { ChatHomeInfo, TopActInfo } from './chat_home_info';
import { CallRecordListInfo, ContactUser, ContactUserListInfo, SingleCallRecord } from './contact_models';
import { normalizeVisitorListInfoJson, VisitorItem, VisitorListInfo } from './visitor_list_info';
import { VisitorPermissionInfo } from './visitor_permission_info';

describe('ChatHomeInfo', () => {
  it('reads an empty reply as defaults and writes its flags as texts that read back equal', () => {
    const h = ChatHomeInfo.fromJson({});
    expect([
      h.fateNoReplyNum,
      h.onlineStatus,
      h.showFate,
      h.adList,
      h.visitInfo,
      h.familyInfo,
      h.remindAiPayExpired,
      h.actReceiveMessages,
    ]).toEqual([0, '', false, [], null, null, null, []]);
    const json = h.toJson();
    expect([json.showFate, json.callMark]).toEqual(['False', 'False']);
    // Going through real JSON text, and not just the object from `toJson`, shows that the written
    // form survives transport: 'False' comes back as false, and the nulls and empty lists come
    // back as they were.
    const again = ChatHomeInfo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(h)).toBe(true);
    expect(again.hashCode()).toBe(h.hashCode());
    expect(h.toString().startsWith('ChatHomeInfo(fateNoReplyNum: ')).toBe(true);
  });

  // Unknown words and fractions read as false instead of failing, so 2.5 is false although it is
  // truthy in JavaScript.
  it.each<[unknown, boolean]>([
    ['True', true],
    ['1', true],
    [1, true],
    [true, true],
    ['yes', false],
    [2.5, false],
    [null, false],
  ])('reads callMark %j as %j', (callMark, want) => {
    expect(ChatHomeInfo.fromJson({ callMark }).callMark).toBe(want);
  });

  // Each row holds a single bad value, so a failure points at one field. The last row puts it two
  // lists deep: the number in `title` must refuse the inner line, then the activity, then the
  // whole reply.
  it.each<[string, Record<string, unknown>]>([
    ['a visit count text', { visitCnt: '3' }],
    ['an activity that is no object', { actReceiveMessages: ['a'] }],
    ['a null activity', { actReceiveMessages: [null] }],
    ['a head picture that is no text', { heartTouchHeadPicList: [1] }],
    ['a visit summary text', { visitInfo: 'x' }],
    ['a nested activity line of the wrong type', { actReceiveMessages: [{ receiveMessages: [{ title: 3 }] }] }],
  ])('refuses %s', (_n, json) => {
    expect(() => ChatHomeInfo.fromJson(json)).toThrow(RecordReadError);
  });

  it('cuts numbers, reads nested records and keeps list order in equality', () => {
    const json = {
      visitCnt: 3.7,
      visitInfo: { age: 24, lastThreeVisitors: ['a', 'b'] },
      actReceiveMessages: [{ type: 'RBHEALPER_PACE', helperPace: 60 }, { type: 'PBBANK_TEXT' }],
    };
    const h = ChatHomeInfo.fromJson(json);
    expect([h.visitCnt, h.visitInfo?.age, h.actReceiveMessages[0].helperPace]).toEqual([3, 24, 60]);
    // A frozen list cannot be reordered by a caller, which would otherwise change the result of
    // `equals` for a record already in use.
    expect(Object.isFrozen(h.actReceiveMessages)).toBe(true);
    expect(ChatHomeInfo.fromJson(json).equals(h)).toBe(true);
    // The spread copies the array first because `reverse` works in place and would reorder `json`
    // itself. The two records then hold the same activities and differ by order alone.
    const swapped = ChatHomeInfo.fromJson({ ...json, actReceiveMessages: [...json.actReceiveMessages].reverse() });
    expect(swapped.equals(h)).toBe(false);
    expect(TopActInfo.fromJson({ tipsInfo: { textTpl: 'x' } }).tipsInfo?.textTpl).toBe('x');
  });
});

describe('visitor records', () => {
  it('keep the object elements of a visit log and read their fields leniently', () => {
    const info = VisitorListInfo.fromJson({
      list: ['a', 3, { userId: 'abc', age: 25.9, nickName: 42 }],
      hasMore: 'True',
    });
    // The text and the number are dropped without an error, leaving one row. In it 'abc' becomes
    // 0, 25.9 is cut to 25 and the number 42 becomes the text '42'.
    expect(info.list.map((v) => [v.userId, v.age, v.nickName])).toEqual([[0, 25, '42']]);
    expect(info.hasMore).toBe(true);
    expect(VisitorItem.fromJson({ userId: '123' }).userId).toBe(123);
    expect(VisitorListInfo.fromJson({}).list).toEqual([]);
    expect(VisitorListInfo.fromJson({ hasMore: null }).hasMore).toBe(false);
    // Leniency covers the elements and not the container: a `list` that is a text is refused,
    // while a missing one reads as empty.
    expect(() => VisitorListInfo.fromJson({ list: 'x' })).toThrow(TypeError);
  });

  it('normalise a reply: only object elements, other keys as they were', () => {
    // The null must go too, although `typeof null` is 'object', so a plain typeof filter would let
    // it through.
    const n = normalizeVisitorListInfoJson({ list: [1, { a: 2 }, null], page: 3 });
    expect(n).toEqual({ list: [{ a: 2 }], page: 3 });
    expect(normalizeVisitorListInfoJson({}).list).toEqual([]);
    expect(() => normalizeVisitorListInfoJson({ list: {} })).toThrow(RecordReadError);
  });

  it('write flags as texts and read them back equal; an empty permission grants nothing', () => {
    // The flags enter as booleans and leave as texts; the reader accepts both forms, which is what
    // makes the round trip equal.
    const info = VisitorListInfo.fromJson({ list: [{ userId: 1, headRealPeople: true }], hasMore: true });
    const json = JSON.parse(JSON.stringify(info.toJson())) as Record<string, unknown>;
    expect(json.hasMore).toBe('True');
    expect((json.list as Record<string, unknown>[])[0].headRealPeople).toBe('True');
    expect(VisitorListInfo.fromJson(json).equals(info)).toBe(true);
    const p = VisitorPermissionInfo.fromJson({});
    expect([p.hasPermission, p.exchangeUrl, p.exchangeVip]).toEqual([false, '', false]);
  });
});

describe('contact and call record pages', () => {
  it('read a friends page: rows as items, lenient hasMore, strict row fields', () => {
    const page = ContactUserListInfo.fromJson({
      linkList: [{ userId: 7, nickname: 'Ann', changeNum: -5 }],
      hasMore: '1',
      offset: 40,
    });
    // `toBe` checks identity: `items` is a getter that returns the list field itself, so no second
    // copy can drift from it.
    expect(page.items).toBe(page.linkList);
    expect([
      page.items[0].userId,
      page.items[0].sex,
      page.items[0].changeNum,
      page.hasMore,
      page.officialUserId,
    ]).toEqual([7, 'boy', -5, true, null]);
    expect(ContactUserListInfo.fromJson({}).hasMore).toBe(false);
    // Each object breaks one strict rule. 'True' is refused for `hasInvite` although `hasMore`
    // takes '1', a numeric text is no number, and a null row fails the page instead of being
    // skipped.
    for (const bad of [
      { linkList: [{ hasInvite: 'True' }] },
      { linkList: [{ userId: '7' }] },
      { offset: '1' },
      { linkList: [null] },
    ]) {
      expect(() => ContactUserListInfo.fromJson(bad)).toThrow(RecordReadError);
    }
    const json = page.toJson();
    // The absent id is written as an explicit null and the key is kept.
    expect([json.hasMore, json.officialUserId]).toEqual(['True', null]);
    // This flag stays a JSON boolean when written, since its strict reader would refuse the text
    // 'True'.
    expect(ContactUser.fromJson({ hasInvite: true }).toJson().hasInvite).toBe(true);
    // `items` sits on the prototype that the record's instances share, so a copy has it as well,
    // and the unchanged `linkList` is carried over by reference.
    expect(page.copyWith({ offset: 19 }).items).toBe(page.linkList);
  });

  it('read a calls page with lenient hasCaller written as a text', () => {
    const page = CallRecordListInfo.fromJson({
      list: [{ friendId: 3, callType: 'Video', duration: 75.6, hasCaller: '1' }],
      hasMore: true,
    });
    expect([page.items[0].duration, page.items[0].hasCaller]).toEqual([75, true]);
    expect(SingleCallRecord.fromJson({ hasCaller: 'yes' }).hasCaller).toBe(false);
    expect(page.items[0].toJson().hasCaller).toBe('True');
    expect(() => CallRecordListInfo.fromJson({ list: [{ friendName: 3 }] })).toThrow(RecordReadError);
    // Equality holds because the first read already settled the values: 75.6 was cut to 75 and '1'
    // became true, so the second read finds nothing left to change.
    expect(CallRecordListInfo.fromJson(JSON.parse(JSON.stringify(page.toJson()))).equals(page)).toBe(true);
  });
});
