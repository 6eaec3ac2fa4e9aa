import { replacePortsForTest } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { tabSubTargetKeyProvider, tabTargetKeyProvider } from '@/core/providers/main_tab_state';
import { appRouter, NavigatorDriver, StackRoute } from '@/core/router/app_router';
import { NavigationExtras } from '@/core/router/navigation_extras';
import type { BuildContext } from '@/core/widgets/build_context';

import { CallTarget } from './call_target';
import { RouteUtils } from './route_utils';

const ctx: BuildContext = { mounted: true, overlays: [], safeAreaInsets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Records what the navigator was asked to do. */
function recordingDriver(stack: StackRoute[] = [{ key: 'k0', name: 'index' }]) {
  const calls: string[] = [];
  const driver: NavigatorDriver = {
    push: (h) => void calls.push(`push ${h}`),
    replace: (h) => void calls.push(`replace ${h}`),
    reset: (h) => void calls.push(`reset ${h}`),
    dismissAll: () => void calls.push('dismissAll'),
    canDismiss: () => stack.length > 1,
    back: () => void calls.push('back'),
    canGoBack: () => stack.length > 1,
    replaceParams: () => undefined,
    stack: () => stack,
  };
  return { calls, driver };
}

let calls: string[];
beforeEach(() => {
  const d = recordingDriver();
  calls = d.calls;
  appRouter.setDriver(d.driver);
  appRouter.location = '/';
  NavigationExtras.clearForTest();
  appProviderContainer.set(tabTargetKeyProvider, null);
  appProviderContainer.set(tabSubTargetKeyProvider, null);
});
afterAll(() => appRouter.setDriver(null));

describe('handleTouch', () => {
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
    ['', '', []],
  ])('%j with %j', (type, value, expected) => {
    if (type.trim() === 'Url' || type === 'WebView') RouteUtils.handleTouch(ctx, type, value);
    else RouteUtils.handleTouch(ctx, type, value, { title: 'T' });
    expect(calls).toEqual(expected);
  });

  it('recognises 102 touch types', () => {
    expect(RouteUtils.touchTypes).toHaveLength(102);
  });

  it('starts a call for the user in the value, video or voice by type', async () => {
    const launched: CallTarget[] = [];
    replacePortsForTest({
      launchCall: async (_c, t) => {
        launched.push(t);
        return true;
      },
    });
    RouteUtils.handleTouch(ctx, 'VideoCallPrice', '88');
    RouteUtils.handleTouch(ctx, 'VoiceCall', '3');
    expect(launched.map((t) => [t.targetUserId, t.callType, t.sourceType, t.targetNickName])).toEqual([
      [88, 'Video', 'Chat', ''],
      [3, 'Voice', 'Chat', ''],
    ]);
  });

  it('opens the AI chat-time sheet only for a robot id above 0', () => {
    const ids: number[] = [];
    replacePortsForTest({ showAiRechargeSheet: async (_c, id) => (ids.push(id), true) });
    for (const v of ['0', '-3', '5']) RouteUtils.handleTouch(ctx, 'AIChatPay', v);
    expect(ids).toEqual([5]);
  });

  it('selects a tab and sub-tab, popping a chat over the shell but staying put on a plain "/"', () => {
    const d = recordingDriver([
      { key: 'k0', name: 'index' },
      { key: 'k1', name: 'chat/[id]', params: { id: '5' } },
    ]);
    appRouter.setDriver(d.driver);
    appRouter.location = '/chat/5';
    RouteUtils.handleTouch(ctx, 'Recommend', '');
    expect(d.calls).toEqual(['dismissAll']);
    expect(appProviderContainer.get(tabTargetKeyProvider)).toBe('home');
    expect(appProviderContainer.get(tabSubTargetKeyProvider)).toBe('recommend');

    const plain = recordingDriver();
    appRouter.setDriver(plain.driver);
    appRouter.location = '/';
    RouteUtils.handleTouch(ctx, 'Message', '');
    expect(plain.calls).toEqual([]);
    expect(appProviderContainer.get(tabTargetKeyProvider)).toBe('message');
  });
});

