/*
 * Checks the pure half of the session code: the reducer that turns a state and an event into a
 * step, and the merge of a registration reply into a session. No store or storage takes part, so
 * the order of writes and the handling of failures are checked here only as the fields `first`,
 * `recordFailure` and `memoryFailure`. The rows share fixtures of one user at two stages, and a
 * row pins only the fields it lists.
 */
import { Session } from '@/models/user/session';

import {
  completeRegistration,
  LOGGED_OUT,
  reduceSession,
  type SessionEvent,
  type SessionState,
  type SessionStep,
} from './session_road';

/**
 * The id and the profile texts are filled although the registration is unfinished, so the merge
 * rows below can tell a kept value from a replaced one: user id 7 must survive a reply that
 * carries 0.
 */
const registering = Session.create({
  sessionId: 'sid',
  userId: 7,
  imToken: 'im-1',
  nickname: 'n',
  headPic: 'p',
  sex: '1',
  regComplete: false,
});
const complete = registering.copyWith({ regComplete: true });
/**
 * Token and user id are held while `loggedIn` is false. A user in the middle of a registration has
 * a session in memory but does not count as logged in.
 */
const REGISTERING: SessionState = { token: 'sid', userId: 7, session: registering, loggedIn: false };
/**
 * Differs from `REGISTERING` in the record and the flag. That is why the "registration entered"
 * row starts with `session: complete`: the event flips only the flag and must then land exactly on
 * this state.
 */
const LOGGED_IN: SessionState = { token: 'sid', userId: 7, session: complete, loggedIn: true };

/**
 * Only `state` is required of the expected step. What a row leaves out is not compared, so a new
 * rule about order or failure lines needs its field written into the row.
 */
type Row = [string, SessionState, SessionEvent, Partial<SessionStep> & { state: SessionState }];

describe('reduceSession', () => {
  // In these rows a text in `recordFailure` means the runner logs a failed record write and goes
  // on, while null means the caller gets the failure. In the completed registration row the
  // reply's user id 9 replaces 7 both in the state and in the record, while the token stays "sid".
  it.each<Row>([
    [
      'login with a completed registration: logged in, the record saved before memory',
      LOGGED_OUT,
      { type: 'login', session: complete },
      {
        state: LOGGED_IN,
        record: { kind: 'save', session: complete },
        first: 'record',
        recordFailure: '保存登录信息失败: ',
      },
    ],
    [
      'login with an unfinished registration: token, id and record held, not logged in',
      LOGGED_OUT,
      { type: 'login', session: registering },
      { state: REGISTERING, record: { kind: 'save', session: registering }, first: 'record' },
    ],
    [
      'login over another session replaces it whole',
      LOGGED_IN,
      { type: 'login', session: registering.copyWith({ sessionId: 'sid-2', userId: 8 }) },
      {
        state: {
          token: 'sid-2',
          userId: 8,
          session: registering.copyWith({ sessionId: 'sid-2', userId: 8 }),
          loggedIn: false,
        },
      },
    ],
    [
      'registration completed: the record completes in memory first, then is saved; not logged in yet',
      REGISTERING,
      { type: 'registrationCompleted', reply: { nickname: 'new', userId: 9 } },
      {
        state: {
          token: 'sid',
          userId: 9,
          session: registering.copyWith({ nickname: 'new', userId: 9, regComplete: true }),
          loggedIn: false,
        },
        first: 'memory',
        recordFailure: '保存注册信息失败: ',
      },
    ],
    [
      'registration completed without a session in memory changes nothing',
      LOGGED_OUT,
      { type: 'registrationCompleted', reply: { nickname: 'new' } },
      { state: LOGGED_OUT, record: { kind: 'none' } },
    ],
    [
      'registration entered: logged in, nothing stored',
      { ...REGISTERING, session: complete },
      { type: 'registrationEntered' },
      { state: LOGGED_IN, record: { kind: 'none' } },
    ],
    [
      'restore: the stored ids and record, logged in, nothing stored',
      LOGGED_OUT,
      { type: 'restore', sessionId: 'sid', userId: 7, session: complete },
      { state: LOGGED_IN, record: { kind: 'none' } },
    ],
    [
      'restore refused: the stored record is deleted before memory, and a failure reaches the caller',
      LOGGED_OUT,
      { type: 'restoreRefused' },
      { state: LOGGED_OUT, record: { kind: 'clear' }, first: 'record', recordFailure: null },
    ],
    [
      'IM token refreshed: the token in the record in memory, and both stored places',
      LOGGED_IN,
      { type: 'imTokenRefreshed', imToken: 'im-2' },
      {
        state: { ...LOGGED_IN, session: complete.copyWith({ imToken: 'im-2' }) },
        record: { kind: 'imToken', imToken: 'im-2' },
        first: 'record',
        recordFailure: null,
      },
    ],
    [
      'IM token refreshed with no session in memory stores it only',
      LOGGED_OUT,
      { type: 'imTokenRefreshed', imToken: 'im-2' },
      { state: LOGGED_OUT, record: { kind: 'imToken', imToken: 'im-2' } },
    ],
    [
      'logout: memory cleared first, then the stored record, whose failure is logged',
      LOGGED_IN,
      { type: 'logout' },
      {
        state: LOGGED_OUT,
        record: { kind: 'clear' },
        first: 'memory',
        recordFailure: '清除本地存储失败: ',
        memoryFailure: null,
      },
    ],
    [
      'session end: as logout, and a failed memory write is logged too',
      REGISTERING,
      { type: 'sessionEnd' },
      {
        state: LOGGED_OUT,
        record: { kind: 'clear' },
        first: 'memory',
        recordFailure: '清除本地存储失败: ',
        memoryFailure: '清除内存登录状态失败: ',
      },
    ],
  ])('%s', (_name, state, event, expected) => {
    const step = reduceSession(state, event);
    // A subset match: fields of the step that the row does not name pass unnoticed.
    expect(step).toMatchObject(expected);
    // The subset match would also let extra fields of the record through, so the two records are
    // compared again as whole JSON. `?? null` on both sides makes a state without a session
    // compare as null with null.
    expect(step.state.session?.toJson() ?? null).toEqual(expected.state.session?.toJson() ?? null);
  });

  it('is pure: the given state is left as it was', () => {
    // `LOGGED_IN` is not frozen, unlike `LOGGED_OUT`, so a reducer that assigned to it would raise
    // no error and would spoil the other rows. The copy of its four fields is what reveals such a
    // write.
    const before = { ...LOGGED_IN };
    reduceSession(LOGGED_IN, { type: 'logout' });
    // This event builds its state by spreading the given one, while logout answers with the shared
    // `LOGGED_OUT`; the two calls cover both ways of making the next state.
    reduceSession(LOGGED_IN, { type: 'imTokenRefreshed', imToken: 'x' });
    expect(LOGGED_IN).toEqual(before);
  });
});

