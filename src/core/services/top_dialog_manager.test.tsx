/*
 * Drives the container's banner manager under a rendered page with fake timers, and checks both
 * its list of live banners and what appears on screen. Helpers build chat messages, invitations
 * and notices that would normally show, and each case then changes the route, a switch, a field or
 * the time. Taps and drags go through the gesture library's test helpers, while opened pages and
 * started calls are recorded instead of carried out. The groups cover message banners, call
 * invitations, and how banners end.
 */
import { act, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { appContainer } from '@/core/di/app_container';
import { replacePortsForTest } from '@/core/ports/app_ports';
import { msg } from '@/core/rongcloud_im/testing/im_fixtures';
import { APP_ROUTE_OBSERVER_KEY } from '@/core/router/app_route_observer';
import type { NavigatorDriver } from '@/core/router/app_router';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { MESSAGE_NOTIFICATION_MANAGER_KEY } from '@/core/services/message_notification_manager';
import { messagePreviewText, TOP_DIALOG_MANAGER_KEY, TopDialogManager } from '@/core/services/top_dialog_manager';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import type { CallTarget } from '@/core/utils/call_target';
import { TopPushCommonBean } from '@/models/im/event/notice_events';
import { ChatInviteBean } from '@/models/message/chat_content';
import { ChatSystemBean } from '@/models/message/chat_notice';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ChatBusinessInfo, ChatUser, TotalUserInfo } from '@/models/message/chat_user';

import { renderPage } from '../../../test/media_test_host';
import { installTestPlatform } from '../../../test/platform';
import { ServicesJournal } from './services_journal';

const NOW = 1_750_000_000_000;
const SENDER = ChatUser.create({ userId: 7, nickname: '阿哲', headPic: 'user/head/7.png' });
let manager: TopDialogManager;
let calls: CallTarget[];
let pushed: string[];
/** The key's navigator of each test, a fresh one; each test hands it a driver that records the pushed pages. */
const nav = recordEachTest();

/**
 * The defaults describe a message that passes the filters: received, not simulated and sent one
 * second ago. A case that sees no banner can thus put it down to the one thing it changed.
 */
function chat(
  type: string,
  content: unknown,
  o: { targetId?: string; sentTime?: number; direction?: 'send' | 'receive'; simulate?: boolean } = {},
): ChatParseMessage {
  // One id serves as conversation and sender, as in a private chat received from that person.
  const targetId = o.targetId ?? '7';
  return new ChatParseMessage({
    type,
    content,
    displayType: 1,
    message: msg.text('x', {
      targetId,
      senderUserId: targetId,
      sentTime: o.sentTime ?? NOW - 1000,
      direction: o.direction ?? 'receive',
    }),
    userInfo: TotalUserInfo.create({ sender: SENDER, receiver: ChatUser.create({ userId: 42 }) }),
    business: ChatBusinessInfo.create({ simulate: o.simulate ?? false }),
  });
}

const invite = (inviteType: string, touchType = '') =>
  chat('MessageInvite', ChatInviteBean.create({ content: '来视频聊聊吧', inviteType, touchType }));
/**
 * `msgTime` defaults to 0, which carries no send time, so these notices are not held back as late.
 */
const notice = (
  o: Partial<{ title: string; touchType: string; touchValue: string; msgTime: number; pic: string }> = {},
) =>
  TopPushCommonBean.create({
    pic: o.pic ?? 'notice/a.png',
    title: o.title ?? '活动',
    content: '新活动上线',
    touchType: o.touchType ?? 'Url',
    touchValue: o.touchValue ?? 'https://h5.example.com/a',
    msgTime: o.msgTime ?? 0,
  });
const titles = () => manager.liveBanners.map((b) => b.title);

/**
 * Puts a single page on the route stack after clearing the observer, then sets the tab. Both are
 * set on each call, so a route or tab left by an earlier step doesn't carry over.
 */
function showing(route: 'home' | 'chat', tab = 'home') {
  appContainer.get(APP_ROUTE_OBSERVER_KEY).resetForTest();
  appContainer
    .get(APP_ROUTE_OBSERVER_KEY)
    .didChangeStack([{ key: 'r', name: route === 'home' ? 'index' : 'chat/[id]' }]);
  appContainer.get(TOP_DIALOG_MANAGER_KEY).setCurrentTab(tab);
}

