// The server's check and billing of each chat message before it travels:
// five for a chat with a person, three for a chat with an AI companion. Each
// charges the peer's message fee and answers a new message id; a user short of
// coins gets 1001 and is charged nothing.
import { randomUUID } from 'node:crypto';

import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { charge } from '../../pay';
import { findUser } from '../auth/app_auth_store';
import { feesOf, robot } from './store';

/** Business code of a send that the user's coins do not cover. */
export const NOT_ENOUGH_COINS = 1001;

type Body = Record<string, unknown>;

/** Reads the message's own keys; throws `ApiError(400)` for a missing or mistyped one. */
type MessageKeys = (body: Body) => void;

const nonEmpty = (body: Body, key: string, max: number) => {
  if (read.text(body, key, { max }).trim() === '') throw new ApiError(BAD_PARAMS, `缺少参数: ${key}`);
};
const duration = (body: Body) => {
  const d = read.int(body, 'duration');
  if (d < 1 || d > 600) throw new ApiError(BAD_PARAMS, '参数格式错误: duration');
};

const text: MessageKeys = (b) => {
  nonEmpty(b, 'content', 2000);
  read.int(b, 'replyId', { optional: true });
};
const picture: MessageKeys = (b) => nonEmpty(b, 'content', 512);
const voice: MessageKeys = (b) => {
  nonEmpty(b, 'filePath', 512);
  duration(b);
};
const animation: MessageKeys = (b) => nonEmpty(b, 'content', 16);
const quote = (b: Body) => {
  read.text(b, 'quoteType', { optional: true, max: 32 });
  read.int(b, 'postId', { optional: true });
};

const PERSON: readonly [string, MessageKeys][] = [
  ['social/friend/chat/sendMsg', text],
  ['social/friend/chat/sendPic', picture],
  ['social/friend/chat/sendVoice', voice],
  ['social/friend/chat/sendDice', animation],
  ['social/friend/chat/sendFinger', animation],
];

const AI: readonly [string, MessageKeys][] = [
  ['social/ai/robot/chat/sendMsg', (b) => nonEmpty(b, 'content', 2000)],
  ['social/ai/robot/chat/sendPic', picture],
  ['social/ai/robot/chat/sendVoice', voice],
];

function accepted(beans: number, fee: number): Record<string, unknown> {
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
  };
}

export function registerSendCheckRoutes(ctx: ServerContext): void {
  const bill = (userId: number, peerId: number, path: string) => {
    const fee = feesOf(ctx.db, peerId).msgFee;
    const after = charge(ctx.db, userId, fee, `${path} to ${peerId}`);
    if (after === null) throw new ApiError(NOT_ENOUGH_COINS, '金币不足，请先充值');
    return accepted(after.beans, fee);
  };

  for (const [path, keys] of PERSON) {
    apiRoute(
      ctx,
      path,
      ({ body, userId }) => {
        const friendId = read.int(body, 'friendId');
        if (friendId === userId || !findUser(ctx.db, friendId)) throw new ApiError(BAD_PARAMS, '用户不存在');
        keys(body);
        quote(body);
        return bill(userId, friendId, path);
      },
      { auth: true },
    );
  }

  for (const [path, keys] of AI) {
    apiRoute(
      ctx,
      path,
      ({ body, userId }) => {
        const r = robot(ctx.db, read.int(body, 'robotId'));
        if (!r) throw new ApiError(BAD_PARAMS, '该AI不存在');
        keys(body);
        return bill(userId, r.id, path);
      },
      { auth: true },
    );
  }
}
