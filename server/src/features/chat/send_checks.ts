// The server's check and billing of each chat message before it travels:
// five for a chat with a person, three for a chat with an AI companion.
//
// A person: a sender first uses the free messages left with that peer (the
// answer's tipsInfo, shown on the sender's row, says how many are left and,
// on the last, what a message costs after), then pays the peer's message fee
// (the tip says what it took); a text, dice or finger short of coins gets
// 1001 with a gold bubble, a picture or clip 1011 with the missing coins as
// message; nothing is charged then. A member pays the fee at the VIP chat
// discount. A paid message carries the receiver's share (./paid_messages.ts),
// which her reply to its sender (a text, picture or clip) earns within a day;
// the reply's answer and message carry what it earned. Texts holding listed
// words are asked for a real-person check (1020), kept with the sender
// ("Only", free) or sent with the words replaced (newContent). An AI companion
// is paid for every message (2502 when coins run short, 2501 once it was
// taken down) and answers over IM. A message to a person that passes is
// cleared for the relay, in the transaction of its bill, and delivered once;
// the pair's intimacy rises at that delivery, and a paid one never delivered
// gives its coins back.
import { randomUUID } from 'node:crypto';

import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { charge, chargeParts, type MemberPrice, memberPrice, walletOf } from '../../pay';
import { CP_GUIDE_TASK } from '../../seed/chat';
import { findUser } from '../auth/app_auth_store';
import { clearSend, pushServerEvents, type ServerEvent, setDeliveryEffect } from '../im';
import type { Paid } from '../im/clearances';
import { DICE, FINGER, sendKey } from '../im/delivery';
import { AI_TIME_USED_UP, type AiSpeaker, liveRobot } from './ai_chat';
import type { AiMessageKind } from './ai_replies';
import { type ForcedCodes, goldBubble } from './forced_codes';
import { type PaidMessages, shareCash, shareOf } from './paid_messages';
import { throwIfBlacklisted } from './relations';
import { feesOf, intimacyOf, raiseIntimacy, takeFreeMessage, wordsIn } from './store';

/** The delivery effect of a chat message (and a gift): the pair's intimacy rises by one. */
export const INTIMACY_EFFECT = 'intimacy';
/** The delivery effect of a paid message with a share: the intimacy, and the message kept open for its reply. */
export const PAID_EFFECT = 'paidMessage';

/**
 * Adds a delivered message's intimacy; what it returns tells both users the
 * pair's intimacy record ("IntimateChange", so the chat header and the list
 * show the same value) and, while the guide task counts, "CpTaskChange".
 */
export function intimacyRaise(ctx: ServerContext, me: number, peer: number): () => void {
  raiseIntimacy(ctx.db, me, peer);
  const told = ([me, peer] as const).map((u) => {
    const other = u === me ? peer : me;
    const info = intimacyOf(ctx.db, u, other);
    const events: ServerEvent[] = [{ eventCode: 'IntimateChange', context: info }];
    const num = Number(info.intimateNum);
    if (num <= CP_GUIDE_TASK.totalCount)
      events.push({
        eventCode: 'CpTaskChange',
        context: {
          nowCount: num,
          totalCount: CP_GUIDE_TASK.totalCount,
          taskCode: CP_GUIDE_TASK.taskCode,
          userIds: [Math.min(me, peer), Math.max(me, peer)],
        },
      });
    return [u, events] as const;
  });
  return () => {
    for (const [u, events] of told) pushServerEvents(ctx, u, events);
  };
}

/** The gold bubble's line of a refused message: the peer's fee, and a member's price when it differs. */
function feeLine(fee: MemberPrice): string {
  return fee.discountName === ''
    ? `对方设置了${fee.listPrice}金币/条消息`
    : `对方设置了${fee.listPrice}金币/条消息，${fee.discountName}后${fee.price}金币/条`;
}

/** Business code of a text, dice or finger that the user's coins do not cover. */
export const NOT_ENOUGH_COINS = 1001;
/** Business code of a picture or clip that the coins do not cover; the message is the missing number. */
export const COINS_MISSING = 1011;
/** Business code of a text that needs the sender's real-person check first ("text_tip"). */
export const NEEDS_CERTIFICATION = 1020;

type Body = Record<string, unknown>;

/** Reads the message's own keys; throws `ApiError(400)` for a missing or mistyped one. */
type MessageKeys = (body: Body) => void;

/** The relay key of the message a check clears. */
type SentKey = (body: Body, newContent: string | null) => string;

const nonEmpty = (body: Body, key: string, max: number) => {
  if (read.text(body, key, { max }).trim() === '') throw new ApiError(BAD_PARAMS, `缺少参数: ${key}`);
};
const duration = (body: Body) => {
  const d = read.int(body, 'duration');
  if (d < 1 || d > 600) throw new ApiError(BAD_PARAMS, '参数格式错误: duration');
};

