import { replacePortsForTest } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { tabSubTargetKeyProvider, tabTargetKeyProvider } from '@/core/providers/main_tab_state';
import { navigatorOver, recordEachTest, recordingDriver } from '@/core/router/testing/recording_driver';
import { testContext } from '@/core/widgets/testing/test_context';

import { CallTarget } from './call_target';
import { TouchActions } from './touch_actions';

const ctx = testContext();

const recorded = recordEachTest(() => {
  appProviderContainer.set(tabTargetKeyProvider, null);
  appProviderContainer.set(tabSubTargetKeyProvider, null);
});

describe('TouchActions.handle', () => {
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
    if (type.trim() === 'Url' || type === 'WebView') TouchActions.handle(ctx, type, value);
    else TouchActions.handle(ctx, type, value, { title: 'T' });
    expect(recorded.calls).toEqual(expected);
  });

  it('recognises 102 touch types', () => {
    expect(TouchActions.types).toHaveLength(102);
  });

  it('starts a call for the user in the value, video or voice by type', async () => {
    const launched: CallTarget[] = [];
    replacePortsForTest({
      launchCall: async (_c, t) => {
        launched.push(t);
        return true;
      },
    });
    TouchActions.handle(ctx, 'VideoCallPrice', '88');
    TouchActions.handle(ctx, 'VoiceCall', '3');
    expect(launched.map((t) => [t.targetUserId, t.callType, t.sourceType, t.targetNickName])).toEqual([
      [88, 'Video', 'Chat', ''],
      [3, 'Voice', 'Chat', ''],
    ]);
  });

  it('opens the AI chat-time sheet only for a robot id above 0', () => {
    const ids: number[] = [];
    replacePortsForTest({ showAiRechargeSheet: async (_c, id) => (ids.push(id), true) });
    for (const v of ['0', '-3', '5']) TouchActions.handle(ctx, 'AIChatPay', v);
    expect(ids).toEqual([5]);
  });

  it('selects a tab and sub-tab, popping a chat over the shell but staying put on a plain "/"', () => {
    const d = recordingDriver([
      { key: 'k0', name: 'index' },
      { key: 'k1', name: 'chat/[id]', params: { id: '5' } },
    ]);
    TouchActions.handle(testContext({ navigator: navigatorOver(d.driver, '/chat/5') }), 'Recommend', '');
    expect(d.calls).toEqual(['dismissAll']);
    expect(appProviderContainer.get(tabTargetKeyProvider)).toBe('home');
    expect(appProviderContainer.get(tabSubTargetKeyProvider)).toBe('recommend');

    const plain = recordingDriver();
    TouchActions.handle(testContext({ navigator: navigatorOver(plain.driver, '/') }), 'Message', '');
    expect(plain.calls).toEqual([]);
    expect(appProviderContainer.get(tabTargetKeyProvider)).toBe('message');
  });
});
