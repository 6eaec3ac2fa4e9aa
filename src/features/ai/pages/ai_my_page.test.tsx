/*
 * Renders the page of the user's own companions against a faked API and checks what it shows and
 * which calls it makes. Each test sets the answer of the list call, renders the page with the
 * app's provider container and an overlay host, and lets pending promises settle before looking at
 * the screen. Menu actions are followed through to their effect: a route pushed and the list
 * loaded again, or a confirmation that is cancelled and deletes nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AI_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { AiMyListData } from '@/models/ai/ai_manage_models';

import { AiMyPage } from './ai_my_page';

/** The key's navigator of each test, which the pages take with useNavigator() or their context. */
const nav = recordEachTest();

/**
 * One object shared by all tests; the hooks register it anew and clear its two functions before
 * each test.
 */
const mockApi = { getMyRobots: jest.fn(), deleteAi: jest.fn() };
beforeEach(() => {
  fakeApiForTest(AI_API_KEY, mockApi);
});

/**
 * Goes through fromJson, so the model's parsing is exercised too. Entries in over win over the
 * defaults, whose rules are blank on purpose.
 */
const list = (robots: Record<string, unknown>[], over: Record<string, unknown> = {}) =>
  AiMyListData.fromJson({ maxRobotCnt: 3, ruleInfo: '  ', robotList: robots, ...over });
/**
 * An empty async act lets promises that are already resolved run and their state updates render.
 */
const settle = () => act(async () => {});
/**
 * The store must be the app container, which the providers use; OverlayHost is where menus and
 * dialogs get drawn.
 */
const show = () =>
  render(
    <Provider store={appProviderContainer}>
      <AiMyPage />
      <OverlayHost />
    </Provider>,
  );

beforeEach(() => {
  // mockReset drops return values as well as recorded calls, so the call counts start from zero in
  // each test.
  mockApi.getMyRobots.mockReset();
  mockApi.deleteAi.mockReset();
});

describe('my AI companions', () => {
  it('reads 0/0 before the answer, then the count, the empty text and "暂无说明" for blank rules', async () => {
    let answer!: (v: AiMyListData) => void;
    // The promise is held open to observe the page before the answer. Its executor runs at once,
    // so answer is assigned by the time it is called.
    mockApi.getMyRobots.mockReturnValueOnce(new Promise((r) => (answer = r)));
    show();
    expect(screen.getByText('我的创建（0/0）')).toBeTruthy();
    await act(async () => answer(list([])));
    expect(screen.getByText('我的创建（0/3）')).toBeTruthy();
    expect(screen.getByText('暂未创建AI人物')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-my-info'));
    await settle();
    expect(screen.getByText('暂无说明')).toBeTruthy();
  });

  it('shows each status and chat count, and opens the wizard in edit mode from the menu', async () => {
    // The two statuses differ just in the case of one letter. Since getByText fails on more than
    // one match, exactly one of them must count as public.
    mockApi.getMyRobots.mockResolvedValue(
      list([
        { robotId: 1000100001, nickName: 'A', robotStatus: 'Public', chatCount: 1 },
        { robotId: 1000100002, nickName: 'B', robotStatus: 'public', chatCount: 0 },
      ]),
    );
    // Resolving with true stands for a saved edit, which is what makes the page load the list
    // again.
    const push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(true as never);
    show();
    await settle();
    expect([
      screen.getByText('公开'),
      screen.getByText('私密'),
      screen.getByText('1次聊过'),
      screen.getByText('还没有聊天记录'),
    ]).toHaveLength(4);
    fireEvent.press(screen.getByTestId('ai-my-menu-1000100002'));
    await settle();
    fireEvent.press(screen.getByText('编辑'));
    // A real 10 ms wait, since the chosen action doesn't run within the press itself.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(push.mock.calls[0]?.[0]).toBe('/ai-create?robotId=1000100002');
    // Once on opening and once after the edit returned true.
    expect(mockApi.getMyRobots).toHaveBeenCalledTimes(2);
  });

  it('asks before deleting; cancelling changes nothing', async () => {
    mockApi.getMyRobots.mockResolvedValue(list([{ robotId: 1000100001, nickName: 'A' }]));
    show();
    await settle();
    fireEvent.press(screen.getByTestId('ai-my-menu-1000100001'));
    await settle();
    fireEvent.press(screen.getByText('删除'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('删除后不可恢复，是否继续？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(mockApi.deleteAi).not.toHaveBeenCalled();
  });
});