const text: MessageKeys = (b) => {
  nonEmpty(b, 'content', 2000);
  read.id(b, 'replyId', { optional: true });
};
const picture: MessageKeys = (b) => nonEmpty(b, 'content', 512);
const voice: MessageKeys = (b) => {
  nonEmpty(b, 'filePath', 512);
  duration(b);
};
/** The game's own results: a die's face, and the finger game's three hands. */
export const DICE_RESULTS: readonly string[] = ['1', '2', '3', '4', '5', '6'];
export const FINGER_RESULTS: readonly string[] = ['paper', 'rock', 'scissors'];
const result =
  (results: readonly string[], refusal: string): MessageKeys =>
  (b) => {
    if (!results.includes(read.text(b, 'content', { max: 16 }))) throw new ApiError(BAD_PARAMS, refusal);
  };
const dice = result(DICE_RESULTS, '骰子点数只能是1到6');
const finger = result(FINGER_RESULTS, '猜拳结果只能是石头、剪刀或布');
const quote = (b: Body) => {
  read.text(b, 'quoteType', { optional: true, max: 32 });
  read.int(b, 'postId', { optional: true });
};

/** How a message short of coins is refused. */
type Shortage = 'notices' | 'missing';

/** Whether a message answers the peer's paid ones (a text, a picture, a clip; not a game). */
type Replies = boolean;

const PERSON: readonly [string, MessageKeys, Shortage, Replies, SentKey][] = [
  [
    'social/friend/chat/sendMsg',
    text,
    'notices',
    true,
    (b, newContent) => sendKey.text(newContent ?? String(b.content)),
  ],
  ['social/friend/chat/sendPic', picture, 'missing', true, (b) => sendKey.picture(String(b.content))],
  [
    'social/friend/chat/sendVoice',
    voice,
    'missing',
    true,
    (b) => sendKey.voice(String(b.filePath), Number(b.duration)),
  ],
  ['social/friend/chat/sendDice', dice, 'notices', false, (b) => sendKey.animation(DICE, String(b.content))],
  ['social/friend/chat/sendFinger', finger, 'notices', false, (b) => sendKey.animation(FINGER, String(b.content))],
];

const AI: readonly [string, MessageKeys, AiMessageKind][] = [
  ['social/ai/robot/chat/sendMsg', (b) => nonEmpty(b, 'content', 2000), 'text'],
  ['social/ai/robot/chat/sendPic', picture, 'picture'],
  ['social/ai/robot/chat/sendVoice', voice, 'voice'],
];

function accepted(beans: number, fee: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    beans,
    consumeBeans: fee,
    voiceTicketCnt: 0,
    resultCode: '',
    newContent: null,
    useChatTicket: 'False',
    expiredText: '',
    receivedCash: '',
    presentCash: '',
    tipsInfo: null,
    msgId: randomUUID().replace(/-/g, ''),
    audioText: '',
    ...extra,
  };
}

/** The member discount's name a price is at, in brackets; "" at the list price. */
const discountText = (fee: MemberPrice) => (fee.discountName === '' ? '' : `（${fee.discountName}）`);

/** A template tip on the sender's own row of a message, with one highlighted value. */
function senderTip(peerId: number, textTpl: string, value: string): Record<string, unknown> {
  return {
    friendId: peerId,
    textTpl,
    textParams: { '${touchText}': value },
    textTouch: '',
    textStyles: JSON.stringify([{ styleType: 'basic', color: '#5FAFF8', el: '${touchText}' }]),
    display: '',
    realTxt: '',
    showType: 'Sender',
    touchType: '',
    touchValue: '',
  };
}

/** The tip of a free message: how many are left, and on the last what each message then costs. */
export function freeMessagesTip(peerId: number, left: number, after: MemberPrice): Record<string, unknown> {
  const then = left === 0 && after.price > 0 ? `，之后每条${after.price}金币${discountText(after)}` : '';
  return senderTip(peerId, `免费消息剩余\${touchText}条${then}`, String(left));
}

/** The tip of a paid message: what it took; none for a message that cost nothing. */
export function paidMessageTip(peerId: number, fee: MemberPrice): Record<string, unknown> | null {
  if (fee.price <= 0) return null;
  return senderTip(peerId, `本条消息花费\${touchText}金币${discountText(fee)}`, String(fee.price));
}