beforeEach(async () => {
  // The clock is fixed first, so that `NOW` is the current time when the manager works out how old
  // a message is.
  jest.useFakeTimers({ now: NOW });
  installTestPlatform();
  await testStorage.open();
  renderPage();
  nav.navigator.ready = true;
  pushed = [];
  // Only `push` and `stack` are supplied. Pushed addresses land in `pushed`, and the empty stack
  // means no page counts as already open.
  nav.navigator.setDriver({
    push: (h: string) => void pushed.push(h),
    stack: () => [],
  } as unknown as NavigatorDriver);
  calls = [];
  // Replaces the port that launches calls, so a tapped invitation leaves its target in `calls`.
  replacePortsForTest({ launchCallDirect: async (_c, t) => void calls.push(t) });
  // This is the same instance that `showing` sets the tab on, since both come from the container
  // by the same key.
  manager = appContainer.get(TOP_DIALOG_MANAGER_KEY);
  showing('home');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('message banners', () => {
  it('show the sender and the preview, and open the chat on a tap', () => {
    act(() => manager.showMessageDialog(chat('Text', '周末去看展吗')));
    expect(screen.getByText('阿哲')).toBeTruthy();
    expect(screen.getByText('周末去看展吗')).toBeTruthy();
    expect(screen.getByText('回复')).toBeTruthy();
    // The states are the gesture library's began (2), active (4) and end (5), which together make
    // one complete tap.
    act(() => fireGestureHandler(getByGestureTestId('top-banner-tap'), [{ state: 2 }, { state: 4 }, { state: 5 }]));
    expect(pushed).toEqual(['/chat/7']);
    expect(manager.liveBanners).toEqual([]);
  });

  // The first row has a number where text is expected and the last has a type without a preview of
  // its own; both fall back to the general line.
  it.each([
    ['Text', 7, '你收到一条新消息'],
    ['Pic', '', '[图片]'],
    ['SendRoom', '', '[传送门]'],
    ['PhoneRecord', '', '[通话记录]'],
    ['Welcome', '', '你收到一条新消息'],
  ])('preview a %s message as "%s"', (type, content, preview) => {
    expect(messagePreviewText(chat(type, content))).toBe(preview);
  });

  it('stay away in a call, on any chat screen, on the message tab, for own, simulated, late or muted messages and with the switch off', async () => {
    // The set-ups are functions so that each takes effect only when the loop reaches its row.
    // Building the table changes no state.
    const cases: [string, () => void, ChatParseMessage][] = [
      ['call', () => appContainer.get(CALL_STATE_SERVICE_KEY).markCallOnline(), chat('Text', 'a')],
      ['chat screen', () => showing('chat'), chat('Text', 'a')],
      ['message tab', () => showing('home', 'message'), chat('Text', 'a')],
      ['own', () => undefined, chat('Text', 'a', { direction: 'send' })],
      ['simulated', () => undefined, chat('Text', 'a', { simulate: true })],
      ['121 s late', () => undefined, chat('Text', 'a', { sentTime: NOW - 121_000 })],
      ['notice sender', () => undefined, chat('Text', 'a', { targetId: 'praiseNoticeSender' })],
    ];
    for (const [name, setUp, message] of cases) {
      setUp();
      manager.showMessageDialog(message);
      expect([name, manager.liveBanners.length]).toEqual([name, 0]);
      // Call state, route and tab are put back after each row; otherwise the call of the first row
      // would hide the banners of all the later ones and prove nothing about them.
      appContainer.get(CALL_STATE_SERVICE_KEY).markCallOffline();
      showing('home');
    }
    await appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY).setInsideNotifyEnabled(false);
    manager.showMessageDialog(chat('Text', 'a'));
    expect(manager.liveBanners).toEqual([]);
    await appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY).setInsideNotifyEnabled(true);
    // A send time of 0 is not treated as very old, though 121 s is too late. The banner that
    // appears here also shows that nothing from the earlier cases is still blocking.
    manager.showMessageDialog(chat('Text', 'a', { sentTime: 0 }));
    expect(titles()).toEqual(['阿哲']);
  });

  it('turn a system notice without a subtitle into "系统通知" with the system-message icon', () => {
    // The bean has only a body, so the title must come from the manager. The sender id matters
    // too: messages from `praiseNoticeSender` get no banner, those from `systemNoticeSender` do.
    act(() =>
      manager.showMessageDialog(
        chat('SystemNotice', ChatSystemBean.create({ body: '你的动态已通过审核' }), { targetId: 'systemNoticeSender' }),
      ),
    );
    expect(screen.getByText('系统通知')).toBeTruthy();
    expect(screen.getByTestId('top-banner-system-icon')).toBeTruthy();
  });
});

