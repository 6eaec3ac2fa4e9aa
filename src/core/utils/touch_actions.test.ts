/*
 * Checks what a touch type and value turn into: navigation calls recorded as strings, values in
 * the two tab providers, or calls to the ports. touchRoutes builds a TouchRoutes over fake ports,
 * and a test replaces the ones it expects to be called. recorded.calls grows within a test, so
 * later assertions repeat earlier entries.
 */
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { tabSubTargetKeyProvider, tabTargetKeyProvider } from '@/core/providers/main_tab_state';
import { navigatorOver, recordEachTest, recordingDriver } from '@/core/router/testing/recording_driver';
import { testContext } from '@/core/widgets/testing/test_context';

import { CallTarget } from './call_target';
import { TouchRoutes, type TouchRoutesDeps } from './touch_actions';

const ctx = testContext();

/**
 * openWeb awaits its port, so a stray call there fails the test; handle discards the promise, so
 * there the error becomes an unhandled rejection.
 */
const unexpected = () => Promise.reject(new Error('unexpected port'));
/** Touch routes over fake ports and a storage holding the signed-in user's id (none: no storage opened). */
function touchRoutes(ports: Partial<TouchRoutesDeps['ports']> = {}, userId: number | null = null): TouchRoutes {
  // The test's ports are spread last and so win over the defaults. With a null user id
  // storage.now() returns null, for which ownUserId gives 0.
  return new TouchRoutes({
    ports: {
      launchCall: unexpected,
      showAiRechargeSheet: unexpected,
      showPaymentRelationshipDialog: () => undefined,
      showSignInDialog: () => undefined,
      showWebSheet: unexpected,
      ...ports,
    },
    storage: { now: () => (userId === null ? null : ({ getUserId: () => userId } as never)) },
  });
}
const shared = touchRoutes();

const recorded = recordEachTest(() => {
  appProviderContainer.set(tabTargetKeyProvider, null);
  appProviderContainer.set(tabSubTargetKeyProvider, null);
});

describe('TouchRoutes.handle', () => {
  it.each<[string, string | null, string[]]>([
    [' Url ', ' https://a.b/c ', ['push /webview?url=https%3A%2F%2Fa.b%2Fc&title=']],
    ['Url', '', []],
    ['WebView', 'not-a-url', ['push /webview?url=not-a-url&title=']],
    ['LoveSpace', 'https://a.b', []],
    ['page', 'matchmaker', []],
    ['SomethingNew', 'https://x.y/z', ['push /webview?url=https%3A%2F%2Fx.y%2Fz&title=T']],
    ['url', 'ftp://x', []],
    ['url', 'http://x', ['push /webview?url=http%3A%2F%2Fx&title=T']],
    ['OtherHomePage', '123', ['push /personal-home/123']],
    ['OtherHomePage', '12a', []],
    ['OpenUserCard', ' 7 ', ['push /personal-home/7']],
    ['MineHomePage', null, ['push /personal-home/0']],
    ['PrivateChat', 'u_5', ['push /chat/u_5']],
    ['login', '', ['replace /login']],
    ['MyPost', '', ['push /my-dynamic?isSelf=true']],
    ['ReportDetail', '', ['push /report-record']],
    ['ReportDetail', ' r9 ', ['push /report-detail/r9']],
    ['Teenager', '', ['push /youth-mode?isEnabled=0']],
    ['SystemNotice', '', ['push /system-message-list/systemNoticeSender']],
    ['VoiceCall', '', []],
    ['PrivateChat', '1/../../login', ['push /chat/1%2F..%2F..%2Flogin']],
    ['', '', []],
  ])('%j with %j', (type, value, expected) => {
    // These web types go without a title and give an empty title=; unknown types that open a page
    // carry the T through.
    if (type.trim() === 'Url' || type === 'WebView') shared.handle(ctx, type, value);
    else shared.handle(ctx, type, value, { title: 'T' });
    expect(recorded.calls).toEqual(expected);
  });

  it('recognises 102 touch types', () => {
    // Counts the table's distinct keys, ignored types included, so adding or dropping a touch type
    // changes this number.
    expect(shared.types).toHaveLength(102);
  });

  it('starts a call for the user in the value, video or voice by type', async () => {
    const launched: CallTarget[] = [];
    const routes = touchRoutes({
      launchCall: async (_c, t) => {
        launched.push(t);
        return true;
      },
    });
    routes.handle(ctx, 'VideoCallPrice', '88');
    routes.handle(ctx, 'VoiceCall', '3');
    // No await is needed: handle calls the port synchronously, and an async function runs up to
    // its first await before returning.
    expect(launched.map((t) => [t.targetUserId, t.callType, t.sourceType, t.targetNickName])).toEqual([
      [88, 'Video', 'Chat', ''],
      [3, 'Voice', 'Chat', ''],
    ]);
  });

  it('opens the AI chat-time sheet only for a robot id above 0', () => {
    const ids: number[] = [];
    const routes = touchRoutes({ showAiRechargeSheet: async (_c, id) => (ids.push(id), true) });
    for (const v of ['0', '-3', '5']) routes.handle(ctx, 'AIChatPay', v);
    expect(ids).toEqual([5]);
  });

  it('selects a tab and sub-tab, popping a chat over the shell but staying put on a plain "/"', () => {
    const d = recordingDriver([
      { key: 'k0', name: 'index' },
      { key: 'k1', name: 'chat/[id]', params: { id: '5' } },
    ]);
    // This navigator has its own driver, so its calls land in d.calls and not in recorded.
    shared.handle(testContext({ navigator: navigatorOver(d.driver, '/chat/5') }), 'Recommend', '');
    expect(d.calls).toEqual(['dismissAll']);
    expect(appProviderContainer.get(tabTargetKeyProvider)).toBe('home');
    expect(appProviderContainer.get(tabSubTargetKeyProvider)).toBe('recommend');

    const plain = recordingDriver();
    shared.handle(testContext({ navigator: navigatorOver(plain.driver, '/') }), 'Message', '');
    expect(plain.calls).toEqual([]);
    expect(appProviderContainer.get(tabTargetKeyProvider)).toBe('message');
  });

  it("opens the user's own profile by the id in storage", () => {
    touchRoutes({}, 31).handle(ctx, 'MineHomePage', '');
    expect(recorded.calls).toEqual(['push /personal-home/31']);
  });
});

