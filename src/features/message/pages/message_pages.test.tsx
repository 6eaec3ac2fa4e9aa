/*
 * Runs the message pages against a scripted server, IM client and permission host, and checks what
 * they show and what they ask for. The tests drive pages through the app's own store and fake
 * timers, so a delay is crossed by advancing the clock and never by waiting. Requests are read
 * back from the server's records, while calls to the app ports and toasts are caught by
 * replacements set inside the test. The setup before each test signs in and installs the fakes
 * before anything is rendered, and the tests rely on that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { VyMessageListPage } from '@/brand/vy/pages/message/vy_message_list_page';
import { VyMessageMainPage } from '@/brand/vy/pages/message/vy_message_main_page';
import { replacePortsForTest } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { currentMainTabKeyProvider, tabSubTargetKeyProvider } from '@/core/providers/main_tab_state';
import { EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { testParser } from '@/core/rongcloud_im/testing/chat_users';
import { msg, signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import type { CallTarget } from '@/core/utils/call_target';
import * as toast from '@/core/utils/toast_utils';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { ChatHomeInfo } from '@/models/message/chat_home_info';
import { type ImMessage } from '@/platform/im/types';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';

import { contactsProvider } from '../providers/contacts_provider';
import { conversationStateAtom } from '../providers/conversation_state';
import { SystemMessageListNotifier, systemMessageListProvider } from '../providers/system_message_list_provider';
import { FakeMessageServer, installFakeMessageTab } from '../testing/fake_message_tab';
import { callRecordName, CallRecordsPageNew } from './call_records_page_new';
import { ContactsPageNew } from './contacts_page_new';
import { SystemMessageListPage } from './system_message_list_page';
import { refreshMessageSubTab, subTabLoad } from './use_message_main_shell';

/**
 * The app's own container, not a fresh one per test: values set here are seen by the rendered tree
 * and also by code that runs outside React, such as refreshMessageSubTab.
 */
const store = appProviderContainer;
/**
 * OverlayHost is mounted beside the page, so overlays drawn outside the page's own tree can be
 * found through screen too.
 */
const wrap = (ui: ReactNode) =>
  render(
    <Provider store={store}>
      {ui}
      <OverlayHost />
    </Provider>,
  );
