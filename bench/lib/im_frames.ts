// Received IM frames as the local relay pushes them: half texts, a fifth
// pictures, the rest custom gift, call-record, template and intimacy
// messages, each with the full extra that the sending client attaches (its
// sender's own profile, the same in each of the sender's messages but for the
// message id).

/** A small deterministic generator, so every run decodes the same frames. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits exactly, where a plain product would outgrow a double's
    // precision; `>>> 0` makes the state unsigned. The result lies in [0, 1), so
    // `Math.floor(pick() * n)` stays within 0 to n - 1. From seed 1 the next state is 1015568748,
    // which answers about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Chosen by sender id modulo the list's length, so a sender keeps one nickname: 10013 % 8 = 5
 * gives "Mika". Adding a name reassigns most senders.
 */
const NICKS = ['小鹿', 'Ann', '晴天', 'Bo', '星星点灯', 'Mika', '夏天的风', 'Leo'];
const TEXTS = [
  '在吗？',
  '今天天气真好[微笑]',
  'hello, how are you today?',
  '晚上一起吃饭吧',
  '哈哈哈哈哈哈',
  '收到，谢谢你的礼物！[爱心][爱心]',
  '明天见~',
  '你在哪个城市呀',
];
const THUMB =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAIAQMAAAD+wSzIAAAABlBMVEX///+/v7+jQ3Y5AAAADklEQVQI12P4AIX8EAgALgAD/aNpbtEAAAAASUVORK5CYII='.repeat(
    6,
  );

/**
 * Answers JSON text, not an object: it sits as a string inside the frame's own JSON, so reading it
 * takes a second parse. Only `msgId` draws from `pick`; everything else follows from the two ids
 * or is constant.
 */
function extraFor(sender: number, receiver: number, pick: () => number): string {
  const nick = NICKS[sender % NICKS.length];
  return JSON.stringify({
    userId: sender,
    imUserId: String(sender),
    userAbcd: `abcd${sender}`,
    nickname: nick,
    royalLevel: 3,
    userLevel: 12,
    anchorLevel: -1,
    badgesPic: ['https://cdn.example/badge/a.png', 'https://cdn.example/badge/b.png'],
    nickColor: '#FF5A8A',
    lightColor: '#FFE0EA',
    headPic: `https://cdn.example/head/${sender}.jpg`,
    headFrame: 'https://cdn.example/frame/7.webp',
    sex: 'Female',
    targetUserObj: {
      headPic: `https://cdn.example/head/${receiver}.jpg`,
      headFrame: '',
      nickname: 'Me',
      nickColor: '',
      intimateLevel: 4,
      meetStatus: 'Meet',
      sex: 'Male',
      userId: receiver,
      imUserId: String(receiver),
      presentCash: '0.80',
      freeChatUp: 'False',
      receivedCash: '',
      stranger: 'False',
      userType: 'Normal',
      strangerToOther: 'False',
      showMsgFee: 'True',
      useChatTicket: 'False',
      expiredText: '',
      tipsInfo: {
        friendId: receiver,
        textTpl: '亲密度+{n}',
        textParams: { n: '2' },
        textTouch: '',
        textStyles: '',
        display: '',
        realTxt: '',
        showType: '',
        touchType: '',
        touchValue: '',
      },
    },
    royalPic: '',
    royalSmallPic: '',
    userType: 'Normal',
    heartTouch: 'False',
    extraAttribute: {
      chatBubble: {
        bg: 'https://cdn.example/bubble/3.png',
        textColor: '#333333',
        atColor: '#FF5A8A',
        iconType: 'Gold',
        dynamicUrl: '',
      },
      simulate: 'False',
      quoteInfo: null,
      ttaDuration: null,
      systemChat: 'False',
    },
    aliasName: '',
    age: 24,
    city: '杭州',
    familyRole: '',
    familyRolePic: '',
    hasJoin: 'False',
    charmLevel: 8,
    msgId: `m${Math.floor(pick() * 1e9)}`,
    joinFamilyId: 0,
    joinFamilyName: '',
    joinFamilyRank: 0,
    sealPic: '',
  });
}

/**
 * `context` is JSON text within the content object, parsed apart from the frame. The kinds draw
 * different numbers of values (gift one, call record two, the others none), so a draw added or
 * removed here shifts the random values of all later frames.
 */
