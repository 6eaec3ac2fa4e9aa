/*
 * Tests four services against a fake platform: crash diagnostics, native identity checks, message
 * drafts and push routes. Each test gets its platform from `installTestPlatform`, scripts native
 * answers, failures or events on it, and reads back recorded calls, stored values or navigation
 * moves. Tests of a delay install fake timers before calling the service, since a timer started on
 * the real clock would not follow `advanceTimersByTime`.
 */
import { appContainer } from '@/core/di/app_container';
import { testStorage } from '@/core/storage/testing/test_storage';
import { PlatformException } from '@/platform/method_channel';

import { installTestPlatform, TestPlatform } from '../../../test/platform';
import { BuglyService } from './bugly_service';
import { DRAFT_MANAGER_KEY, draftKey } from './draft_manager';
import { NativeRealNameService } from './native_real_name_service';
import { PushNavigator, PushRouteService } from './push_route_service';

/**
 * Looked up at each use, so the container is first asked inside a test, after the platform has
 * been installed.
 */
const drafts = () => appContainer.get(DRAFT_MANAGER_KEY);

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

describe('BuglyService diagnostics', () => {
  it('uploads once per key and at most 50 times, counting failed uploads', async () => {
    await BuglyService.reportDiagnostic('k', 'd', 'c');
    await BuglyService.reportDiagnostic('k', 'd2', 'c');
    expect(p.crash.records.filter((r) => r.kind === 'diagnostic')).toHaveLength(1);
    const post = jest.spyOn(p.crash, 'postDiagnostic').mockImplementationOnce(() => {
      throw new Error('offline');
    });
    // One upload is already spent on `k`, so of these 60 keys n0 to n48 reach the platform, 49
    // calls in all. The first of them throws, yet it uses up its place and the error does not
    // reach the caller.
    for (let i = 0; i < 60; i++) await BuglyService.reportDiagnostic(`n${i}`, 'd', 'c');
    expect(post).toHaveBeenCalledTimes(49);
    post.mockRestore();
    // n55 was never uploaded, so it is the total limit that stops it, not the rule of once per
    // key. The 49 records are `k` and n1 to n48.
    await BuglyService.reportDiagnostic('n55', 'again', 'c');
    expect(p.crash.records.filter((r) => r.kind === 'diagnostic')).toHaveLength(49);
  });
});

describe('NativeRealNameService', () => {
  const ticket = {
    faceId: 'f',
    orderNo: 'o',
    userId: 'u',
    nonce: 'n',
    sign: 'secret',
    appid: 'a',
    apiVersion: '1',
    need: true,
  };

  it('times out after 25 s with the timeout answer', async () => {
    jest.useFakeTimers();
    // This answer never settles, so the timeout alone can end the call.
    p.native.answer('native_realname/startRealName', () => new Promise(() => undefined));
    const r = NativeRealNameService.startRealName('x', ticket);
    // The clock is moved before the result is awaited; awaiting first would hang, because nothing
    // else advances the fake time.
    jest.advanceTimersByTime(25_000);
    expect((await r).toJson()).toEqual({
      status: 'error',
      message: '认证响应超时，请重试',
      shouldSave: false,
      code: 'timeout',
    });
    jest.useRealTimers();
  });

  // The rows fix how loose native values are read: the number 1 counts as true for `shouldSave`
  // but the text '1' does not, a numeric code becomes text, a missing code becomes null, and a
  // null answer is an error.
  it.each([
    [{ status: 'cancel' }, { status: 'cancel', message: '', shouldSave: false, code: null }],
    [
      { status: 'ok', shouldSave: 1, code: 7 },
      { status: 'ok', message: '', shouldSave: true, code: '7' },
    ],
    [
      { status: 'ok', shouldSave: '1' },
      { status: 'ok', message: '', shouldSave: false, code: null },
    ],
    [null, { status: 'error', message: '', shouldSave: false, code: null }],
  ])('reads the answer %j', async (answer, expected) => {
    p.native.answer('native_realname/startRealHead', answer);
    const r = await NativeRealNameService.startRealHead('x', ticket);
    expect(r.toJson()).toEqual(expected);
    expect(p.native.calls[0].args).toEqual({ actionType: 'x', token: ticket });
  });

  it('uses the start-failure text of the method for a platform failure without a message', async () => {
    p.native.fail('native_realname/startRealHead', new PlatformException('E1'));
    expect((await NativeRealNameService.startRealHead('x', ticket)).toJson()).toEqual({
      status: 'error',
      message: '真人认证启动失败',
      shouldSave: false,
      code: 'E1',
    });
    // A plain error's own text, 'x', is not passed on; the caller gets the start-failure text,
    // which differs between the two methods.
    p.native.fail('native_realname/startRealName', new Error('x'));
    expect((await NativeRealNameService.startRealName('x', ticket)).message).toBe('实名认证启动失败');
  });
});