describe('TouchRoutes.openWeb', () => {
  it('opens a full-page H5 as a page, a game in a 527 high sheet', async () => {
    const heights: (number | undefined)[] = [];
    const routes = touchRoutes({ showWebSheet: async (_c, _u, h) => (heights.push(h), 'r') });
    // full=T is tested before game=T, so this address opens a page and never reaches the sheet
    // port. The next call passes 527, the third no height, and the empty address returns at once:
    // two heights from four calls.
    await expect(routes.openWeb(ctx, 'https://h/?full=T&game=T')).resolves.toBeUndefined();
    await expect(routes.openWeb(ctx, 'https://h/?game=T')).resolves.toBe('r');
    await routes.openWeb(ctx, 'https://h/');
    await routes.openWeb(ctx, '');
    expect(recorded.calls).toEqual(['push /webview?url=https%3A%2F%2Fh%2F%3Ffull%3DT%26game%3DT&title=']);
    expect(heights).toEqual([527, undefined]);
  });
});

describe('TouchRoutes.toPersonalHomeFromConversation', () => {
  it('opens a conversation peer but not a system row or the user themself', async () => {
    const anyone = touchRoutes();
    await anyone.toPersonalHomeFromConversation(ctx, true, 5, '5');
    // With userId 0 the id is what follows the last underscore: 'x_42' gives 42, while 'x' is no
    // integer and opens nothing.
    await anyone.toPersonalHomeFromConversation(ctx, false, 0, 'x_42');
    await anyone.toPersonalHomeFromConversation(ctx, false, 0, 'x');
    expect(recorded.calls).toEqual(['push /personal-home/42']);

    const me = touchRoutes({}, 42);
    // For user 42, 'x_42' matches by its '_42' ending and '42' by equality, so both are skipped;
    // 'x_7' opens profile 7.
    for (const id of ['x_42', '42', 'x_7']) await me.toPersonalHomeFromConversation(ctx, false, 0, id);
    expect(recorded.calls).toEqual(['push /personal-home/42', 'push /personal-home/7']);
  });
});
