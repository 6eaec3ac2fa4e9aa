/*
 * Checks the message tab's conversation rows, pinned grid, rotating activity card and visitor
 * header, partly by calling plain functions and partly by rendering. Rendered cases pass through
 * one wrapper that supplies the app-wide jotai store and an overlay host. Rows come from a factory
 * that fills in whatever a test leaves out. Before each test the pictures are installed and user
 * 42 is signed in, since the components are drawn against that shared state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { vyPictures } from '@/brand/vy/vy_pictures';
import { appPictures } from '@/core/constants/app_pictures';
import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { conversation, msg, signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { DRAFT_MANAGER_KEY } from '@/core/services/draft_manager';
import { installAssets } from '@/core/widgets/asset_registry';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { ChatHomeInfo, TopActInfo } from '@/models/message/chat_home_info';
import { ChatUser } from '@/models/message/chat_user';
import { LocalConversation } from '@/models/message/local_conversation';

import { ConversationItem, conversationPreview } from './conversation_item';
import { pinnedGridEntries, rotateOnPage, TopActCard } from './message_header_sections';
import { visitorLine, VyVisitorHeader } from './message_visitor_sections';

/**
 * Looks the manager up at each call instead of at import time, so a test gets what the container
 * holds while it runs.
 */
const drafts = () => appContainer.get(DRAFT_MANAGER_KEY);

/**
 * Uses the app's own store instead of a fresh one, so atoms changed outside React are the ones the
 * components read.
 */
const wrap = (ui: ReactNode) =>
  render(
    <Provider store={appProviderContainer}>
      {ui}
      <OverlayHost />
    </Provider>,
  );

/**
 * `time: 0` drops the message and also gives an operation time of 0, because `??` keeps a zero.
 * `user: null` means no peer, while leaving `user` out gives a default one. An id that is not a
 * number, such as "systemNoticeSender", becomes user id 0 through `|| 0`.
 */
const row = (id: string, o: { unread?: number; user?: Partial<Record<string, unknown>> | null; time?: number } = {}) =>
  new LocalConversation(
    'last words',
    conversation(id, o.time === 0 ? null : msg.text('x', { targetId: id, sentTime: o.time ?? Date.now() }), {
      unreadCount: o.unread ?? 0,
      operationTime: o.time ?? Date.now(),
    }),
    o.user === null
      ? null
      : ChatUser.fromJson({ userId: Number(id) || 0, nickname: `Peer ${id}`, headPic: 'p.jpg', ...(o.user ?? {}) }),
  );

const noop = () => undefined;
/**
 * Defaults to the 'vy' variant, unmuted and with a divider, so a test names only what it varies.
 */
const item = (
  c: LocalConversation,
  p: Partial<{ muted: boolean; variant: 'default' | 'vy'; showTopDivider: boolean }> = {},
) =>
  wrap(
    <ConversationItem
      conversation={c}
      muted={p.muted ?? false}
      variant={p.variant ?? 'vy'}
      showTopDivider={p.showTopDivider ?? true}
      onTap={noop}
      onLongPress={noop}
    />,
  );

/**
 * Flattening merges nested style arrays, so the colour is found whichever entry sets it.
 */
const colour = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as { backgroundColor?: string };

beforeEach(async () => {
  installAssets(appPictures, vyPictures);
  await signIn(42);
});
afterEach(() => installAssets());

