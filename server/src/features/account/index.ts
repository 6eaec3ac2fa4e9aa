// Account settings: the per-user message settings, phone binding checked
// against the SMS code of "getSmsCode", and account deletion (an objection
// set over loopback, then the pending-deletion refusal of later logins, its
// reason kept), and the WeChat and Alipay bindings (`bindings.ts`).
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { jsonBody } from '../app_services/body';
import { findUser } from '../auth/app_auth_store';
import { setLoginRefusal } from '../auth/login_store';
import { endUserSessions } from '../auth/sessions';
import { smsAddress, SmsLimiter } from '../auth/sms_limits';
import { feesOf, setFees } from '../chat/store';
import { operatorOrigin, operatorPageUrl } from '../h5';
import { bindingRoutes } from './bindings';

/**
 * Eleven digits starting with 1, without country code, spaces or dashes; the input is trimmed
 * before the test.
 */
const MOBILE = /^1\d{10}$/;
const SMS_CODE = /^\d{4,6}$/;
/**
 * Up to six digits and at most two decimals. Signs, exponents and blanks are refused here, before
 * `Number` could accept them.
 */
const PRICE = /^\d{1,6}(?:\.\d{1,2})?$/;

/**
 * These keys are stored as "True"/"False" rows in message_settings. A new flag needs an entry here
 * to be accepted and one in the defaults to be shown before it is first set.
 */
const FLAG_KEYS = [
  'hideLevel',
  'hideLocation',
  'hideHomepageTrace',
  'personality',
  'redPacketMsg',
  'showChatUp',
  'showFee',
  'voiceAnswer',
  'videoAnswer',
] as const;
/**
 * Fees take another path than the flags: they are read with `feesOf` and written with `setFees`,
 * so chat and settings share one value.
 */
const FEE_KEYS = ['msgFee', 'voiceFee', 'videoFee'] as const;

/** What a user's settings read before any change (the fees are the ones the chat and the calls bill). */
export const MESSAGE_SETTING_DEFAULTS: Readonly<Record<string, string>> = {
  hideLevel: 'False',
  hideLocation: 'False',
  hideHomepageTrace: 'False',
  personality: 'True',
  redPacketMsg: 'True',
  showChatUp: 'True',
  showFee: 'True',
  voiceAnswer: 'True',
  videoAnswer: 'True',
};

/** The prices a user may ask per message, per minute of voice and of video. */
export const FEE_LISTS: Readonly<Record<(typeof FEE_KEYS)[number], readonly string[]>> = {
  msgFee: ['0', '10', '20', '30', '50'],
  voiceFee: ['0', '30', '50', '100', '150', '200'],
  videoFee: ['0', '60', '100', '200', '300', '500'],
};

/**
 * `destroyAccountV1` stores this text with the login refusal.
 */
export const DELETION_PENDING_MESSAGE = '您的账号正在注销中，登录即可撤销注销申请';

/** The notes some prices carry in the picker. */
const FEE_DESCS: Readonly<Record<string, string>> = { msgFee20: '推荐', voiceFee100: '热门', videoFee200: '热门' };

/** `exchangeUrl`: the operator's page that unlocks the higher prices (empty without an operator host). */
function settingsOf(db: Db, userId: number, exchangeUrl: string): Record<string, unknown> {
  // Only changed settings have a row, so the result is built in layers: a copy of the defaults,
  // then the stored rows over it, then the fees. The copy matters, because the defaults object is
  // shared by all users.
  const rows = db.prepare('SELECT key, value FROM message_settings WHERE user_id = ?').all(userId) as {
    key: string;
    value: string;
  }[];
  const values: Record<string, unknown> = { ...MESSAGE_SETTING_DEFAULTS };
  for (const r of rows) values[r.key] = r.value;
  const fees = feesOf(db, userId);
  values.msgFee = String(fees.msgFee);
  values.voiceFee = String(fees.voiceFee);
  values.videoFee = String(fees.videoFee);
  // Each fee gets its picker list beside it. For msgFee the price "20" becomes { fee: 20, desc:
  // '推荐' } through the key "msgFee20", while "10" has no note and gets an empty text.
  for (const k of FEE_KEYS)
    values[`${k}DetailList`] = FEE_LISTS[k].map((price) => ({ fee: Number(price), desc: FEE_DESCS[k + price] ?? '' }));
  values.exchangeUrl = exchangeUrl;
  return values;
}