describe('call invitations', () => {
  it('show "发起视频" for 10 s even on the message tab with the switch off, and start a direct call with source "Invite"', async () => {
    showing('home', 'message');
    // Together with the message tab above, this sets two conditions that each hide an ordinary
    // message, to show that a call invitation ignores both.
    await appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY).setInsideNotifyEnabled(false);
    act(() => manager.showMessageDialog(invite('VideoCall')));
    expect(screen.getByText('发起视频')).toBeTruthy();
    // One millisecond short of the 10 s limit the banner is still live and can be tapped.
    act(() => jest.advanceTimersByTime(9_999));
    expect(manager.liveBanners).toHaveLength(1);
    act(() => fireGestureHandler(getByGestureTestId('top-banner-tap'), [{ state: 2 }, { state: 4 }, { state: 5 }]));
    // Starting the call is asynchronous, so this empty act lets the pending promises finish before
    // `calls` is read.
    await act(async () => undefined);
    expect(calls.map((t) => [t.targetUserId, t.targetNickName, t.targetHeadPic, t.sourceType, t.callType])).toEqual([
      [7, '阿哲', 'user/head/7.png', 'Invite', 'Video'],
    ]);
  });

  // With an empty `inviteType` the touch type decides, so `VoiceCall` gives a call banner. `Gift`
  // is neither kind of call and gets the ordinary reply banner with its 5 s.
  it('end after 10 s; a voice invitation named by its touch type shows "发起语音"; other invitations are message banners', () => {
    act(() => manager.showMessageDialog(invite('', 'VoiceCall')));
    expect(screen.getByText('发起语音')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(manager.liveBanners).toEqual([]);
    act(() => manager.showMessageDialog(invite('Gift')));
    expect(manager.liveBanners.map((b) => [b.content, b.touchText, b.seconds])).toEqual([['[邀请]', '回复', 5]]);
  });

  it('stay while youth mode hides notice and message banners', async () => {
    // A stored youth-mode password is what switches the mode on here. Of the three banners
    // requested next, only the invitation gets through.
    await (await testStorage.open()).setString(StorageKeys.teenagerPw, '1234');
    manager.showMessageDialog(chat('Text', 'a'));
    manager.showCommonTopDialog(notice());
    manager.showMessageDialog(invite('VideoCall'));
    expect(manager.liveBanners.map((b) => b.touchText)).toEqual(['发起视频']);
  });
});

describe('banner lifetime', () => {
  it('closes a banner tapped at 4 s once: its 5 s timer removes nothing more', () => {
    const removed: number[] = [];
    // The journal reports removals as they happen, which the list of live banners can't show: a
    // second removal of the same id would appear here as a second entry.
    ServicesJournal.watch((n) => void (n.kind === 'bannerRemoved' && removed.push(n.id)));
    act(() => manager.showCommonTopDialog(notice()));
    const [banner] = manager.liveBanners;
    act(() => jest.advanceTimersByTime(4000));
    act(() => fireGestureHandler(getByGestureTestId('top-banner-tap'), [{ state: 2 }, { state: 4 }, { state: 5 }]));
    expect(pushed).toEqual(['/webview?url=https%3A%2F%2Fh5.example.com%2Fa&title=']);
    // Moves the clock from 4 s to 6 s, past the point where the 5 s timer would have fired.
    act(() => jest.advanceTimersByTime(2000));
    expect([removed, manager.liveBanners, screen.queryByTestId('top-banner')]).toEqual([[banner.id], [], null]);
    // The journal is shared and holds one watcher, so it is cleared to keep later tests from
    // writing into this list.
    ServicesJournal.watch(null);
  });

  // Of n1 to n12, the first five go and seven stay, so the newcomer makes eight. The list keeps
  // the order in which banners were shown.
  it('closes the five oldest when a 13th comes to 12 live ones', () => {
    for (let i = 1; i <= 12; i++) manager.showCommonTopDialog(notice({ title: `n${i}` }));
    manager.showCommonTopDialog(notice({ title: 'n13' }));
    expect(titles()).toEqual(['n6', 'n7', 'n8', 'n9', 'n10', 'n11', 'n12', 'n13']);
  });

  it('leaves on an upward drag of more than 5 per update, after the exit animation, not on a slow one', () => {
    act(() => manager.showCommonTopDialog(notice()));
    // Each update moves 3 further up than the last. The total of 9 is more than 5, but no single
    // step is, so the banner stays.
    act(() =>
      fireGestureHandler(getByGestureTestId('top-banner-pan'), [
        { state: 2 },
        { state: 4, translationY: -3 },
        { state: 4, translationY: -6 },
        { state: 4, translationY: -9 },
      ]),
    );
    // Longer than the 350 ms allowed below for the exit, so a banner that had started to leave
    // would be gone by now.
    act(() => jest.advanceTimersByTime(400));
    expect(manager.liveBanners).toHaveLength(1);
    // One step of 20 exceeds the threshold. The banner remains in the list until its exit
    // animation has run, which is why it is counted both before and after the wait. Less than a
    // second has passed in all, so its 5 s timer can't be the cause.
    act(() =>
      fireGestureHandler(getByGestureTestId('top-banner-pan'), [
        { state: 2 },
        { state: 4, translationY: 0 },
        { state: 4, translationY: -20 },
      ]),
    );
    expect(manager.liveBanners).toHaveLength(1);
    act(() => jest.advanceTimersByTime(350));
    expect(manager.liveBanners).toEqual([]);
  });

  it('shows notices with the system-message avatar for "SystemNotice"', () => {
    // The notice still carries the default picture, so the touch type alone brings up the system
    // icon.
    act(() => manager.showCommonTopDialog(notice({ touchType: 'SystemNotice' })));
    expect(screen.getByTestId('top-banner-system-icon')).toBeTruthy();
  });
});