describe("the navigator's go", () => {
  const page = (name: string, params: Record<string, string> = {}): StackRoute => ({ key: name, name, params });
  it.each<[string, StackRoute[], string, string[]]>([
    ['over one page, a replacement', [page('login')], '/fill-information', ['replace /fill-information']],
    [
      'over a deeper stack, one reset (no step back for the browser to land late)',
      [page('login'), page('phone-login')],
      '/fill-information?confirmSex=false',
      ['reset /fill-information?confirmSex=false'],
    ],
    ['to the root at the bottom, back to it', [page('index'), page('chat/[id]', { id: '5' })], '/', ['dismissAll']],
    ['to the one page already there, nothing', [page('index')], '/', []],
  ])('%s', (_, stack, location, moves) => {
    const d = recordingDriver(stack);
    appRouter.setDriver(d.driver);
    appRouter.go(location);
    expect(d.calls).toEqual(moves);
  });
});

describe('navigation helpers', () => {
  it.each<[string, () => unknown, string]>([
    ['a nickname of spaces adds no query', () => RouteUtils.toChatDetail(ctx, '9', { nickname: '  ' }), 'push /chat/9'],
    [
      'a nickname keeps its space as %20',
      () => RouteUtils.toChatDetail(ctx, '9', { nickname: 'a b' }),
      'push /chat/9?nickname=a%20b',
    ],
    [
      'my posts in query order',
      () => RouteUtils.toMyDynamic(ctx, { userId: 4, nickname: 'n', isSelf: false }),
      'push /my-dynamic?userId=4&nickname=n&isSelf=false',
    ],
    [
      'the story player always says continuePlay',
      () => RouteUtils.toStoryPlayer(ctx, 7, false),
      'push /story-player/7?continuePlay=false',
    ],
    [
      'settings keeps the untrimmed address',
      () => RouteUtils.toSettings(ctx, ' u '),
      'push /settings?customerUrl=%20u%20',
    ],
    ['about-us trims it', () => RouteUtils.toAboutUs(ctx, ' u '), 'push /about-us?customerUrl=u'],
    ['a topic without a name', () => RouteUtils.toCircleDynamic(ctx, 3, ' '), 'push /circle-dynamic/3'],
    [
      'a group of 0 is left out',
      () => RouteUtils.toPublishTrend(ctx, { groupId: 0, groupName: ' x ' }),
      'push /publish-trend?groupName=x',
    ],
    [
      'the VIP trigger',
      () => RouteUtils.toVipCenter(ctx, { triggerType: 'a&b' }),
      'push /vip-center?triggerType=a%26b',
    ],
  ])('%s', (_name, run, expected) => {
    void run();
    expect(calls).toEqual([expected]);
  });

  it('encodes outside values inserted as path segments, so they cannot change the route', () => {
    RouteUtils.toChatDetail(ctx, '../settings?x=1');
    RouteUtils.toReportDetail(ctx, 'a/b');
    RouteUtils.toSystemMessageList(ctx, 'x#y');
    RouteUtils.handleTouch(ctx, 'PrivateChat', '1/../../login');
    expect(calls).toEqual([
      'push /chat/..%2Fsettings%3Fx%3D1',
      'push /report-detail/a%2Fb',
      'push /system-message-list/x%23y',
      'push /chat/1%2F..%2F..%2Flogin',
    ]);
  });

  it('passes report details as the extra only when there are any', () => {
    RouteUtils.toReportSubmit(ctx, 5);
    expect(NavigationExtras.claim('reportSubmit')?.extra).toBeUndefined();
    RouteUtils.toReportSubmit(ctx, 5, { initialDetail: 'd', initialReportType: '' });
    expect(NavigationExtras.claim('reportSubmit')?.extra).toEqual({ initialDetail: 'd' });
  });

  it('opens a full-page H5 as a page, a game in a 527 high sheet', async () => {
    const heights: (number | undefined)[] = [];
    replacePortsForTest({ showWebSheet: async (_c, _u, h) => (heights.push(h), 'r') });
    await expect(RouteUtils.openWeb(ctx, 'https://h/?full=T&game=T')).resolves.toBeUndefined();
    await expect(RouteUtils.openWeb(ctx, 'https://h/?game=T')).resolves.toBe('r');
    await RouteUtils.openWeb(ctx, 'https://h/');
    await RouteUtils.openWeb(ctx, '');
    expect(calls).toEqual(['push /webview?url=https%3A%2F%2Fh%2F%3Ffull%3DT%26game%3DT&title=']);
    expect(heights).toEqual([527, undefined]);
  });

  it('opens a conversation peer but not a system row or the user themself', async () => {
    await RouteUtils.toPersonalHomeFromConversation(ctx, true, 5, '5');
    await RouteUtils.toPersonalHomeFromConversation(ctx, false, 0, 'x_42');
    await RouteUtils.toPersonalHomeFromConversation(ctx, false, 0, 'x');
    expect(calls).toEqual(['push /personal-home/42']);
  });
});
