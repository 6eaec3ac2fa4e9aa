/*
 * Checks the users, styles and business data attached to a chat message. Leniency is set per
 * field, so the cases pair inputs that are converted with similar ones that fail the whole read.
 * They also fix the written form, and that the shared empty records survive a round trip.
 */
import {
  ChatBusinessInfo,
  ChatQuoteInfo,
  ChatUser,
  emptyChatBusinessInfo,
  emptyChatUser,
  MsgStyle,
  TotalUserInfo,
} from './chat_user';
import { TplBean } from './tpl/tpl_beans';

describe('ChatUser', () => {
  it('reads ids and flags leniently and ages strictly', () => {
    const u = ChatUser.fromJson({ userId: '123', age: 20.9, online: 'True', nickname: 5, nickColor: '#fff' });
    expect([u.userId, u.age, u.online, u.nickname, u.nickColor]).toEqual([123, 20, true, '5', '#fff']);
    // An unpaired surrogate has no valid UTF-8 form, so it is replaced by U+FFFD and the rest of
    // the name is kept.
    expect(ChatUser.fromJson({ nickname: 'a\uD800b' }).nickname).toBe('a\uFFFDb');
  });

  // `headPic` refuses the number 5 that `nickname` turns into `'5'`, and a fault inside the nested
  // style fails the user as well.
  it.each([[{ age: '20' }], [{ headPic: 5 }], [{ msgStyle: 'x' }], [{ msgStyle: { bg: 1 } }]])(
    'fails the whole read of %j',
    (json) => {
      expect(() => ChatUser.fromJson(json)).toThrow();
    },
  );

  it('writes the empty user with "False" flags and a null style, and reads it back equal', () => {
    const json = emptyChatUser.toJson();
    expect(json).toMatchObject({
      online: 'False',
      vip: 'False',
      freeChatUp: 'False',
      headRealPeople: 'False',
      completeBaseInfo: 'False',
      msgStyle: null,
      userId: 0,
    });
    // Fixes the number of written fields, so adding one to `ChatUser` means changing this count.
    expect(Object.keys(json)).toHaveLength(28);
    expect(ChatUser.fromJson(json).equals(emptyChatUser)).toBe(true);
    const styled = emptyChatUser.copyWith({ msgStyle: MsgStyle.fromJson({ bg: 'b' }) });
    expect(styled.equals(emptyChatUser)).toBe(false);
    expect(ChatUser.fromJson(styled.toJson()).equals(styled)).toBe(true);
  });

  it('gives a sender/receiver pair of empty users for {}, never absent ones', () => {
    // `ChatParseMessage` falls back to this same read when it has no users, so its callers can use
    // `sender` and `receiver` without a null check.
    const t = TotalUserInfo.fromJson({});
    expect(t.sender.equals(emptyChatUser) && t.receiver.equals(emptyChatUser)).toBe(true);
    expect(() => TotalUserInfo.fromJson({ sender: { age: 'x' } })).toThrow();
  });
});

describe('ChatBusinessInfo and ChatQuoteInfo', () => {
  it('reads freeChatUp as a text flag and the other three flags as JSON booleans only', () => {
    expect(ChatBusinessInfo.fromJson({ freeChatUp: '1' }).freeChatUp).toBe(true);
    expect(ChatBusinessInfo.fromJson({ systemChat: true, hadPaid: false }).systemChat).toBe(true);
    // Even the texts `'True'` and `'false'` fail for these three. The check is for `TypeError`, so
    // the read error must be one or extend it.
    for (const json of [{ systemChat: 'True' }, { simulate: 1 }, { hadPaid: 'false' }])
      expect(() => ChatBusinessInfo.fromJson(json)).toThrow(TypeError);
    expect(emptyChatBusinessInfo.toJson()).toMatchObject({
      freeChatUp: 'False',
      systemChat: false,
      simulate: false,
      hadPaid: false,
      tipsInfo: null,
      quoteInfo: null,
    });
  });

  it('round-trips with a template tip and a quote, and copy-with tells absent from unchanged', () => {
    const b = ChatBusinessInfo.fromJson({
      msgId: 'm',
      tipsInfo: { textTpl: 't', friendId: '3' },
      quoteInfo: { postId: '77', userId: 8.5 },
    });
    expect(b.quoteInfo!.postId).toBe(77);
    expect(b.quoteInfo!.userId).toBe(8);
    expect(ChatBusinessInfo.fromJson(JSON.parse(JSON.stringify(b.toJson()))).equals(b)).toBe(true);
    // Copying with only `msgId` keeps the tip, and the tip's `'3'` was read as the number 3, or
    // the records would differ.
    expect(b.copyWith({ msgId: 'n' }).tipsInfo!.equals(TplBean.fromJson({ textTpl: 't', friendId: 3 }))).toBe(true);
    // An explicit null clears the field where an omitted key keeps it, so `copyWith` has to tell
    // the two apart.
    expect(b.copyWith({ tipsInfo: null }).tipsInfo).toBeNull();
    const text = ChatQuoteInfo.fromJson({ userId: 8 }).toString();
    expect(text.startsWith('ChatQuoteInfo(quoteType: ')).toBe(true);
    expect(text.endsWith('userId: 8)')).toBe(true);
  });
});