export function registerSendCheckRoutes(
  ctx: ServerContext,
  forced: ForcedCodes,
  speaker: AiSpeaker,
  paid: PaidMessages,
): void {
  /** Applies the listed words of a text: a refusal, "Only", or the text to send. */
  const checkWords = (userId: number, content: string): { only: boolean; newContent: string | null } => {
    const words = wordsIn(ctx.db, content);
    if (words.some((w) => w.action === 'cert')) {
      throw new ApiError(NEEDS_CERTIFICATION, '为保障交友安全，发送联系方式前请先完成真人认证_完成认证后即可继续发送');
    }
    if (words.some((w) => w.action === 'only')) {
      ctx.devLog(`chat text of ${userId} kept with its sender (listed word)`);
      return { only: true, newContent: null };
    }
    let out = content;
    for (const w of words) if (w.action === 'mask') out = out.split(w.word).join(w.replacement);
    return { only: false, newContent: out === content ? null : out };
  };

  // A cleared message goes over the relay; its intimacy counts once it is delivered, a paid one with a share then
  // waits for its reply, and a paid one that never goes gives its coins back.
  setDeliveryEffect(ctx, INTIMACY_EFFECT, (sender, target) => intimacyRaise(ctx, Number(sender), Number(target)));
  setDeliveryEffect(ctx, PAID_EFFECT, (sender, target, data) => {
    const [from, to] = [Number(sender), Number(target)];
    paid.open(from, to, Number(data.share), { recharge: Number(data.recharge), platform: Number(data.platform) });
    return intimacyRaise(ctx, from, to);
  });
  const clear = (
    userId: number,
    friendId: number,
    key: string,
    lines: { share: number; earned: number },
    bill?: Paid,
  ) =>
    clearSend(ctx, userId, friendId, key, {
      money: { presentCash: shareCash(lines.share), receivedCash: shareCash(lines.earned) },
      effect:
        bill && lines.share > 0
          ? { name: PAID_EFFECT, data: { share: lines.share, recharge: bill.recharge, platform: bill.platform } }
          : { name: INTIMACY_EFFECT },
      ...(bill ? { paid: bill } : {}),
    });

  for (const [path, keys, shortage, replies, sentKey] of PERSON) {
    apiRoute(
      ctx,
      path,
      ({ body, userId }) => {
        const friendId = read.id(body, 'friendId');
        if (friendId === userId || !findUser(ctx.db, friendId)) throw new ApiError(BAD_PARAMS, '用户不存在');
        throwIfBlacklisted(ctx.db, userId, friendId);
        keys(body);
        quote(body);
        forced.throwIfForced(userId);
        let newContent: string | null = null;
        if (keys === text) {
          const words = checkWords(userId, String(body.content));
          if (words.only) return accepted(walletOf(ctx.db, userId).beans, 0, { resultCode: 'Only' });
          newContent = words.newContent;
        }
        const key = sentKey(body, newContent);
        const fee = memberPrice(ctx.db, userId, 'chat', feesOf(ctx.db, friendId).msgFee);
        // The free message or the bill, what a reply earns and the message's clearance: together or not at all.
        type Outcome = { short: true } | { free: number | null; beans: number; share: number; earned: number };
        const outcome = ctx.db.transaction((): Outcome => {
          const free = takeFreeMessage(ctx.db, userId, friendId);
          let bill: Paid | undefined;
          if (free === null) {
            const taken = chargeParts(ctx.db, userId, fee.price, `${path} to ${friendId}`);
            if (taken === null) return { short: true };
            bill = { payer: userId, recharge: taken.recharge, platform: taken.platform, what: '消息' };
          }
          const lines = {
            share: bill ? shareOf(fee.price) : 0,
            earned: replies ? paid.settleReply(userId, friendId) : 0,
          };
          clear(userId, friendId, key, lines, bill);
          return { free, beans: walletOf(ctx.db, userId).beans, ...lines };
        })();
        if ('short' in outcome) {
          if (shortage === 'missing')
            throw new ApiError(COINS_MISSING, String(fee.price - walletOf(ctx.db, userId).beans));
          throw new ApiError(NOT_ENOUGH_COINS, '金币不足，请先充值', goldBubble(feeLine(fee)));
        }
        return accepted(outcome.beans, outcome.free !== null ? 0 : fee.price, {
          newContent,
          presentCash: shareCash(outcome.share),
          receivedCash: shareCash(outcome.earned),
          tipsInfo:
            outcome.free !== null ? freeMessagesTip(friendId, outcome.free, fee) : paidMessageTip(friendId, fee),
        });
      },
      { auth: true },
    );
  }

  for (const [path, keys, kind] of AI) {
    apiRoute(
      ctx,
      path,
      ({ body, userId }) => {
        const r = liveRobot(ctx.db, body, userId);
        keys(body);
        forced.throwIfForced(userId);
        const after = charge(ctx.db, userId, r.msg_fee, `${path} to ${r.id}`);
        if (after === null) throw new ApiError(AI_TIME_USED_UP, '聊天时长不足，请先购买');
        speaker.replyLater(r, userId, kind, kind === 'text' ? String(body.content) : '');
        // No speech recognition here: the clip's text says what it is.
        return accepted(
          after.beans,
          r.msg_fee,
          kind === 'voice' ? { audioText: `语音（${String(body.duration)}秒）` } : {},
        );
      },
      { auth: true },
    );
  }
}