/**
 * The async form lets pending promises settle between timers, and act applies the resulting state
 * updates before the next expectation runs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let server: FakeMessageServer;
let permissions: ScriptedPermissionHost;

// Fake timers come first, so that a timer started by the sign-in or the fakes is already under the
// test's clock.
beforeEach(async () => {
  jest.useFakeTimers();
  await signIn(42);
  ({ server } = installFakeMessageTab());
  permissions = new ScriptedPermissionHost();
  setPermissionHost(permissions);
  // The store outlives a test, so the current tab and the pending sub tab are put back to a known
  // start; a key left over would select another list.
  store.set(currentMainTabKeyProvider, 'message');
  store.set(tabSubTargetKeyProvider, null);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the notification prompt', () => {
  it('asks to draw over other apps first, then for notifications after the app returns, and stays closed once closed', async () => {
    // Collects the app state handlers so that the test can play the app's return to the foreground
    // itself.
    const listeners: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
      listeners.push(l as (s: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    wrap(<VyMessageListPage />);
    await advance(20);
    expect(screen.getByTestId('notification-prompt-text')).toHaveTextContent('开启站外通知，不漏掉任何消息');
    // Granting the permission changes nothing on screen by itself. The prompt is worked out again
    // 500 ms after the app becomes active: at 499 ms the old text still stands, and one more
    // millisecond brings the next one.
    permissions.set('systemAlertWindow', 'granted');
    act(() => listeners.forEach((l) => l('active')));
    await advance(499);
    expect(screen.getByTestId('notification-prompt-text')).toHaveTextContent('开启站外通知，不漏掉任何消息');
    await advance(1);
    expect(screen.getByTestId('notification-prompt-text')).toHaveTextContent('开启通知，别错过TA的任何消息');
    fireEvent.press(screen.getByTestId('notification-prompt-close'));
    // A second return to the foreground with notifications still not granted; 600 ms is past the
    // 500 ms delay, so a prompt that ignored the closing would be back by then.
    act(() => listeners.forEach((l) => l('active')));
    await advance(600);
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
  });

  it('shows none with both granted', async () => {
    permissions.set('systemAlertWindow', 'granted').set('notification', 'granted');
    wrap(<VyMessageListPage />);
    await advance(20);
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
  });
});

describe('the message tab shell', () => {
  it('sends one home query and one unread query at its first show, and none for the other lists', async () => {
    // Installs the fakes again around the same server, to get hold of the IM client whose calls
    // are counted below while the variable server stays the one in use.
    const { im } = installFakeMessageTab(undefined, server);
    wrap(<VyMessageMainPage />);
    await advance(20);
    expect(server.homeCalls).toBe(1);
    expect(im.calls.filter((c) => c === 'unread')).toHaveLength(1);
    // Home queries are counted apart in homeCalls; asked records the list requests, so an empty
    // array shows that the other lists wait until they are selected.
    expect(server.asked).toEqual([]);
  });

  it('selects "好友" after the next frame for a pending key " Contacts " and loads it once', async () => {
    server.contacts = [{ userId: 7, nickname: 'Ann' }];
    // This home answer is what puts the dot on the contacts tab, which the selection must then
    // clear.
    server.home = ChatHomeInfo.fromJson({ intimateOnline: true });
    wrap(<VyMessageMainPage />);
    await advance(20);
    expect(screen.getByTestId('message-tab-contacts-dot')).toBeTruthy();
    // The spaces and the capital letter are deliberate: the key has to match in spite of them, and
    // it is set back to null once used.
    act(() => store.set(tabSubTargetKeyProvider, ' Contacts '));
    await advance(400);
    expect(store.get(tabSubTargetKeyProvider)).toBeNull();
    expect(screen.getByTestId('message-tab-contacts')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.queryByTestId('message-tab-contacts-dot')).toBeNull();
    expect(server.asked.map((a) => a.path)).toEqual(['linkInfo']);
    expect(screen.getByTestId('contact-row-7')).toBeTruthy();
  });

  it('asks nothing and keeps the dot when settling on a list that loads; refreshes a loaded one; loads again after a failed first load', async () => {
    store.set(conversationStateAtom, { ...store.get(conversationStateAtom), contactsDot: true });
    const contacts = contactsProvider.read();
    // The promise executor runs at once, so open is assigned before it is called; the "!" tells
    // the type checker so.
    let open!: () => void;
    server.gate = new Promise((r) => (open = r));
    // Not awaited: the gate holds the answer back, so the list stays in its first load during the
    // next checks.
    const loading = contacts.loadContacts();
    expect(subTabLoad(contacts.state as never)).toBe('none');
    refreshMessageSubTab(1);
    // Still the one request from loadContacts, and the dot stays because the list has not yet
    // shown anything new.
    expect([server.asked.length, store.get(conversationStateAtom).contactsDot]).toEqual([1, true]);
    // The gate is removed before it is opened, so the refresh further down is not held up by it.
    server.gate = null;
    open();
    await act(() => loading);
    refreshMessageSubTab(1);
    // Both requests start at offset 0: the second is a refresh from the top, not a next page.
    expect(server.asked.map((a) => a.body.offset)).toEqual([0, 0]);
    expect(store.get(conversationStateAtom).contactsDot).toBe(false);
    expect(subTabLoad({ kind: 'error', payload: null, isBusy: false } as never)).toBe('initial');
  });
});

describe('close friends', () => {
  it('asks before ending a friendship and toasts "删除成功"', async () => {
    server.contacts = [
      { userId: 7, nickname: 'Ann' },
      { userId: 8, nickname: 'Bo' },
    ];
    const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    wrap(<ContactsPageNew />);
    await advance(20);
    fireEvent(screen.getByTestId('contact-row-7'), 'longPress');
    await advance(20);
    fireEvent.press(screen.getByText('删除密友'));
    await advance(20);
    expect(screen.getByText('删除【Ann】后亲密度将清零，删除后将通知对方你已将他删除密友，确定删除吗?')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await advance(50);
    // Only the last request is checked, since loading the list was recorded before it.
    expect(server.asked.at(-1)).toEqual({ path: 'dismiss', body: { friendId: 7 } });
    expect(toasts.mock.calls.map((c) => c[1])).toEqual(['删除成功']);
    expect(screen.queryByTestId('contact-row-7')).toBeNull();
    // Two rows were loaded and one was removed, so the offset drops to 1; left at 2, the next page
    // would skip a contact.
    expect(contactsProvider.read().state.offset).toBe(1);
  });
});

describe('call records', () => {
  it('cuts a name after 8 characters and calls back with any kind of call', async () => {
    // Eight characters pass unchanged; the ninth is dropped and replaced by an ellipsis.
    expect([callRecordName('一二三四五六七八'), callRecordName('一二三四五六七八九')]).toEqual([
      '一二三四五六七八',
      '一二三四五六七八…',
    ]);
    const calls: CallTarget[] = [];
    replacePortsForTest({ launchCall: async (_c, t) => (calls.push(t), true) });
    // A duration of 75 seconds is one minute and 15 seconds, shown as 01:15.
    server.calls = [
      { friendId: 3, friendName: '一二三四五六七八九', callType: 'Video', callLogType: '已接通', duration: 75 },
    ];
    wrap(<CallRecordsPageNew />);
    await advance(20);
    expect(screen.getByTestId('call-name')).toHaveTextContent('一二三四五六七八…');
    expect(screen.getByTestId('call-outcome')).toHaveTextContent('[已接通 01:15]');
    expect(screen.getByText('视频')).toBeTruthy();
    fireEvent.press(screen.getByTestId('call-again-3'));
    // The record was a video call, yet the new call asks for 'All'; the sex is null because the
    // record has none.
    expect(calls.map((t) => [t.targetUserId, t.callType, t.sourceType, t.targetSex])).toEqual([
      [3, 'All', 'CallLog', null],
    ]);
  });

  it('calls an AI companion again through its own price sheet', async () => {
    const people: CallTarget[] = [];
    const robots: number[] = [];
    // Both ports are replaced, so a companion sent down the ordinary call path would show up in
    // people.
    replacePortsForTest({
      launchCall: async (_c, t) => (people.push(t), true),
      showAiCallPriceDialog: (_c, id) => void robots.push(id),
    });
    server.calls = [
      { friendId: 1000000002, friendName: '星野', callType: 'Voice', callLogType: '已接通', duration: 30 },
    ];
    wrap(<CallRecordsPageNew />);
    await advance(20);
    fireEvent.press(screen.getByTestId('call-again-1000000002'));
    expect([people, robots]).toEqual([[], [1000000002]]);
  });
});

describe('a notice list', () => {
  // The payload travels as JSON inside a text message, with the notice's fields under
  // data.context. Higher ids are newer: id 2 is sent at 1002, id 1 at 1001.
  const notice = (targetId: string, context: Record<string, unknown>, id: number): ImMessage =>
    msg.text(JSON.stringify({ msgId: `n${id}`, msgType: 'Event', data: { context } }), {
      targetId,
      senderUserId: targetId,
      sentTime: 1_000 + id,
      messageId: id,
    });

  function openList(targetId: string, page: ImMessage[]) {
    // The override must precede the render, because the page takes its notifier during its first
    // render.
    systemMessageListProvider.overrideForTest(
      (t) =>
        new SystemMessageListNotifier(t, {
          im: {
            // Gives the same page whatever range is asked for.
            getHistoryMessages: async () => page,
            clearMessagesUnreadStatus: async () => true,
            parser: testParser(),
          },
          conversations: () => ({ resetUnreadCount: () => undefined, queryUnreadCount: async () => undefined }),
          bus: new EventProcessor(),
        }),
    );
    wrap(<SystemMessageListPage targetId={targetId} />);
  }

  it('words friend notices by their kind', async () => {
    openList('friendNoticeSender', [
      notice('friendNoticeSender', { friendNickname: 'Ann', friendId: '7', relationChangeType: 'IntimateFriend' }, 2),
      notice(
        'friendNoticeSender',
        { friendNickname: 'Ann', friendId: '7', relationChangeType: 'Upgrade', intimateLevel: 5 },
        1,
      ),
    ]);
    await advance(20);
    expect(screen.getByTestId('page-title')).toHaveTextContent('澜友通知');
    // Reads the raw child strings, in list order: the newer notice comes first.
    expect(screen.getAllByTestId('friend-notice-desc').map((e) => e.props.children)).toEqual([
      'Ann 和你成为了密友',
      'Ann 和你升级为 Lv5',
    ]);
  });

  it('titles an unknown sender "系统消息" and shows its notices as cards', async () => {
    openList('someone', [notice('someone', { title: 'T', body: 'B' }, 1)]);
    await advance(20);
    expect(screen.getByTestId('page-title')).toHaveTextContent('系统消息');
    expect(screen.getByTestId('system-notice-card')).toBeTruthy();
  });
});