describe('DraftManager', () => {
  it('keys drafts per user and target, keeps blanks, deletes blank drafts', async () => {
    const s = await testStorage.open();
    await s.setInt('user_id', 1001);
    expect(draftKey(1001, '2002')).toBe('Private-1001-2002');
    // The spaces around the text come back untouched. Blankness decides between storing and
    // deleting, but does not trim what is stored.
    await drafts().saveDraft('2002', '  hi  ');
    expect(s.getString('Private-1001-2002')).toBe('  hi  ');
    await drafts().saveDraft('2002', '   ');
    expect(s.containsKey('Private-1001-2002')).toBe(false);
    // Half of a surrogate pair, as left when an emoji is cut in two, comes back as the replacement
    // character U+FFFD.
    await drafts().saveDraft('2002', 'x\ud83d');
    expect(drafts().getAndClearDraft('2002')).toBe('x\ufffd');
    expect(drafts().getAndClearDraft('2002')).toBeNull();
    await drafts().saveDraft('2002', 'mine');
    // After the user changes, the same target leads to the key Private-1002-2002, so the draft of
    // user 1001 stays hidden.
    await s.setInt('user_id', 1002);
    expect(drafts().getDraft('2002')).toBeNull();
    expect(drafts().getDraft('')).toBeNull();
  });
});

describe('PushRouteService', () => {
  let nav: PushNavigator & { moves: string[] };
  let svc: PushRouteService;
  beforeEach(() => {
    const moves: string[] = [];
    nav = {
      moves,
      // Reports a context from the start, so these tests cover navigation with the navigator
      // ready.
      hasContext: () => true,
      go: (x) => void moves.push(`go ${x}`),
      push: (x) => void moves.push(`push ${x}`),
    };
    // A new service for each test, so an earlier `initialize` cannot count as this test's first.
    svc = new PushRouteService({ navigator: nav, storage: testStorage });
  });

  it('follows the cold-start route 500 ms later', async () => {
    jest.useFakeTimers();
    p.native.answer('native_push_route/getInitialPushRoute', { route: '/', params: '{"tabIndex":2}' });
    await svc.checkInitialPushRoute();
    // The route has been read by now, but no move may happen before the 500 ms are over.
    expect(nav.moves).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(nav.moves).toEqual(['go /?tab=2']);
    jest.useRealTimers();
  });

  // Params arrive as JSON text. A missing or wrongly typed value gives no move: the text "2" is
  // not accepted as a tab index, nor an array as params. Values placed in a path or query are
  // percent-encoded, so the space in `im 9` becomes %20.
  it.each([
    ['/chat', '{"imUserId":"im 9"}', ['push /chat/im%209']],
    ['/chat', '{}', []],
    ['/chat', '{"targetUserId":5}', []],
    ['/', '{"tabIndex":"2"}', []],
    ['/', '[]', []],
    ['/webview', '{"url":"https://a.b/c?x=1&y=2"}', ['push /webview?url=https%3A%2F%2Fa.b%2Fc%3Fx%3D1%26y%3D2']],
    ['/system-message-list', '{"type":"like"}', ['push /system-message-list/like']],
    ['/personal-home/5', null, ['push /personal-home/5']],
    ['/personal-home/self', null, []],
    ['/edit-profile', null, ['push /edit-profile']],
  ])('route %s with params %s', (route, params, moves) => {
    svc.navigate(route, params);
    expect(nav.moves).toEqual(moves);
  });

  it('opens the own profile for /self and listens to warm pushes once', async () => {
    const s = await testStorage.open();
    await s.setInt('user_id', 77);
    svc.navigate('/personal-home/self', null);
    // Called twice on purpose: a second subscription would show up as a repeated edit-profile
    // move. The plain text event is not a route and is passed over without ending the
    // subscription.
    svc.initialize();
    svc.initialize();
    p.native.emit('native_push_route_events', 'plain text');
    p.native.emit('native_push_route_events', { route: '/edit-profile', params: null });
    expect(nav.moves).toEqual(['push /personal-home/77', 'push /edit-profile']);
  });
});
