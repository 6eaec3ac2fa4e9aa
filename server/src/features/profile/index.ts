// Anyone's profile page: the profile of a user from the user store with the
// viewer's greeting state (the home's chat-ups) and blacklist state, and the
// visit it records for the Mine data.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS } from '../../envelope/api';
import { isVip } from '../../pay';
import { wire } from '../app_services/body';
import { findUser } from '../auth/app_auth_store';
import { isBlacklisted } from '../chat/relations';
import { recordVisit } from '../mine';

function idText(body: Record<string, unknown>, key: string): number {
  const v = body[key];
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) throw new ApiError(BAD_PARAMS, `参数格式错误: ${key}`);
  return Number(v);
}

export function profileFeature(ctx: ServerContext): void {
  const db = ctx.db;
  const greeted = (from: number, to: number) => db.prepare('SELECT 1 FROM home_chat_ups WHERE user_id = ? AND friend_id = ?').get(from, to) !== undefined;

  apiRoute(
    ctx,
    'user/acct/info/homePage',
    ({ body, userId }) => {
      const id = idText(body, 'userId');
      const u = findUser(db, id);
      if (!u) throw new ApiError(BAD_PARAMS, '用户不存在');
      const now = Date.now();
      if (id !== userId) {
        recordVisit(db, id, userId, now);
      }
      return {
        userId: u.id,
        nickname: u.nickname,
        headPic: u.head_pic,
        sex: u.sex,
        userType: u.user_type,
        picList: [],
        tagList: [],
        latestPostPic: [],
        postNum: 0,
        vip: wire(isVip(db, u.id, now)),
        chatUp: wire(id !== userId && !greeted(userId, id)),
        black: wire(isBlacklisted(db, userId, id)),
        targetBlack: wire(isBlacklisted(db, id, userId)),
      };
    },
    { auth: true },
  );

}