describe('completeRegistration', () => {
  // The user id is cut to a whole number before it is compared with 0: 12.9 becomes 12 and
  // replaces 7, while 0.5 would become 0 and leave 7 in place. Null counts as absent, so it never
  // overwrites a field.
  it.each<[string, Record<string, unknown> | null, Partial<Session>]>([
    [
      'no reply keeps every field and completes the registration',
      null,
      { nickname: 'n', imToken: 'im-1', userId: 7, regComplete: true },
    ],
    [
      'non-empty texts replace, empty ones keep',
      { nickname: '', headPic: 'q', sex: '2', imToken: 'im-9' },
      { nickname: 'n', headPic: 'q', sex: '2', imToken: 'im-9' },
    ],
    ['a user id above 0 replaces', { userId: 12.9 }, { userId: 12 }],
    ["a user id of 0 or below keeps the session's", { userId: 0 }, { userId: 7 }],
    ['absent and null values keep', { nickname: null, userId: null }, { nickname: 'n', userId: 7 }],
  ])('%s', (_name, reply, expected) => {
    // The session id is checked in each row because the merge takes none from the reply, and
    // `regComplete` because it is set to true whatever the reply holds, even for a null reply.
    expect(completeRegistration(registering, reply)).toMatchObject({
      ...expected,
      sessionId: 'sid',
      regComplete: true,
    });
  });

  // Only undefined and null count as absent; another kind of value is refused, not converted, so
  // the text "9" is not read as 9. NaN has the type number and is caught by the finite check
  // instead. `%j` prints it as null in the test's title.
  it.each([
    [{ nickname: 5 }, '"nickname" is not a text'],
    [{ imToken: true }, '"imToken" is not a text'],
    [{ userId: '9' }, '"userId" is not a number'],
    [{ userId: Number.NaN }, '"userId" is not a number'],
  ])('refuses %j before anything changes', (reply, message) => {
    // The error leaves the reducer before a step exists, so the runner has nothing to apply to the
    // atoms or to storage.
    expect(() => reduceSession(REGISTERING, { type: 'registrationCompleted', reply })).toThrow(message);
  });
});