function customContent(kind: number, pick: () => number): { type: string; context: string } {
  switch (kind) {
    case 0:
      return {
        type: 'Gift',
        context: JSON.stringify({
          prizeBeans: 0,
          prizeList: [],
          bagCount: 0,
          beans: 1200,
          consumeBeans: 52,
          level: 3,
          giftInfo: {
            giftName: '玫瑰',
            giftPic: 'https://cdn.example/gift/rose.png',
            count: 1 + Math.floor(pick() * 9),
            giftUnit: '朵',
            specialParams: {},
          },
          bagCntMap: {},
          form: { chatGiftId: 17, prodType: 'Gift', count: 1 },
          ttl: 0,
          specialParams: {},
          needFlushGift: 'False',
          popMsg: '',
          alertMsg: '',
          bagChange: 'False',
          maxBean: null,
          tipsInfo: null,
          presentCash: '0.52',
        }),
      };
    // The call type is drawn before the duration, which falls between 0 and 599.
    case 1:
      return {
        type: 'PhoneRecord',
        context: JSON.stringify({
          callType: pick() < 0.5 ? 'Video' : 'Voice',
          duration: Math.floor(pick() * 600),
          type: 'Finish',
          createUserID: 101,
          billUserId: 101,
          totalBeans: 300,
          presentCash: '1.50',
          discountName: '',
          needRefresh: 'False',
          callId: 5001,
          sentTime: 1734790000000,
        }),
      };
    // The placeholders in `textTpl` are the keys of `textParams`; the two have to change together.
    case 2:
      return {
        type: 'SystemMessage',
        context: JSON.stringify({
          friendId: 101,
          textTpl: '{name}送了你{gift}，快去看看吧',
          textParams: { name: '小鹿', gift: '玫瑰' },
          textTouch: '',
          textStyles: '',
          display: '',
          realTxt: '',
          showType: '',
          touchType: 'Page',
          touchValue: 'gift_wall',
        }),
      };
    // Reached by kind 3, as the caller passes 0 to 3.
    default:
      return {
        type: 'IntimateAttention',
        context: JSON.stringify({ content: '你们的亲密度提升到了4级', intimateLevel: 4, changeValue: 2 }),
      };
  }
}

/** `count` frame texts, the same on every call. */
export function receivedFrames(count: number): string[] {
  // Seeded anew in each call and drawn from in frame order, so a shorter run is a prefix of a
  // longer one: the frames for 10 are the first ten of those for 100.
  const pick = rng(20241221);
  const me = 102;
  const out: string[] = [];
  let customs = 0;
  for (let i = 0; i < count; i++) {
    // Forty possible senders, 10000 to 10039, so senders recur in longer runs with the same
    // profile.
    const sender = 10_000 + Math.floor(pick() * 40);
    // Each run of ten frames holds five texts, then two pictures, then three customs. The shares
    // are exact only for multiples of ten: a count of 7 has no custom message at all.
    const slot = i % 10;
    let objectName: string;
    let content: unknown;
    if (slot < 5) {
      objectName = 'im:text';
      content = { content: TEXTS[Math.floor(pick() * TEXTS.length)] };
    } else if (slot < 7) {
      objectName = 'im:image';
      content = { localPath: '', remoteUrl: `https://cdn.example/pic/${i}.jpg`, thumbnail: THUMB };
    } else {
      objectName = 's:privateChatCustomMessage';
      // Customs have their own counter, so the four kinds take turns whatever the slot: frames 7,
      // 8 and 9 are gift, call record and template, frame 17 is intimacy and frame 18 a gift
      // again.
      content = customContent(customs++ % 4, pick);
    }
    // The fields' order matters: `messageUId` takes its draw before `extraFor` does, and swapping
    // them would change both values. The index within the uid keeps it unique even if two draws
    // agree. Times rise by one millisecond a frame, and `targetId` equals the sender, the other
    // side of a private chat.
    const message = {
      messageId: 1000 + i,
      messageUId: `uid-${i}-${Math.floor(pick() * 1e9)}`,
      conversationType: 'private',
      targetId: String(sender),
      channelId: '',
      senderUserId: String(sender),
      direction: 'receive',
      sentStatus: 'sent',
      receivedStatus: 'unread',
      sentTime: 1734790000000 + i,
      receivedTime: 1734790000000 + i,
      objectName,
      content,
      extra: extraFor(sender, me, pick),
      localExtra: null,
    };
    out.push(JSON.stringify({ t: 'push', kind: 'message', message, left: 0, offline: false }));
  }
  return out;
}