describe('a conversation row', () => {
  // A null text means that no badge may appear, and the colour is then ignored. Muting turns the
  // badge grey but leaves the count alone: 150 reads "99+" either way.
  it.each<[string, number, boolean, string | null, string]>([
    ['150 unread', 150, false, '99+', '#FF002B'],
    ['150 unread, muted', 150, true, '99+', '#999999'],
    ['7 unread', 7, false, '7', '#FF002B'],
    ['none', 0, false, null, ''],
  ])('badges %s', (_n, unread, muted, text, bg) => {
    item(row('8', { unread }), { muted });
    const badge = screen.queryByTestId('unread-count-badge');
    if (text === null) return expect(badge).toBeNull();
    expect(badge).toHaveTextContent(text);
    expect(colour('unread-count-badge').backgroundColor?.toUpperCase()).toBe(bg);
  });

  it('shows a stored draft in place of the preview, and the preview without one', async () => {
    item(row('8'));
    expect(screen.getByTestId('conversation-preview-8')).toHaveTextContent('last words');
    // The draft is stored under the row's target id between two mounts, so the second row is built
    // when the draft already exists.
    await drafts().saveDraft('8', '改天再聊');
    screen.unmount();
    item(row('8'));
    expect(screen.getByTestId('conversation-preview-8')).toHaveTextContent('[草稿]改天再聊');
  });

  // These rows are built while Jest collects the tests, before `beforeEach` has signed anyone in.
  // An official peer hides its level mark even at level 7, and level 31 draws no mark where level
  // 7 does.
  it.each<[string, LocalConversation, string[], string[]]>([
    [
      'an official peer',
      row('8', { user: { userType: 'Manager', intimateLevel: 7 } }),
      ['official-mark'],
      ['level-mark'],
    ],
    ['level 7', row('8', { user: { intimateLevel: 7 } }), ['level-mark'], ['official-mark', 'ai-mark']],
    ['level 31', row('8', { user: { intimateLevel: 31 } }), [], ['level-mark']],
    ['an AI companion', row('1000000000', { user: { intimateLevel: 0 } }), ['ai-mark'], ['level-mark']],
    [
      'a notice sender',
      row('systemNoticeSender', { user: { intimateLevel: 7 } }),
      ['notice-avatar'],
      ['level-mark', 'ai-mark', 'official-mark'],
    ],
  ])('marks %s', (_n, c, shown, hidden) => {
    item(c);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    // Absence needs `queryBy`, which returns null where `getBy` would throw.
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('titles a notice row by its sender, shows "刚刚" without any time, and leaves the first edition row without a divider', () => {
    // With neither a peer nor a message, the title can come only from the sender's id, and the
    // time label has no moment to format.
    item(row('systemNoticeSender', { time: 0, user: null }), { showTopDivider: false });
    expect(screen.getByTestId('conversation-title-systemNoticeSender')).toHaveTextContent('系统通知');
    expect(screen.getByText('刚刚')).toBeTruthy();
    expect(screen.queryByTestId('conversation-divider')).toBeNull();
  });

  it('reads a friend notice preview as the nickname and the relation', () => {
    // The content here is an object, not a string, so the preview has to be worded from its
    // fields.
    const friend = new LocalConversation(
      { friendNickname: 'Ann', relationChangeType: 'IntimateFriend' },
      conversation('friendNoticeSender', null),
    );
    expect(conversationPreview(friend)).toBe('Ann 和你成为了密友');
  });
});

describe('header sections', () => {
  // `unreadAt` is a zero-based index while ids start at 1, so 5 marks id '6'; the default -1
  // matches no row.
  const pinned = (n: number, unreadAt = -1) =>
    Array.from({ length: n }, (_, i) => row(String(i + 1), { unread: i === unreadAt ? 1 : 0 }));
  // Reduces the grid to strings that compare easily: a target id for a conversation, a label for
  // the toggle, and a dot when the toggle reports hidden unread messages.
  const shape = (n: number, expanded: boolean, unreadAt = -1) =>
    pinnedGridEntries(pinned(n, unreadAt), expanded).map((e) =>
      e.kind === 'toggle'
        ? `${e.expanded ? '收起' : '展开'}${e.hiddenUnread ? '•' : ''}`
        : e.conversation.conversation.targetId,
    );

  // Five rows fit without a toggle. With six, the toggle takes the fifth cell, and folding hides
  // ids 5 and 6. The dot appears for index 5, which is hidden, but not for index 2, which stays
  // visible, nor once the grid is expanded.
  it.each<[number, boolean, number, string[]]>([
    [5, false, -1, ['1', '2', '3', '4', '5']],
    [6, false, -1, ['1', '2', '3', '4', '展开']],
    [6, true, -1, ['1', '2', '3', '4', '收起', '5', '6']],
    [6, false, 5, ['1', '2', '3', '4', '展开•']],
    [6, false, 2, ['1', '2', '3', '4', '展开']],
    [6, true, 5, ['1', '2', '3', '4', '收起', '5', '6']],
  ])('%i pinned, expanded %s, unread at %i: %j', (n, expanded, unreadAt, want) => {
    expect(shape(n, expanded, unreadAt)).toEqual(want);
  });

  it('turns a single text activity through its three messages and leaves one with one message alone', () => {
    const three = TopActInfo.fromJson({
      type: 'RBHEALPER_TEXT',
      receiveMessages: [{ title: 'a' }, { title: 'b' }, { title: 'c' }],
    });
    let pos = [0];
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // A null result means nothing turned, so the old positions are kept. Starting at 0, three
      // turns give 1, 2 and then 0 again.
      pos = rotateOnPage([three], pos, 0) ?? pos;
      seen.push(pos[0]);
    }
    expect(seen).toEqual([1, 2, 0]);
    expect(
      rotateOnPage([TopActInfo.fromJson({ type: 'RBHEALPER_TEXT', receiveMessages: [{ title: 'a' }] })], [0], 0),
    ).toBeNull();
  });

  it('draws the helping activity as "已助力", the pace in red and the bar at that share', () => {
    wrap(<TopActCard act={TopActInfo.fromJson({ type: 'RBHEALPER_PACE', helperPace: 60 })} position={0} />);
    expect(screen.getByTestId('act-pace-text')).toHaveTextContent('已助力60%,马上就成功了');
    // The bar's width is the pace written as a percentage, so 60 must appear both in the sentence
    // and in the style.
    expect(StyleSheet.flatten(screen.getByTestId('act-pace-bar').props.style as object)).toMatchObject({
      width: '60%',
    });
    expect(screen.queryByTestId('act-icon')).toBeNull();
  });

  // In the 'vy' variant an age of 0 outweighs a known distance: the general sentence is used
  // although "2km" is present.
  it.each<[string, Record<string, unknown> | null, 'default' | 'vy', string]>([
    ['no home data', null, 'vy', '对你感兴趣的人一直默默关注着你'],
    ['age 0', { visitInfo: { age: 0, distance: '2km' } }, 'vy', '对你感兴趣的人一直默默关注着你'],
    ['age 24 without distance', { visitInfo: { age: 24 } }, 'vy', '其中一人24岁，对你很感兴趣'],
    ['age 24 at 2km', { visitInfo: { age: 24, distance: '2km' } }, 'vy', '其中一人24岁，离你2km'],
    ['the default card', { visitInfo: { age: 24 } }, 'default', '其中一人24岁，离你'],
  ])('words the visitors for %s', (_n, json, variant, line) => {
    // A null case is passed on as null instead of being parsed, so it covers home data that has
    // not arrived.
    expect(visitorLine(json ? ChatHomeInfo.fromJson(json) : null, variant)).toBe(line);
  });

  it('shows the edition visitor picture and no badge without home data', () => {
    wrap(<VyVisitorHeader info={null} onTap={noop} />);
    expect(screen.getByTestId('vy-visitor-picture')).toBeTruthy();
    expect(screen.queryByTestId('unread-count-badge')).toBeNull();
    // The first header is removed before the next is rendered, so the two trees are never mounted
    // side by side.
    act(() => screen.unmount());
    wrap(
      <VyVisitorHeader
        info={ChatHomeInfo.fromJson({ visitCnt: 3, visitInfo: { age: 24, headPic: 'v.jpg' } })}
        onTap={noop}
      />,
    );
    // The visitor has an age but no distance, which selects the wording about interest; the badge
    // takes its 3 from `visitCnt`.
    expect(screen.getByTestId('visitor-line')).toHaveTextContent('其中一人24岁，对你很感兴趣');
    expect(screen.getByTestId('unread-count-badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('visitor-entry'));
  });
});
