// The app and auth endpoints: presence, start-up configuration, IM token,
// domain lists, install reports; SMS-code login, logout.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { issueImToken } from '../im/tokens';
import {
  currentSmsCode,
  findOrCreateUserByMobile,
  findUser,
  issueSmsCode,
  recordAlive,
  recordOnline,
  smsHolder,
  type UserRow,
} from './app_auth_store';
import { assertLoginAllowed } from './login_store';
import { endSession, startLoginSession } from './sessions';
import { smsAddress, SmsLimiter } from './sms_limits';

/**
 * Eleven digits beginning with 1 and nothing around them: "13700000001" passes, "+8613700000001"
 * and "137 0000 0001" do not.
 */
const MOBILE = /^1\d{10}$/;
/**
 * Wider than the four digits `issueSmsCode` writes: a five- or six-digit entry passes this shape
 * test and goes on to the limiter's check.
 */
const SMS_CODE = /^\d{4,6}$/;
/**
 * Booleans travel as the texts 'True' and 'False', so a reader has to compare the text: 'False' is
 * itself truthy.
 */
const wire = (b: boolean) => (b ? 'True' : 'False');

/**
 * Trims before the test, so " 13700000001" and "13700000001" give the same result. Both SMS
 * endpoints take the number from here, which keeps one spelling in the limits, the code's holder
 * and the users table.
 */
function mobileOf(body: Record<string, unknown>): string {
  const mobile = read.text(body, 'mobile', { max: 32 }).trim();
  if (!MOBILE.test(mobile)) throw new ApiError(BAD_PARAMS, '请输入正确的手机号');
  return mobile;
}

/** The login reply: the session record's eighteen fields. */
export function sessionData(
  user: UserRow,
  sessionId: string,
  imToken: string,
  newUser: boolean,
): Record<string, unknown> {
  // The WeChat login replies with this record too, so a field changed here changes both logins.
  // `regComplete` is true only for a stored 1. The mobile login adds its `deviceKey` outside this
  // record.
  return {
    openId: '',
    sessionId,
    liveSessionId: '',
    userId: user.id,
    nickname: user.nickname,
    headPic: user.head_pic,
    userType: user.user_type,
    imToken,
    voiceToken: '',
    newUser: wire(newUser),
    regComplete: wire(user.reg_complete === 1),
    sex: user.sex,
    agreeUp: '',
    wishComplete: '',
    inviteCode: '',
    needInviteCode: 'False',
    confirmSex: wire(false),
    defaultTabIndex: 0,
  };
}

/**
 * An unset or blank variable gives an empty list, and empty items drop out: "a.example,
 * ,b.example" gives two entries.
 */
