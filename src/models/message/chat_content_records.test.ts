/*
 * Checks the chat content and notice records, imported together through chat_message_models, in
 * three passes. The first reads single fields and pins down which kinds convert their input and
 * which defaults apply. The second feeds values of the wrong JSON type and expects a throw. The
 * last sends a filled sample of each listed record through fromJson, toJson and JSON text and
 * expects an equal record back. The cases share no state, so their order is free.
 */
import { SpecialParams } from '@/models/gift/gift_models';

import {
  AIChatTipsBean,
  ChatCallRecordBean,
  ChatGiftBean,
  ChatImageBean,
  ChatInviteBean,
  ChatSystemBean,
  ChatVoiceBean,
  ExpressionAnimationBean,
  FateMatchBean,
  FriendNoticeBean,
  GroupJoinMessageBean,
  GroupWelcomeBean,
  IntimateTouchBean,
  MsgDynamicBean,
  RedPackageRainInviteBean,
  SingleActionInMessage,
  SingleInternetMeme,
} from './chat_message_models';

describe('chat content and notice records', () => {
  it('read numbers, texts and flags by their kinds', () => {
    // Lenient numbers convert: '12' becomes 12 and 3.9 is cut to 3. The absent fields show three
    // different defaults: count 1, an empty name and null for the nested record.
    const gift = ChatGiftBean.fromJson({ giftId: '12', price: 3.9 });
    expect([gift.giftId, gift.price, gift.count, gift.giftName, gift.specialParams]).toEqual([12, 3, 1, '', null]);
    // The nested count accepts '2' and equals one read from the number 2, whereas the gift's own
    // count refuses that text in the table below.
    expect(
      ChatGiftBean.fromJson({ specialParams: { count: '2' } }).specialParams!.equals(
        SpecialParams.fromJson({ count: 2 }),
      ),
    ).toBe(true);
    const call = ChatCallRecordBean.fromJson({ needRefresh: '1', callId: '88' });
    expect([call.needRefresh, call.callId]).toEqual([true, 88]);
    // A lenient flag is written as the text 'True', whatever form it was read from.
    expect(call.toJson().needRefresh).toBe('True');
    expect(ChatInviteBean.fromJson({ readOnly: 'true' }).readOnly).toBe('true');
    expect(ChatImageBean.fromJson({ width: 120.7 }).width).toBe(120);
    expect(ExpressionAnimationBean.fromJson({}).played).toBe(false);
    // A strict flag goes out as a real boolean, in contrast to needRefresh above.
    expect(ExpressionAnimationBean.fromJson({ played: true }).toJson().played).toBe(true);
    // The id is a text in this record but a number in GroupWelcomeBean, whose default below is 0,
    // so the two can't be compared without converting.
    expect(FriendNoticeBean.fromJson({ friendId: '1234' }).friendId).toBe('1234');
    // Cut toward zero, not rounded: 99.6 gives 99, not 100.
    expect(SingleActionInMessage.fromJson({ postId: 99.6 }).postId).toBe(99);
    expect(GroupWelcomeBean.fromJson({}).toJson()).toEqual({ friendId: 0, content: '', nickname: '', msgType: '' });
    expect(MsgDynamicBean.fromJson({ dynamicId: '5' }).dynamicId).toBe('5');
  });

  // Each row holds a function rather than a record, so the read runs inside the expectation and
  // its error is caught there instead of breaking the building of the table.
  it.each([
    ['ChatGiftBean', () => ChatGiftBean.fromJson({ giftName: 5 })],
    ['ChatGiftBean', () => ChatGiftBean.fromJson({ count: '2' })],
    ['ChatGiftBean', () => ChatGiftBean.fromJson({ specialParams: [] })],
    ['ChatInviteBean', () => ChatInviteBean.fromJson({ readOnly: true })],
    ['ExpressionAnimationBean', () => ExpressionAnimationBean.fromJson({ played: 'true' })],
    ['ChatVoiceBean', () => ChatVoiceBean.fromJson({ duration: '3' })],
    ['FriendNoticeBean', () => FriendNoticeBean.fromJson({ friendId: 1234 })],
    ['SingleActionInMessage', () => SingleActionInMessage.fromJson({ postId: '99' })],
    ['MsgDynamicBean', () => MsgDynamicBean.fromJson({ dynamicId: 5 })],
  ])('%s refuses a field of the wrong JSON type', (_name, read) => {
    expect(read).toThrow();
  });

  // Each row pairs a record with a sample whose values differ from the defaults, so a field lost
  // on the way out would come back as its default and break the equality. The cast gives the
  // differing record types one common shape, because the test needs only fromJson, toJson and
  // equals.
  it.each([
    [ChatImageBean, { localUrl: '/a.jpg', remoteUrl: 'u', thumbnailUrl: 't', width: 3, height: 4 }],
    [ChatVoiceBean, { localUrl: '/v.aac', remoteUrl: 'r', duration: 7, content: 'hi', query: true }],
    [
      ChatGiftBean,
      {
        giftId: 1,
        giftName: 'rose',
        giftPic: 'p',
        count: 2,
        price: 10,
        prodType: 'G',
        specialParams: { bgm: 'b', count: 1 },
      },
    ],
    [
      ChatInviteBean,
      {
        content: 'c',
        readOnly: 'r',
        touchType: 't',
        touchText: 'x',
        touchValue: 'v',
        inviteType: 'VideoCall',
        pic: 'p',
        title: 'ti',
        giftId: 9,
      },
    ],
    [ExpressionAnimationBean, { expressionId: '[骰子]', name: '[骰子]', result: '3', url: 'u', played: true }],
    [SingleInternetMeme, { memeId: 'm', url: 'u', width: 1, height: 2 }],
    [
      ChatCallRecordBean,
      {
        callType: 'Video',
        duration: 60,
        type: 'Normal',
        createUserID: 1,
        billUserId: 2,
        totalBeans: 30,
        presentCash: '1.5',
        discountName: 'd',
        needRefresh: true,
        callId: 5,
        sentTime: 99,
      },
    ],
    [RedPackageRainInviteBean, { activityId: 'a', content: 'c', inviteUrl: 'i' }],
    [ChatSystemBean, { title: 't', subTitle: 's', body: 'b', icon: 'i', touchType: 'tt', touchValue: 'tv' }],
    [
      FriendNoticeBean,
      {
        friendHeadPic: 'h',
        friendId: '2',
        friendNickname: 'n',
        userId: '1',
        relationChangeType: 'Follow',
        intimateLevel: 3,
      },
    ],
    [
      SingleActionInMessage,
      { senderId: '5', createTime: 10, postId: 7, originalPoster: 'True', age: 20, videoCover: 'v' },
    ],
    [IntimateTouchBean, { content: 'c', intimateLevel: 2, changeValue: 5 }],
    [FateMatchBean, { content: 'c', title: 't' }],
    [MsgDynamicBean, { dynamicId: '1', coverUrl: 'c', content: 'x' }],
    [AIChatTipsBean, { title: 't', tips1: 'a', tips2: 'b', tips3: 'c' }],
    [GroupWelcomeBean, { friendId: 4, content: 'c', nickname: 'n', msgType: 'm' }],
    [GroupJoinMessageBean, { content: 'c' }],
  ] as [{ fromJson(j: unknown): { toJson(): unknown; equals(o: unknown): boolean } }, Record<string, unknown>][])(
    'round-trips %#',
    (rec, json) => {
      const r = rec.fromJson(json);
      // Passing through JSON text proves that toJson yields plain data, nested records included.
      // The comparison is between two records, not with the sample, because the written form may
      // differ from the input: needRefresh goes in as true and is written as 'True'.
      expect(rec.fromJson(JSON.parse(JSON.stringify(r.toJson()))).equals(r)).toBe(true);
    },
  );
});
