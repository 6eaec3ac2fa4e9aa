/*
 * Checks the AI hall's formatting and filtering rules as plain functions, then drives two page
 * layouts through rendered taps. Before each test the API, the navigator's push and the
 * conversation bootstrap are replaced, so hall data comes from mockApi and conversations from the
 * rows given to show. A page test queues an API answer, calls show, awaits settle, and then looks
 * up elements by test id or reads the last pushed path. The answer has to be queued before show,
 * because the page asks for its first robots once rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { VyAiHallLayout } from '@/brand/vy/pages/ai/vy_ai_hall_page';
import { vyPictures } from '@/brand/vy/vy_pictures';
import { appPictures } from '@/core/constants/app_pictures';
import { appContainer } from '@/core/di/app_container';
import { AI_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { conversation, msg, signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { DRAFT_MANAGER_KEY } from '@/core/services/draft_manager';
import { installAssets } from '@/core/widgets/asset_registry';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { AiHallListData } from '@/models/ai/ai_hall_models';
import { ChatUser } from '@/models/message/chat_user';
import { LocalConversation } from '@/models/message/local_conversation';

import { conversationStateAtom, initialConversationState } from '../../message/providers/conversation_state';
import { conversationViewModelProvider } from '../../message/providers/conversation_view_model';
import { AiHallPage } from './ai_hall_parts';
import { conversationPreview, filterAiConversations, formatHotCount } from './ai_hall_pieces';

/** The key's navigator of each test, which the pages take with useNavigator() or their context. */
const nav = recordEachTest();

/**
 * Fetched from the container on each call, after signIn has run, rather than once while the module
 * loads.
 */
const drafts = () => appContainer.get(DRAFT_MANAGER_KEY);

/**
 * One object shared by the tests; getHallList is reset before each, so a test that renders a page
 * must set its own answer.
 */
const mockApi = { getHallList: jest.fn() };
beforeEach(() => {
  fakeApiForTest(AI_API_KEY, mockApi);
});

/**
 * Ids count up from 1000000001, so robots(7) ends at 1000000007. Only the first robot has the
 * values the page test looks for: 19999 reads 1.9万, and ' Female ' with its spaces and capital
 * must still produce the female mark. The others get 'x', so a single such mark is found.
 */
const robots = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    robotId: 1000000001 + i,
    nickName: `AI${i}`,
    chatCount: i === 0 ? 19999 : 0,
    sex: i === 0 ? ' Female ' : 'x',
    tags: i === 0 ? ['温柔'] : [],
    intro: '故事',
  }));
/**
 * time 0 builds a conversation without a last message. Leaving time out is different: the message
 * gets sentTime 1 while operationTime stays 0. An id such as 'abc' becomes user 0, as Number gives
 * NaN.
 */
const row = (id: string, o: { unread?: number; time?: number } = {}) =>
  new LocalConversation(
    'last words',
    conversation(id, o.time === 0 ? null : msg.text('x', { targetId: id, sentTime: o.time ?? 1 }), {
      unreadCount: o.unread ?? 0,
      operationTime: o.time ?? 0,
    }),
    ChatUser.fromJson({ userId: Number(id) || 0, nickname: `Peer ${id}`, headPic: 'p.jpg' }),
  );

let push: jest.SpyInstance;
/**
 * Reads the first argument of the latest push, so successive presses are checked without clearing
 * the spy.
 */
const lastPush = () => push.mock.calls.at(-1)?.[0] as string;
let bootstrap: jest.Mock;
beforeEach(async () => {
  installAssets(appPictures, vyPictures);
  await signIn(42);
  // Drops answers left over from the previous test, including unused Once ones.
  mockApi.getHallList.mockReset();
  push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined as never);
  bootstrap = jest.fn().mockResolvedValue(undefined);
  // The stub loads nothing, so the conversation list stays as show has set it.
  jest.spyOn(conversationViewModelProvider, 'read').mockReturnValue({ bootstrap } as never);
});

afterEach(() => installAssets());

function show(ui: React.ReactElement, rows: LocalConversation[] = []) {
  // Set before rendering so the first render already has the rows. The Provider must use this same
  // container, or the pages would read another store.
  appProviderContainer.set(conversationStateAtom, { ...initialConversationState, conversationList: rows });
  return render(
    <Provider store={appProviderContainer}>
      {ui}
      <OverlayHost />
    </Provider>,
  );
}
/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});

describe('hall rules', () => {
  // Values are cut, not rounded, to one decimal: 19999 / 10000 = 1.9999 reads 1.9万. A zero decimal
  // is dropped, so 100000 reads 10万.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [100000, '10万'],
    [250000, '25万'],
  ])('hot count %p reads %p', (n, text) => expect(formatHotCount(n)).toBe(text));

  it('keeps AI ids only, newest first, rows without a time last', () => {
    // The ids probe both edges: 999999999 falls just below the accepted range and 1100000001 just
    // above, while 1000000000 and 1100000000 are kept. 'abc' is no number. The kept rows have
    // times 0, 5 and 8, which gives the order 8, 5, 0.
    const rows = [
      row('999999999', { time: 9 }),
      row('1000000000', { time: 0 }),
      row('1100000000', { time: 5 }),
      row('1100000001', { time: 7 }),
      row('abc', { time: 3 }),
      row('1000000002', { time: 8 }),
    ];
    expect(filterAiConversations(rows).map((r) => r.conversation.targetId)).toEqual([
      '1000000002',
      '1100000000',
      '1000000000',
    ]);
  });

  it('shows a draft only when it is not blank', async () => {
    await drafts().saveDraft('1000000002', '   ');
    expect(conversationPreview(row('1000000002'), drafts())).toEqual({ draft: false, text: 'last words' });
    await drafts().saveDraft('1000000002', ' 晚点聊 ');
    expect(conversationPreview(row('1000000002'), drafts())).toEqual({ draft: true, text: '晚点聊' });
  });
});