/** One key a call: flags take "True"/"False", fees a decimal price from their list. */
function settingUpdate(body: Record<string, unknown>): { key: string; value: string } {
  const keys = Object.keys(body);
  // An empty body and a body with two keys are both refused, so an update is never applied in
  // part.
  if (keys.length !== 1) throw new ApiError(BAD_PARAMS, '参数错误');
  const key = keys[0];
  const value = body[key];
  if (typeof value !== 'string') throw new ApiError(BAD_PARAMS, '参数错误');
  if ((FLAG_KEYS as readonly string[]).includes(key)) {
    if (value !== 'True' && value !== 'False') throw new ApiError(BAD_PARAMS, '参数错误');
    return { key, value };
  }
  // Flags have returned by now. An unknown key finds no list and fails below with the same message
  // as a malformed price.
  const fee = (FEE_KEYS as readonly string[]).includes(key) ? FEE_LISTS[key as (typeof FEE_KEYS)[number]] : null;
  if (!fee || !PRICE.test(value)) throw new ApiError(BAD_PARAMS, '参数错误');
  // Going through a number gives one spelling per price: "10.00" and "010" both become "10" and
  // match the list, while "10.5" stays "10.5" and is refused as not on offer.
  const price = String(Number(value));
  if (!fee.includes(price)) throw new ApiError(BAD_PARAMS, '价格不在可选范围内');
  return { key, value: price };
}

