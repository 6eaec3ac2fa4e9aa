// Real-name and real-person verification and the wealth and charm levels.
// "getCertificationToken/v2" issues a face-verification order for the form
// sent (need true unless `/__test/verification/need` switched it off for the
// user); "saveCertificationRes/v2" takes exactly the form of the user's open
// order and sets the real-name or real-person mark that editBasic reports.
// "user/acct/info/level" answers the points of `levels.ts`.
import { randomBytes } from 'node:crypto';

import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { jsonBody } from '../app_services/body';
import { ensureRows, settleProfileAwards } from '../profile_edit/store';
import { LEVEL_TYPES, levelReply, type LevelType, setLevelExp } from './levels';

const AUTH_TYPES = ['RealName', 'RealHead', 'RealNameCheck', 'RealHeadCheck'] as const;
type AuthType = (typeof AUTH_TYPES)[number];
const CERT_NUM = /^[0-9A-Za-z]{18}$/;
const FACE_APP_ID = 'vy-local-face';
const FACE_API_VERSION = '1.0.0';

interface Form {
  authType: AuthType;
  realName: string | null;
  certNum: string | null;
}

const isNameKind = (t: AuthType) => t === 'RealName' || t === 'RealNameCheck';

function formOf(body: Record<string, unknown>): Form {
  const authType = read.text(body, 'authType', { max: 32 });
  if (!(AUTH_TYPES as readonly string[]).includes(authType)) throw new ApiError(BAD_PARAMS, '认证类型不正确');
  const optional = (key: string) =>
    body[key] === undefined || body[key] === null ? null : read.text(body, key, { max: 64 });
  const form: Form = { authType: authType as AuthType, realName: optional('realName'), certNum: optional('certNum') };
  if (isNameKind(form.authType)) {
    if (!form.realName?.trim()) throw new ApiError(BAD_PARAMS, '请输入你的真实姓名');
    if (!CERT_NUM.test(form.certNum ?? '')) throw new ApiError(BAD_PARAMS, '身份证号格式不正确');
  }
  return form;
}

const sameForm = (a: Form, b: Form) =>
  a.authType === b.authType && a.realName === b.realName && a.certNum === b.certNum;

function markVerified(db: Db, userId: number, type: AuthType): void {
  ensureRows(db, userId);
  if (isNameKind(type)) db.prepare('UPDATE profile_details SET real_name = 1 WHERE user_id = ?').run(userId);
  else db.prepare('UPDATE user_details SET head_real_people = 1 WHERE user_id = ?').run(userId);
}

/** Whether the user has passed real-name verification (what report routes and other features check). */
export function hasPassedRealName(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT real_name FROM profile_details WHERE user_id = ?').get(userId) as
    { real_name: number } | undefined;
  return row?.real_name === 1;
}

/** Whether the user has passed real-person verification. */
export function hasPassedRealPeople(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT head_real_people FROM user_details WHERE user_id = ?').get(userId) as
    { head_real_people: number } | undefined;
  return row?.head_real_people === 1;
}

const userIdOf = (db: Db, v: unknown): number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0 && db.prepare('SELECT 1 FROM users WHERE id = ?').get(v)
    ? v
    : 0;

export function verificationFeature(ctx: ServerContext): void {
  const db = ctx.db;
  // The one open order per user; a new token request replaces it, a save uses it up.
  const orders = new Map<number, Form>();
  const noFaceCheck = new Set<number>();

  apiRoute(
    ctx,
    'user/acct/data/getCertificationToken/v2',
    ({ body, userId }) => {
      const form = formOf(body);
      orders.set(userId, form);
      const hex = (n: number) => randomBytes(n).toString('hex');
      return {
        faceId: hex(12),
        orderNo: `VY${Date.now()}${hex(4)}`,
        userId: String(userId),
        nonce: hex(16),
        sign: hex(20),
        appid: FACE_APP_ID,
        apiVersion: FACE_API_VERSION,
        need: !noFaceCheck.has(userId),
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'user/acct/data/saveCertificationRes/v2',
    ({ body, userId }) => {
      const form = formOf(body);
      const open = orders.get(userId);
      if (!open || !sameForm(open, form)) throw new ApiError(BAD_PARAMS, '认证订单不存在，请重新认证');
      orders.delete(userId);
      markVerified(db, userId, form.authType);
      // The verification's reward, once (the home's guide and the task centre announce it).
      settleProfileAwards(db, userId);
      return null;
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'user/acct/info/level',
    ({ body, userId }) => {
      const type = read.text(body, 'levelType', { max: 16 });
      if (!(LEVEL_TYPES as readonly string[]).includes(type)) throw new ApiError(BAD_PARAMS, '等级类型不正确');
      return levelReply(db, userId, type as LevelType);
    },
    { auth: true },
  );

  // {userId, need}: whether the user's next orders ask for a face check.
  ctx.router.test('POST', '/__test/verification/need', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(db, b.userId);
    if (!userId || typeof b.need !== 'boolean') return json(400, { error: 'userId of a user and need required' });
    if (b.need) noFaceCheck.delete(userId);
    else noFaceCheck.add(userId);
    return json(200, { need: b.need });
  });

  // {userId, levelType, exp}: sets a user's points of one kind.
  ctx.router.test('POST', '/__test/level', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(db, b.userId);
    const type = b.levelType;
    const exp = b.exp;
    if (
      !userId ||
      typeof type !== 'string' ||
      !(LEVEL_TYPES as readonly string[]).includes(type) ||
      typeof exp !== 'number' ||
      !Number.isSafeInteger(exp) ||
      exp < 0
    ) {
      return json(400, { error: 'userId, levelType and exp required' });
    }
    setLevelExp(db, userId, type as LevelType, exp);
    return json(200, { exp });
  });
}