describe('the AI hall page', () => {
  it('bootstraps the conversations, shows the strip with badges above the cards and opens chats and profiles', async () => {
    mockApi.getHallList.mockResolvedValue(AiHallListData.fromJson({ list: robots(7), hasMore: false, offset: 7 }));
    // 2002 is not an AI id, so its unread message must add no third badge. 142 is past the cap and
    // reads 99+.
    show(<AiHallPage hideNav={false} hideTop={false} />, [
      row('1000000002', { unread: 7, time: 2 }),
      row('1000000003', { unread: 142, time: 1 }),
      row('2002', { unread: 1 }),
    ]);
    await settle();
    expect(bootstrap).toHaveBeenCalledWith();
    const badges = screen.getAllByTestId('ai-unread-badge');
    expect(badges).toHaveLength(2);
    expect(badges[0]).toHaveTextContent('7');
    expect(badges[1]).toHaveTextContent('99+');
    expect(screen.getByTestId('ai-hot-count')).toHaveTextContent('1.9万');
    // Indexes 0, 3 and 6 play; the two between stay still.
    expect(screen.getAllByTestId(/^ai-hello-/).map((v) => v.props.testID)).toEqual(
      ['playing', 'still', 'still', 'playing', 'still', 'still', 'playing'].map((s) => `ai-hello-${s}`),
    );
    expect(screen.getByTestId('ai-sex-female')).toBeTruthy();
    // The second robot and the first row share the id 1000000002. The card passes the robot's name
    // AI1, whereas the strip further down passes the conversation title, whose space becomes %20.
    fireEvent.press(screen.getByTestId('ai-chat-1000000002'));
    expect(lastPush()).toBe('/chat/1000000002?nickname=AI1');
    fireEvent.press(screen.getByTestId('ai-robot-card-1000000002'));
    expect(lastPush()).toBe('/personal-home/1000000002');
    fireEvent.press(screen.getByTestId('ai-friend-1000000003'));
    expect(lastPush()).toBe('/chat/1000000003?nickname=Peer%201000000003');
  });

  it('lists every AI friend in the sheet and opens a chat after the sheet closed', async () => {
    mockApi.getHallList.mockResolvedValue(AiHallListData.fromJson({ list: [], hasMore: false }));
    show(
      <AiHallPage hideNav hideTop={false} />,
      Array.from({ length: 10 }, (_, i) => row(String(1000000001 + i), { time: 10 - i })),
    );
    await settle();
    expect(screen.getByTestId('network-state-empty')).toBeTruthy();
    expect(screen.queryByTestId('page-back')).toBeNull();
    fireEvent.press(screen.getByTestId('ai-friends-more'));
    await settle();
    expect(screen.getByText('AI好友消息')).toBeTruthy();
    expect(screen.getAllByTestId(/^ai-sheet-cell-/)).toHaveLength(10);
    fireEvent.press(screen.getByTestId('ai-sheet-cell-1000000004'));
    await settle();
    expect(screen.queryByTestId('ai-friends-sheet')).toBeNull();
    expect(lastPush()).toBe('/chat/1000000004?nickname=Peer%201000000004');
  });

  it('shows the loading view during a refresh and the error view with retry after a failed first page', async () => {
    mockApi.getHallList.mockRejectedValueOnce(new Error('offline'));
    show(<AiHallPage hideNav={false} hideTop />, [row('1000000002')]);
    await settle();
    expect([
      screen.getByTestId('network-state-error'),
      screen.queryByTestId('ai-friends-section'),
      screen.queryByText('AI交友广场'),
    ]).toEqual([expect.anything(), null, null]);
    // The promise executor runs at once, so answer is assigned before it is used. Holding the
    // promise open keeps the page in its loading state until answer is called.
    let answer!: (v: AiHallListData) => void;
    mockApi.getHallList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByTestId('network-state-button'));
    await settle();
    expect(screen.getByTestId('network-state-loading')).toBeTruthy();
    await act(async () => answer(AiHallListData.fromJson({ list: robots(1) })));
    expect(screen.getByTestId('ai-robot-card-1000000001')).toBeTruthy();
  });

  it('edition strip cells open a chat only from the avatar or title', async () => {
    mockApi.getHallList.mockResolvedValue(AiHallListData.fromJson({ list: robots(1) }));
    show(<VyAiHallLayout hideNav={false} hideTop={false} />, [row('1000000002')]);
    await settle();
    // A Pressable puts onClick on its host view, so undefined shows that the cell itself takes no
    // taps.
    expect(screen.getByTestId('ai-friend-1000000002').props.onClick).toBeUndefined();
    fireEvent.press(screen.getByTestId('ai-friend-avatar-1000000002'));
    expect(lastPush()).toBe('/chat/1000000002?nickname=Peer%201000000002');
    fireEvent.press(screen.getByTestId('ai-chat-1000000001'));
    expect(lastPush()).toBe('/chat/1000000001?nickname=AI0');
  });
});