export function accountFeature(ctx: ServerContext): void {
  bindingRoutes(ctx);
  const db = ctx.db;

  apiRoute(
    ctx,
    'social/user/message/settings',
    ({ userId, inf }) =>
      settingsOf(db, userId, operatorOrigin(ctx) ? operatorPageUrl(ctx, '/exchange/index.html', inf.p) : ''),
    { auth: true },
  );
  apiRoute(
    ctx,
    'social/user/message/updateSettings',
    ({ body, userId }) => {
      const { key, value } = settingUpdate(body);
      // `setFees` is given the whole set, so the current fees are spread first and only the named
      // one is replaced; the other two keep their values.
      if ((FEE_KEYS as readonly string[]).includes(key))
        setFees(db, userId, { ...feesOf(db, userId), [key]: Number(value) });
      else
        db.prepare(
          'INSERT INTO message_settings (user_id, key, value) VALUES (?, ?, ?) ON CONFLICT(user_id, key) DO UPDATE SET value = excluded.value',
        ).run(userId, key, value);
      return null;
    },
    { auth: true },
  );

  // A binding checks its code under the same budgets as a login: a session gives a guesser no more tries.
  const smsLimiter = new SmsLimiter(db, ctx.config.sms);
  // Makes the handler for both phone routes. With `changing` false the user must not have a number
  // yet; with true the new number must differ from the current one. All other checks are shared.
  const bindPhone =
    (changing: boolean) =>
    ({ body, userId, remoteAddress }: { body: Record<string, unknown>; userId: number; remoteAddress: string }) => {
      const mobile = read.text(body, 'mobile', { max: 32 }).trim();
      if (!MOBILE.test(mobile)) throw new ApiError(BAD_PARAMS, '请输入正确的手机号');
      const code = read.text(body, 'code', { max: 16 }).trim();
      if (!SMS_CODE.test(code)) throw new ApiError(BAD_PARAMS, '请输入正确的验证码');
      const me = findUser(db, userId);
      if (!me) throw new ApiError(BAD_PARAMS, '用户不存在');
      if (!changing && me.mobile) throw new ApiError(BAD_PARAMS, '已绑定手机号');
      if (changing && me.mobile === mobile) throw new ApiError(BAD_PARAMS, '新手机号与当前手机号相同');
      // A number belongs to one account at a time. The user's own row is let through here, since
      // the two checks above have already dealt with it.
      const holder = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined;
      if (holder && holder.id !== userId) throw new ApiError(BAD_PARAMS, '该手机号已绑定其他账号');
      // The code is checked last, so a request refused for its number or its holder does not use
      // up a try. The result is not read: a wrong code has to throw here to keep the update below
      // from running.
      smsLimiter.checkCode(mobile, code, smsAddress(remoteAddress));
      db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId);
      return null;
    };
  apiRoute(ctx, 'user/acct/info/bindMobile', bindPhone(false), { auth: true });
  apiRoute(ctx, 'user/acct/info/changeMobile', bindPhone(true), { auth: true });

  apiRoute(
    ctx,
    'user/acct/login/checkDestroy',
    ({ userId }) => {
      // An objection is answered as an error carrying its stored text; without a row the answer is
      // null and the deletion may go on.
      const row = db.prepare('SELECT message FROM destroy_objections WHERE user_id = ?').get(userId) as
        { message: string } | undefined;
      if (row) throw new ApiError(BAD_PARAMS, row.message);
      return null;
    },
    { auth: true },
  );
  apiRoute(
    ctx,
    'user/acct/login/destroyAccountV1',
    ({ body, userId }) => {
      const reason = read.text(body, 'reason', { max: 500 }).trim();
      if (!reason) throw new ApiError(BAD_PARAMS, '请选择注销原因');
      // One row per user: asking again replaces the reason and the time instead of failing on the
      // existing row.
      db.prepare(
        'INSERT INTO account_deletions (user_id, reason, requested_at) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET reason = excluded.reason, requested_at = excluded.requested_at',
      ).run(userId, reason, Date.now());
      // The refusal is stored before the sessions end, so a login that follows the logout already
      // meets it.
      setLoginRefusal(db, userId, 'pendingDeletion', DELETION_PENDING_MESSAGE);
      endUserSessions(ctx, userId);
      return null;
    },
    { auth: true },
  );

  // Loopback-only: make the next deletion checks of a user object with a message (empty: no objection).
  ctx.router.test('POST', '/__test/account/objection', (req) => {
    const body = jsonBody(req);
    const userId = Number(body.userId);
    const message = typeof body.message === 'string' ? body.message : '';
    // `Number` turns a missing or non-numeric id into NaN, which this check catches before it
    // reaches the database.
    if (!Number.isSafeInteger(userId)) return json(400, { error: 'userId' });
    if (!findUser(db, userId)) return json(404, { error: 'no user' });
    // A message that is not a string was turned into an empty one above, so it also clears the
    // objection. Setting one again overwrites the earlier text.
    if (message)
      db.prepare(
        'INSERT INTO destroy_objections (user_id, message) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET message = excluded.message',
      ).run(userId, message);
    else db.prepare('DELETE FROM destroy_objections WHERE user_id = ?').run(userId);
    return json(200, { ok: true });
  });
  ctx.router.test('GET', '/__test/account/deletion', (req) => {
    const userId = Number(req.query.get('userId'));
    if (!Number.isSafeInteger(userId)) return json(400, { error: 'userId' });
    const row = db.prepare('SELECT reason FROM account_deletions WHERE user_id = ?').get(userId) as
      { reason: string } | undefined;
    return row ? json(200, { reason: row.reason }) : json(404, { error: 'no deletion' });
  });
  // Shows just the stored rows, without defaults or fees, so a test can tell a setting that was
  // saved from one that merely reads as its default. A user who changed nothing gets an empty
  // object.
  ctx.router.test('GET', '/__test/account/settings', (req) => {
    const userId = Number(req.query.get('userId'));
    if (!Number.isSafeInteger(userId)) return json(400, { error: 'userId' });
    const rows = db.prepare('SELECT key, value FROM message_settings WHERE user_id = ? ORDER BY key').all(userId) as {
      key: string;
      value: string;
    }[];
    return json(200, { settings: Object.fromEntries(rows.map((r) => [r.key, r.value])) });
  });
}
