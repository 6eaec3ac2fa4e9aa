/*
 * JSON is read into the room chat extra and its nested records, then the parsed fields, the key
 * order of the written object, the compact wire text and the printed form are checked. `KEYS` is
 * the one value shared between the table and a case, and it is never changed. The remaining inputs
 * are built inside the cases, which can run in any order.
 */
import { ExtraAttribute, RoomUserChatExtra, roomUserChatExtraWireText, TargetUserObj } from './room_user_chat_extra';

/**
 * The order counts as much as the names: the round-trip case compares this array with
 * `Object.keys`, so moving a field in the record fails it.
 */
const KEYS = [
  'userId',
  'imUserId',
  'userAbcd',
  'nickname',
  'royalLevel',
  'userLevel',
  'anchorLevel',
  'badgesPic',
  'nickColor',
  'lightColor',
  'headPic',
  'headFrame',
  'sex',
  'targetUserObj',
  'royalPic',
  'royalSmallPic',
  'userType',
  'heartTouch',
  'extraAttribute',
  'aliasName',
  'age',
  'city',
  'familyRole',
  'familyRolePic',
  'hasJoin',
  'charmLevel',
  'msgId',
  'joinFamilyId',
  'joinFamilyName',
  'joinFamilyRank',
  'sealPic',
];

describe('RoomUserChatExtra', () => {
  it('reads {} with empty texts, zeros, anchorLevel -1, an empty badge list and no nested records', () => {
    const e = RoomUserChatExtra.fromJson({});
    expect([
      e.userId,
      e.anchorLevel,
      e.heartTouch,
      e.badgesPic,
      e.targetUserObj,
      e.extraAttribute,
      e.nickname,
      e.hasJoin,
    ]).toEqual([0, -1, false, [], null, null, '', '']);
  });

  // For `anchorLevel` a null counts as missing and gives the default -1, while an unreadable text
  // gives 0, so the two results must not be merged. For `heartTouch` the whole number 2 is true
  // but 1.5 is false.
  it.each([
    [{ anchorLevel: null }, 'anchorLevel', -1],
    [{ anchorLevel: 'x' }, 'anchorLevel', 0],
    [{ anchorLevel: '7' }, 'anchorLevel', 7],
    [{ anchorLevel: 7.9 }, 'anchorLevel', 7],
    [{ userId: '123' }, 'userId', 123],
    [{ userId: true }, 'userId', 0],
    [{ heartTouch: 'True' }, 'heartTouch', true],
    [{ heartTouch: 'TRUE' }, 'heartTouch', true],
    [{ heartTouch: '1' }, 'heartTouch', true],
    [{ heartTouch: true }, 'heartTouch', true],
    [{ heartTouch: 2 }, 'heartTouch', true],
    [{ heartTouch: 'yes' }, 'heartTouch', false],
    [{ heartTouch: 1.5 }, 'heartTouch', false],
  ])('%j reads %s as %j', (json, key, value) => {
    expect((RoomUserChatExtra.fromJson(json) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  // Texts, lists and nested records are strict: `hasJoin` is a text field and refuses the boolean
  // that `heartTouch` would accept, and a null badge is not skipped. An error inside a nested
  // record fails the outer one too.
  it.each([
    [{ nickname: 5 }],
    [{ badgesPic: 'a' }],
    [{ badgesPic: ['a', 1] }],
    [{ badgesPic: ['a', null] }],
    [{ targetUserObj: 'x' }],
    [{ targetUserObj: { presentCash: 1.5 } }],
    [{ extraAttribute: { ttaDuration: '3' } }],
    [{ hasJoin: true }],
  ])('fails the whole read of %j', (json) => {
    expect(() => RoomUserChatExtra.fromJson(json)).toThrow();
  });

  it('reads a nested attribute with a fractional duration cut toward zero', () => {
    // A fraction is still a number, so 2.9 is cut to 2, whereas the text '3' is refused. Here
    // `simulate` takes the text 'true', unlike the field of that name in `ChatBusinessInfo`, which
    // needs a JSON boolean.
    const e = RoomUserChatExtra.fromJson({
      extraAttribute: { ttaDuration: 2.9, simulate: 'true', chatBubble: { bg: 'b' } },
    });
    expect([e.extraAttribute?.ttaDuration, e.extraAttribute?.simulate, e.extraAttribute?.chatBubble?.bg]).toEqual([
      2,
      true,
      'b',
    ]);
  });

  it('round-trips every key of the table in order, drops unknown keys, and writes flags as texts and absences as null', () => {
    const json = {
      zzz: 1,
      userId: 5,
      nickname: 'Ann',
      badgesPic: ['a', 'b'],
      heartTouch: 'TRUE',
      targetUserObj: { userId: '9', freeChatUp: 1, tipsInfo: { textTpl: 't' } },
      extraAttribute: { quoteInfo: { postId: '77' } },
    };
    const out = RoomUserChatExtra.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    expect(out).toMatchObject({ heartTouch: 'True', badgesPic: ['a', 'b'], anchorLevel: -1 });
    expect((out.targetUserObj as Record<string, unknown>).freeChatUp).toBe('True');
    // Inside a present `extraAttribute`, a duration that was never sent stays null, which keeps it
    // distinct from a duration of 0.
    expect((out.extraAttribute as Record<string, unknown>).ttaDuration).toBeNull();
    expect(RoomUserChatExtra.fromJson(out).equals(RoomUserChatExtra.fromJson(json))).toBe(true);
    // A false flag is written as a non-empty text, which is truthy in JavaScript, so the reader
    // has to compare the word and not test for truth.
    expect(RoomUserChatExtra.fromJson(RoomUserChatExtra.create({}).toJson()).heartTouch).toBe(false);
  });

  it('compares badge lists in order and writes the compact wire text', () => {
    const a = RoomUserChatExtra.fromJson({ badgesPic: ['a', 'b'] });
    expect(a.equals(RoomUserChatExtra.fromJson({ badgesPic: ['b', 'a'] }))).toBe(false);
    expect(a.hashCode()).toBe(RoomUserChatExtra.fromJson({ badgesPic: ['a', 'b'] }).hashCode());
    const wire = roomUserChatExtraWireText(RoomUserChatExtra.create({ userId: 1 }));
    // This holds because the texts in this record are empty; a nickname with a space would put
    // whitespace into the wire text legitimately.
    expect(wire).not.toMatch(/\s/);
    expect(
      wire.startsWith(
        '{"userId":1,"imUserId":"","userAbcd":"","nickname":"","royalLevel":0,"userLevel":0,"anchorLevel":-1,"badgesPic":[]',
      ),
    ).toBe(true);
    expect(wire).toContain('"targetUserObj":null');
    // The printed form shows texts without quotes, so an empty `imUserId` leaves nothing before
    // its comma.
    expect(String(a)).toMatch(/^RoomUserChatExtra\(userId: 0, imUserId: , .*badgesPic: \[a, b\]/);
    expect(String(TargetUserObj.create({}))).toMatch(/^TargetUserObj\(headPic: /);
    expect(String(ExtraAttribute.create({}))).toMatch(/^ExtraAttribute\(chatBubble: null/);
  });
});
