// WeChat and Alipay bindings of an account: WeChat against the stand-in's
// one-time codes, Alipay against codes issued by the Alipay stand-in's
// loopback for an authorisation request this server signed for the same user.
import { createHash, randomBytes } from 'node:crypto';

import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { jsonBody } from '../app_services/body';
import { consumeWechatCode } from '../auth/login_store';

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');
const STAND_IN_USER = /^[a-z0-9]{1,64}$/;
const TARGET_ID = /(?:^|&)target_id=([0-9a-f]{32})(?:&|$)/;
export const ALIPAY_TTL_MS = 5 * 60 * 1000;

export function isAlipayBound(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM alipay_accounts WHERE user_id = ?').get(userId) !== undefined;
}

/** A fresh authorisation request for the user, as the operator's server signs one for the Alipay SDK. */
export function issueAlipayAuthInfo(db: Db, userId: number, now = Date.now()): string {
  const target = randomBytes(16).toString('hex');
  db.prepare('DELETE FROM alipay_auth_requests WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO alipay_auth_requests (target_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    digest(target),
    userId,
    now + ALIPAY_TTL_MS,
  );
  return `apiname=com.alipay.account.auth&app_id=local_stand_in&biz_type=openservice&product_id=APP_FAST_LOGIN&scope=kuaijie&auth_type=AUTHACCOUNT&target_id=${target}&sign_type=RSA2`;
}

/** The stand-in's consent: the request is used up and a one-time code for the consenting Alipay account is issued to its user. */
function authorizeAlipay(db: Db, authInfo: string, standInUser: string, now = Date.now()): string | null {
  const m = TARGET_ID.exec(authInfo);
  if (!m) return null;
  const h = digest(m[1]);
  const row = db.prepare('SELECT user_id, expires_at FROM alipay_auth_requests WHERE target_hash = ?').get(h) as
    { user_id: number; expires_at: number } | undefined;
  db.prepare('DELETE FROM alipay_auth_requests WHERE target_hash = ?').run(h);
  if (!row || row.expires_at <= now) return null;
  const code = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO alipay_codes (code_hash, alipay_user, user_id, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(code),
    `local-${standInUser}`,
    row.user_id,
    now + ALIPAY_TTL_MS,
  );
  return code;
}

function consumeAlipayCode(db: Db, userId: number, code: string, now = Date.now()): string | null {
  const h = digest(code);
  const row = db.prepare('SELECT alipay_user, user_id, expires_at FROM alipay_codes WHERE code_hash = ?').get(h) as
    { alipay_user: string; user_id: number; expires_at: number } | undefined;
  if (!row) return null;
  db.prepare('DELETE FROM alipay_codes WHERE code_hash = ?').run(h);
  return row.user_id === userId && row.expires_at > now ? row.alipay_user : null;
}

/** Binds an outside account to the user; one held by another user is refused, the user's earlier one is replaced. */
function bindAccount(
  db: Db,
  table: 'wechat_accounts' | 'alipay_accounts',
  column: 'open_id' | 'alipay_user',
  userId: number,
  account: string,
  taken: string,
): void {
  const holder = db.prepare(`SELECT user_id FROM ${table} WHERE ${column} = ?`).get(account) as
    { user_id: number } | undefined;
  if (holder && holder.user_id !== userId) throw new ApiError(BAD_PARAMS, taken);
  db.transaction(() => {
    db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    db.prepare(`INSERT INTO ${table} (${column}, user_id) VALUES (?, ?)`).run(account, userId);
  })();
}

export function bindingRoutes(ctx: ServerContext): void {
  const db = ctx.db;
  apiRoute(
    ctx,
    'user/acct/info/bindWeixin',
    ({ body, userId }) => {
      const code = read.text(body, 'code', { max: 128 }).trim();
      const openId = code === '' ? null : consumeWechatCode(db, code);
      if (!openId) throw new ApiError(BAD_PARAMS, '微信授权已失效，请重新授权');
      bindAccount(db, 'wechat_accounts', 'open_id', userId, openId, '该微信已绑定其他账号');
      return null;
    },
    { auth: true },
  );
  apiRoute(
    ctx,
    'user/acct/info/uniteWeixin',
    ({ userId }) => {
      db.prepare('DELETE FROM wechat_accounts WHERE user_id = ?').run(userId);
      return null;
    },
    { auth: true },
  );
  apiRoute(
    ctx,
    'user/acct/info/bindAlipay',
    ({ body, userId }) => {
      const code = read.text(body, 'code', { max: 128 }).trim();
      const account = code === '' ? null : consumeAlipayCode(db, userId, code);
      if (!account) throw new ApiError(BAD_PARAMS, '支付宝授权已失效，请重新授权');
      bindAccount(db, 'alipay_accounts', 'alipay_user', userId, account, '该支付宝已绑定其他账号');
      return null;
    },
    { auth: true },
  );
  apiRoute(
    ctx,
    'user/acct/info/uniteAlipay',
    ({ userId }) => {
      db.prepare('DELETE FROM alipay_accounts WHERE user_id = ?').run(userId);
      return null;
    },
    { auth: true },
  );

  // Loopback-only: the Alipay stand-in's consent to a signed request (one-time; the code goes to the request's user only).
  ctx.router.test('POST', '/__test/alipay/authorize', (req) => {
    const body = jsonBody(req);
    const user = typeof body.user === 'string' ? body.user : '';
    const authInfo = typeof body.authInfo === 'string' ? body.authInfo : '';
    if (!STAND_IN_USER.test(user)) return json(400, { error: 'user required' });
    const code = authorizeAlipay(db, authInfo, user);
    return code ? json(200, { code }) : json(404, { error: 'unknown or used request' });
  });
}