function list(env: string | undefined): string[] {
  return (env ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function registerAppAuthRoutes(ctx: ServerContext): void {
  const { db } = ctx;

  // App
  apiRoute(
    ctx,
    'user/app/online',
    ({ body, userId }) => {
      const flags = {
        push: read.flag(body, 'pushEnable'),
        outer: read.flag(body, 'outerMessage'),
        inner: read.flag(body, 'innerMessage'),
      };
      // Each call inserts a new row with a random id. The client has to keep the returned id, as
      // `user/app/alive` finds the row by it.
      return { onlineId: recordOnline(db, userId, flags) };
    },
    { auth: true },
  );
  apiRoute(
    ctx,
    'user/app/alive',
    ({ body, userId }) => {
      const onlineId = read.text(body, 'onlineId', { max: 64 });
      const background = read.flag(body, 'backGround');
      // The update matches the online id and the user together, so an unknown id and another
      // user's id both change no row and get this same refusal.
      if (!recordAlive(db, userId, onlineId, background)) throw new ApiError(BAD_PARAMS, '在线状态已失效');
      return null;
    },
    { auth: true },
  );
  // The token is issued for the session that makes the call, not for the user alone.
  apiRoute(
    ctx,
    'user/acct/data/updateImToken',
    ({ userId, sessionId }) => ({ imToken: issueImToken(db, userId, { sessionId }) }),
    { auth: true },
  );
  apiRoute(ctx, 'user/app/active', ({ body }) => {
    // The value is read and dropped; nothing is stored from this call.
    read.text(body, 'oaidSource', { optional: true, max: 256 });
    return null;
  });
  // The environment is read on every request, so a changed variable shows in the next reply. Only
  // the CDN list has a fallback: with VY_CDN_DOMAINS unset or " , " it names this server by the
  // request's host, and it is empty when there is no host either.
  apiRoute(ctx, 'user/app/findDomainName', ({ host }) => ({
    apiList: list(process.env.VY_API_DOMAINS),
    cdnList: list(process.env.VY_CDN_DOMAINS).length
      ? list(process.env.VY_CDN_DOMAINS)
      : host
        ? [`http://${host}/cdn/`]
        : [],
  }));
  apiRoute(ctx, 'video/log/events/BDConvertInit', ({ body }) => {
    read.text(body, 'appStart');
    return null;
  });
  apiRoute(ctx, 'user/app/start', () => null);

  // Auth
  const limiter = new SmsLimiter(db, ctx.config.sms);
  /** The key of the number that a device which logged in to it before presents ("" for none). */
  const presented = (body: Record<string, unknown>) => read.text(body, 'deviceKey', { optional: true, max: 64 });
  apiRoute(ctx, 'user/acct/login/getSmsCode', ({ body, remoteAddress }) => {
    const mobile = mobileOf(body);
    // Resolved first, because both the admission limits and the holder of the code depend on the
    // device.
    const device = limiter.deviceOf(mobile, presented(body));
    // Has to stay ahead of `issueSmsCode`: a request refused here by a throw neither writes a code
    // nor prolongs a live one.
    limiter.admitCode(mobile, smsAddress(remoteAddress), Date.now(), device);
    // A known device gets a code under "<number>#<digest>", others share the one under the bare
    // number, so one number can have several live codes at once.
    const code = issueSmsCode(db, smsHolder(mobile, device));
    ctx.devLog(`SMS code for ${mobile}: ${code}`);
    return null;
  });
  apiRoute(ctx, 'user/acct/login/mobile', ({ body, remoteAddress }) => {
    const mobile = mobileOf(body);
    const code = read.text(body, 'code', { max: 16 }).trim();
    // An entry of the wrong shape, such as "12a4", is refused before the limiter sees it.
    if (!SMS_CODE.test(code)) throw new ApiError(BAD_PARAMS, '请输入正确的验证码');
    const key = presented(body);
    // The result is not looked at, so a refusal can only come as a throw. The lines below, which
    // may create an account, rely on that.
    limiter.checkCode(mobile, code, smsAddress(remoteAddress), Date.now(), limiter.deviceOf(mobile, key));
    const { user, created } = findOrCreateUserByMobile(db, mobile);
    // Needs the user's id, hence after the lookup, and comes before the session starts, so a
    // refused user gets no session id.
    assertLoginAllowed(db, user.id);
    const login = startLoginSession(db, user.id);
    // The device's own way in to the number from now on, beside the session record.
    return {
      ...sessionData(user, login.sessionId, login.imToken, created),
      deviceKey: limiter.keepDevice(mobile, key),
    };
  });
  // Both ways are registered so that the app gets a readable message instead of an unknown path.
  for (const way of ['mobileQuick', 'harmony']) {
    apiRoute(ctx, `user/acct/login/${way}`, () => {
      throw new ApiError(BAD_PARAMS, '本地服务暂不支持该登录方式，请使用手机号登录');
    });
  }
  apiRoute(ctx, 'user/acct/login/logout', ({ sessionId }) => {
    // The route does not ask for a session, so logging out without one still succeeds.
    if (sessionId) endSession(ctx, sessionId);
    return null;
  });

  // Loopback-only: the last SMS code sent to a number.
  ctx.router.test('GET', '/__test/sms', (req) => {
    const phone = req.query.get('phone') ?? '';
    // Looks across all holders of the number and takes the code that expires last, so a code sent
    // to a known device is found too. A malformed or missing phone ends in the same 404 as a
    // number without a code.
    const code = MOBILE.test(phone) ? currentSmsCode(db, phone) : null;
    return code ? json(200, { phone, code }) : json(404, { error: 'no code' });
  });
  ctx.router.test('GET', '/__test/user', (req) => {
    const user = findUser(db, Number(req.query.get('id')));
    return user
      ? json(200, { id: user.id, mobile: user.mobile, regComplete: user.reg_complete === 1 })
      : json(404, { error: 'no user' });
  });
}
