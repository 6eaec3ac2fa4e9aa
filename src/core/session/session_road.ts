/**
 * The session road: every change of the login session is an event, and
 * `reduceSession` gives the next state and what the stored login record
 * gets. It is pure; `SessionRunner` applies its answer to the atoms and to
 * storage.
 */
import { Session } from '@/models/user/session';

/** The in-memory session, one field per atom. */
export interface SessionState {
  /** `userTokenProvider`: the session id. */
  readonly token: string | null;
  /** `currentUserIdProvider`. */
  readonly userId: number | null;
  /** `userInfoProvider`: the login record. */
  readonly session: Session | null;
  /** `isLoggedInProvider`: logged in with a completed registration. */
  readonly loggedIn: boolean;
}

export const LOGGED_OUT: SessionState = Object.freeze({ token: null, userId: null, session: null, loggedIn: false });

export type SessionEvent =
  /** A login reply was accepted (a session id and a user id above 0). */
  | { readonly type: 'login'; readonly session: Session }
  /** The server accepted the registration: the reply of "user/acct/data/initInfo", or null when it was not a map. */
  | { readonly type: 'registrationCompleted'; readonly reply: Readonly<Record<string, unknown>> | null }
  /** After the registration's IM connection: the user is logged in. */
  | { readonly type: 'registrationEntered' }
  /** A stored session with a completed registration is taken back at start. */
  | { readonly type: 'restore'; readonly sessionId: string; readonly userId: number; readonly session: Session }
  /** The stored session's registration is unfinished: it is dropped. */
  | { readonly type: 'restoreRefused' }
  /** The server gave a new IM token. */
  | { readonly type: 'imTokenRefreshed'; readonly imToken: string }
  | { readonly type: 'logout' }
  | { readonly type: 'sessionEnd' };

/** What the stored login record gets. */
export type RecordWrite =
  | { readonly kind: 'none' }
  /** Every login key and "user_info" (`LocalStorage.saveLoginInfo`). */
  | { readonly kind: 'save'; readonly session: Session }
  /** The login keys deleted (`LocalStorage.clearLoginInfo`). */
  | { readonly kind: 'clear' }
  /** "im_token", and the token inside the stored "user_info" when one is stored. */
  | { readonly kind: 'imToken'; readonly imToken: string };

export interface SessionStep {
  readonly state: SessionState;
  readonly record: RecordWrite;
  /** `record`: the stored record is written before memory; `memory`: after it. */
  readonly first: 'record' | 'memory';
  /** The log line of a failed record write; null passes the failure to the caller. */
  readonly recordFailure: string | null;
  /** The log line of a failed memory write; null passes the failure to the caller. */
  readonly memoryFailure: string | null;
}

const NONE: RecordWrite = Object.freeze({ kind: 'none' });
const CLEAR: RecordWrite = Object.freeze({ kind: 'clear' });

function textOf(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function userIdOf(data: Readonly<Record<string, unknown>>): number | null {
  const v = data.userId;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('"userId" is not a number');
  return Math.trunc(v);
}

const nonEmpty = (s: string | null): string | null => (s ? s : null);

/**
 * The registration reply over the session: its non-empty texts and a user id
 * above 0 replace the session's, the registration is complete. A value of
 * another kind fails before anything changes.
 */
export function completeRegistration(session: Session, reply: Readonly<Record<string, unknown>> | null): Session {
  const d = reply ?? {};
  const imToken = nonEmpty(textOf(d, 'imToken'));
  const nickname = nonEmpty(textOf(d, 'nickname'));
  const headPic = nonEmpty(textOf(d, 'headPic'));
  const sex = nonEmpty(textOf(d, 'sex'));
  const userId = userIdOf(d);
  return session.copyWith({
    imToken: imToken ?? session.imToken,
    nickname: nickname ?? session.nickname,
    headPic: headPic ?? session.headPic,
    sex: sex ?? session.sex,
    userId: userId !== null && userId > 0 ? userId : session.userId,
    regComplete: true,
  });
}

const step = (
  state: SessionState,
  record: RecordWrite,
  first: 'record' | 'memory',
  recordFailure: string | null,
  memoryFailure: string | null = null,
): SessionStep => ({
  state,
  record,
  first,
  recordFailure,
  memoryFailure,
});

/** The next session state of an event, and what the stored record gets. */
export function reduceSession(state: SessionState, event: SessionEvent): SessionStep {
  switch (event.type) {
    case 'login': {
      const s = event.session;
      return step(
        { token: s.sessionId, userId: s.userId, session: s, loggedIn: s.regComplete },
        { kind: 'save', session: s },
        'record',
        '保存登录信息失败: ',
      );
    }
    case 'registrationCompleted': {
      if (!state.session) return step(state, NONE, 'memory', null);
      const s = completeRegistration(state.session, event.reply);
      return step(
        { ...state, userId: s.userId, session: s },
        { kind: 'save', session: s },
        'memory',
        '保存注册信息失败: ',
      );
    }
    case 'registrationEntered':
      return step({ ...state, loggedIn: true }, NONE, 'memory', null);
    case 'restore':
      return step(
        { token: event.sessionId, userId: event.userId, session: event.session, loggedIn: true },
        NONE,
        'memory',
        null,
      );
    case 'restoreRefused':
      return step(LOGGED_OUT, CLEAR, 'record', null);
    case 'imTokenRefreshed': {
      const session = state.session ? state.session.copyWith({ imToken: event.imToken }) : null;
      return step({ ...state, session }, { kind: 'imToken', imToken: event.imToken }, 'record', null);
    }
    case 'logout':
      return step(LOGGED_OUT, CLEAR, 'memory', '清除本地存储失败: ');
    case 'sessionEnd':
      return step(LOGGED_OUT, CLEAR, 'memory', '清除本地存储失败: ', '清除内存登录状态失败: ');
  }
}
