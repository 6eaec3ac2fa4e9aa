// The chat-side profile of one user, by numeric id or IM id (the relay's IM
// id is the user id as text); online while a beat arrived recently.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS } from '../../envelope/api';
import { isVip } from '../../pay';
import { findUser } from '../auth/app_auth_store';
import { ageOf } from '../home/store';
import { wire } from './body';
import { isOnline } from './presence';

/** The peer a chat body names: "friendId" (a whole number) or "imFriendId" (the IM id, digits). */
export function chatTargetId(body: Record<string, unknown>): number {
  const friendId = body.friendId;
  if (friendId !== undefined && friendId !== null) {
    if (typeof friendId !== 'number' || !Number.isSafeInteger(friendId)) throw new ApiError(BAD_PARAMS, '参数格式错误: friendId');
    return friendId;
  }
  const im = body.imFriendId;
  if (typeof im !== 'string' || !/^\d{1,15}$/.test(im)) throw new ApiError(BAD_PARAMS, '参数格式错误: imFriendId');
  return Number(im);
}

export function chatUser(db: Db, id: number, now = Date.now()): Record<string, unknown> | null {
  const u = findUser(db, id);
  if (!u) return null;
  const online = isOnline(db, u.id, now);
  const details = db
    .prepare('SELECT p.birthday, d.area FROM users u LEFT JOIN user_profiles p ON p.user_id = u.id LEFT JOIN user_details d ON d.user_id = u.id WHERE u.id = ?')
    .get(u.id) as { birthday: string | null; area: string | null } | undefined;
  return {
    userId: u.id,
    imUserId: String(u.id),
    nickname: u.nickname,
    headPic: u.head_pic,
    headFrame: '',
    nickColor: '',
    age: ageOf(details?.birthday ?? null, now),
    sex: u.sex,
    city: details?.area ?? '',
    distance: '',
    intimateLevel: 0,
    online: wire(online),
    vip: wire(isVip(db, u.id, now)),
    onlineStatus: online ? 'Online' : 'Offline',
    onlineStatusText: online ? '在线' : '',
    presentCash: '',
    receivedCash: '',
    expiredText: '',
    freeChatUp: wire(false),
    headRealPeople: wire(false),
    completeBaseInfo: wire(u.reg_complete === 1),
    msgStyle: null,
    area: '',
    marriageStatus: '',
    professionName: '',
    point: '',
    userType: u.user_type,
    cpIcon: '',
  };
}

export function registerChatUserRoutes(ctx: ServerContext): void {
  apiRoute(
    ctx,
    'social/friend/chat/userInfo',
    ({ body }) => {
      const user = chatUser(ctx.db, chatTargetId(body));
      if (!user) throw new ApiError(BAD_PARAMS, '用户不存在');
      return user;
    },
    { auth: true },
  );
}
