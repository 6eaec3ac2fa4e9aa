// Registration completion, random nicknames, WeChat login against the
// WeChat stand-in, the withdrawal of a pending account deletion, and the
// loopback test endpoints that play the WeChat server and refuse logins.
import { randomInt } from 'node:crypto';

import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json, type Request } from '../../http/router';
import { settleProfileAwards } from '../profile_edit/store';
import { sessionData } from './app_auth';
import { findOrCreateUserByMobile, findUser } from './app_auth_store';
import {
  assertLoginAllowed,
  consumeWechatCode,
  findOrCreateUserByOpenId,
  issueWechatCode,
  openIdOf,
  profileOf,
  type RefusalKind,
  revokePendingDeletion,
  saveRegistration,
  setLoginRefusal,
} from './login_store';
import { endUserSessions, startLoginSession } from './sessions';

const SEX_TYPES = new Set(['MALE', 'FEMALE']);
/**
 * Counted in characters as code points, see `initInfo`, not in bytes or UTF-16 units.
 */
const NICKNAME_MAX = 10;
/**
 * Shared by the authorize and refusal endpoints, so a name accepted by one is accepted by the
 * other and leads to the same open id.
 */
const STAND_IN_USER = /^[a-z0-9]{1,64}$/;
const MOBILE = /^1\d{10}$/;
/**
 * Dots are allowed for file extensions, which lets ".." through; `initInfo` refuses that
 * separately.
 */
const KEY_TEXT = /^[A-Za-z0-9/_.-]+$/;

const MALE_WORDS = ['清风', '远山', '星河', '北辰', '晨光', '松间'];
const FEMALE_WORDS = ['初夏', '微光', '小鹿', '晚风', '星语', '花间'];

/** A random nickname of the sex: a word and three digits. */
export function randomNickname(sexType: string): string {
  // Anything but 'MALE' gets the female words, so callers check the value first, as the endpoint
  // does with `sexTypeOf`.
  const words = sexType === 'MALE' ? MALE_WORDS : FEMALE_WORDS;
  // The upper bound is exclusive: the number runs from 100 to 999 and needs no padding. Six words
  // make 5,400 names per sex, so two users can be given the same one.
  return words[randomInt(0, words.length)] + String(randomInt(100, 1000));
}

/**
 * The match is exact: "male" is refused like any unknown value.
 */
function sexTypeOf(body: Record<string, unknown>): string {
  const sex = read.text(body, 'sexType', { max: 16 });
  if (!SEX_TYPES.has(sex)) throw new ApiError(BAD_PARAMS, '参数格式错误: sexType');
  return sex;
}

/** A real calendar date "YYYY-MM-DD" of someone from 18 to 120 years old. */
function birthdayOf(body: Record<string, unknown>, now = new Date()): string {
  const text = read.text(body, 'birthday', { optional: true, max: 10 });
  // The birthday is optional; an empty text is passed on as "not given" and skips the age limits.
  if (text === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // `Date` rolls an impossible day over instead of failing: 2001-02-29 becomes 1 March 2001.
  // Comparing the parts with the input below finds this, as month index 2 is not 1. Years below
  // 100 fail the same way, since "0050" is taken as 1950.
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (
    !m ||
    !d ||
    d.getFullYear() !== Number(m[1]) ||
    d.getMonth() !== Number(m[2]) - 1 ||
    d.getDate() !== Number(m[3])
  ) {
    throw new ApiError(BAD_PARAMS, '参数格式错误: birthday');
  }
  // Both limits are local midnights, like the birthday, so they compare by whole days. On
  // 2025-06-15 the limit is 2007-06-15: someone born that day passes, one day later is refused.
  const adult = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
  const oldest = new Date(now.getFullYear() - 120, now.getMonth(), now.getDate());
  if (d > adult) throw new ApiError(BAD_PARAMS, '未满18岁不能注册');
  if (d < oldest) throw new ApiError(BAD_PARAMS, '参数格式错误: birthday');
  return text;
}

/**
 * Never rejects for bad input: an empty body, broken JSON, null, an array or a bare value all give
 * an empty object. The handlers then answer 400 from their own field checks.
 */
async function jsonBody(req: Request): Promise<Record<string, unknown>> {
  try {
    const v: unknown = JSON.parse(req.body.toString('utf8') || '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function registerLoginRoutes(ctx: ServerContext): void {
  const { db } = ctx;

  apiRoute(ctx, 'user/acct/data/getRandomNickName', ({ body }) => ({ nickname: randomNickname(sexTypeOf(body)) }), {
    auth: true,
  });

  apiRoute(
    ctx,
    'user/acct/data/initInfo',
    ({ body, userId }) => {
      // All fields are read and checked before `saveRegistration`, so a refused call leaves the
      // user unchanged and able to try again.
      const sex = sexTypeOf(body);
      const nickname = read.text(body, 'nickname', { max: 64 }).trim();
      if (nickname === '') throw new ApiError(BAD_PARAMS, '请输入昵称');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Ten
      // Chinese characters pass, eleven do not; blanks at the ends are already gone.
      if ([...nickname].length > NICKNAME_MAX) throw new ApiError(BAD_PARAMS, '昵称最多10个字');
      const headPic = read.text(body, 'headPic', { optional: true, max: 256 });
      // An empty path means no picture was given. "user/../x" has only permitted characters, so it
      // is the second test that refuses it.
      if (headPic !== '' && (!KEY_TEXT.test(headPic) || headPic.includes('..')))
        throw new ApiError(BAD_PARAMS, '参数格式错误: headPic');
      const inviteCode = read.text(body, 'inviteCode', { optional: true, max: 32 }).trim();
      const birthday = birthdayOf(body);
      // This makes registration a one-time step: a later call cannot change the sex. It comes
      // after the field checks, so a malformed field is reported first even for a completed user.
      if (findUser(db, userId)?.reg_complete === 1) throw new ApiError(BAD_PARAMS, '资料已完善，性别不可更改');
      const user = saveRegistration(db, userId, { sex, nickname, headPic, birthday, inviteCode });
      // Comes after the save, so that whatever it reads from the database already includes the new
      // details.
      settleProfileAwards(db, userId);
      return { userId: user.id, nickname: user.nickname, headPic: user.head_pic, sex: user.sex };
    },
    { auth: true },
  );

  apiRoute(ctx, 'user/acct/login/weixin', ({ body }) => {
    const code = read.text(body, 'code', { max: 128 }).trim();
    // A blank code skips the lookup and gets the same answer as an unknown or used one.
    const openId = code === '' ? null : consumeWechatCode(db, code);
    if (!openId) throw new ApiError(BAD_PARAMS, '微信授权已失效，请重新授权');
    const { user, created } = findOrCreateUserByOpenId(db, openId);
    // Same order as the SMS login: the account is found or created, a refusal is thrown, and only
    // then does a session start.
    assertLoginAllowed(db, user.id);
    const login = startLoginSession(db, user.id);
    return sessionData(user, login.sessionId, login.imToken, created);
  });

  // Takes no session, because the caller's login was refused and gave none. The token from that
  // refusal's error data, sent as `message`, names the deletion to withdraw.
  apiRoute(ctx, 'user/acct/login/revokeDestroy', ({ body }) => {
    const token = read.text(body, 'message', { max: 512 });
    if (!revokePendingDeletion(db, token)) throw new ApiError(BAD_PARAMS, '没有待撤回的注销申请');
    return null;
  });

  // Loopback-only: the WeChat server of the stand-in, which issues a one-time code for a consenting user.
  ctx.router.test('POST', '/__test/wechat/authorize', async (req) => {
    const body = await jsonBody(req);
    const user = typeof body.user === 'string' ? body.user : '';
    // The state is only required and handed back unchanged; it is not stored with the code.
    if (!STAND_IN_USER.test(user) || typeof body.state !== 'string' || body.state === '')
      return json(400, { error: 'user and state required' });
    const code = issueWechatCode(db, openIdOf(user));
    ctx.devLog(`WeChat stand-in code issued for ${user}`);
    return json(200, { code, state: body.state });
  });

  // Loopback-only: refuse the next logins of a user (ban: 1113, pending deletion: 1114).
  ctx.router.test('POST', '/__test/login/refusal', async (req) => {
    const body = await jsonBody(req);
    // The cast checks nothing at run time; the comparison below does.
    const kind = body.kind as RefusalKind;
    if (kind !== 'ban' && kind !== 'pendingDeletion')
      return json(400, { error: 'kind must be ban or pendingDeletion' });
    let userId: number | null = null;
    // The mobile wins when both are given; a malformed one falls through to `wechatUser`. Either
    // way the account is created if needed, so a refusal can be set before the user's first login.
    if (typeof body.mobile === 'string' && MOBILE.test(body.mobile))
      userId = findOrCreateUserByMobile(db, body.mobile).user.id;
    else if (typeof body.wechatUser === 'string' && STAND_IN_USER.test(body.wechatUser))
      userId = findOrCreateUserByOpenId(db, openIdOf(body.wechatUser)).user.id;
    if (userId === null) return json(400, { error: 'mobile or wechatUser required' });
    const message =
      typeof body.message === 'string' && body.message !== ''
        ? body.message
        : kind === 'ban'
          ? '您的账号因违反平台规范已被封禁'
          : '该账号正在注销中';
    setLoginRefusal(db, userId, kind, message);
    return json(200, { userId, kind });
  });

  // Loopback-only: end every session of a user, so that the next call of that session answers 500.
  ctx.router.test('POST', '/__test/session/end', async (req) => {
    const body = await jsonBody(req);
    // Only a JSON number counts: the text "5" becomes 0 and is answered with 400, like a missing
    // id.
    const userId = typeof body.userId === 'number' && Number.isSafeInteger(body.userId) ? body.userId : 0;
    return userId > 0 ? json(200, { ended: endUserSessions(ctx, userId) }) : json(400, { error: 'userId required' });
  });

  // Loopback-only: what the registration stored.
  ctx.router.test('GET', '/__test/registration', (req) => {
    const user = findUser(db, Number(req.query.get('id')));
    if (!user) return json(404, { error: 'no user' });
    // A user who has not registered may have no profile; the birthday and invite code are then
    // empty texts, while the other fields come from the user row.
    const p = profileOf(db, user.id);
    return json(200, {
      id: user.id,
      regComplete: user.reg_complete === 1,
      sex: user.sex,
      nickname: user.nickname,
      headPic: user.head_pic,
      birthday: p?.birthday ?? '',
      inviteCode: p?.invite_code ?? '',
    });
  });
}
